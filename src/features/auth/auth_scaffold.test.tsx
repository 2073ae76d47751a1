// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Branding } from '../../core/branding/branding';
import { brandingProvider } from '../../core/branding/branding_controller';
import { renderScreen } from '../../test/render_screen';
import { testAppStore } from '../../test/app_render';
import { setWindowSize } from '../../test/window_size';
import { AppIllustration } from '../../core/ui/app_illustration';
import { AuthBrand } from './auth_brand';
import { AuthScaffold } from './auth_scaffold';

// A global stubbed through `vi` outlives its test unless it is undone here.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Renders the scaffold in a window of the given size, which is set first so that the first render
 * already sees it. The store is returned so that a test can change an atom under the mounted page.
 */
async function show(width: number, height: number, withIllustration = true, footerAtIdle = false) {
  setWindowSize(width, height);
  const store = await testAppStore();
  renderScreen(
    store,
    <AuthScaffold
      title="Sign in"
      brand={<AuthBrand logoSize={80} title="Kelvora Manager" tagline="Track attendance." role="Managers" />}
      illustration={withIllustration ? AppIllustration.emptyUsers : undefined}
      primaryAction={<button type="button">Go</button>}
      footerAtIdle={footerAtIdle}
    >
      <input aria-label="Email" />
    </AuthScaffold>,
  );
  return store;
}

/**
 * Names of the pictures in document order; an empty list means no plate was rendered.
 */
const drawnIllustrations = () =>
  [...document.querySelectorAll('[data-illustration]')].map((plate) =>
    plate.getAttribute('data-illustration'),
  );

describe('AuthScaffold', () => {
  // The two widths sit on either side of the switch: 599 is the last compact width and 600 the
  // first wide one.
  it.each([
    [599, 'compact', ['empty_users']],
    [600, 'wide', []],
  ])('at %i pixels wide is %s', async (width, layout, pictures) => {
    // An unmeasured brand area counts as height 0, which is under the 160 the pane asks for, and
    // `brandPlateWidth` gets 0 - 0 - 24 = -24, under its minimum of 96, so it answers null.
    await show(width, 800);
    expect(document.querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
    // The brand pane's picture waits for the pane to be measured; jsdom measures nothing.
    expect(drawnIllustrations()).toEqual(pictures);
    // One column draws its footer once the page is up; it must still come.
    expect(await screen.findByTestId('server-address-chip')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Terms of Service' })).toBeInTheDocument();
  });

  it.each([
    [false, 'with its column'],
    [true, 'once the page is idle'],
  ])('in one column, a page whose footer is at idle: %s, draws it %s', async (footerAtIdle) => {
    await show(390, 844, true, footerAtIdle);
    // One expression serves both rows: right after rendering, the chip must be missing exactly
    // when `footerAtIdle` is true.
    expect(screen.queryByTestId('server-address-chip') === null).toBe(footerAtIdle);
    expect(await screen.findByTestId('server-address-chip')).toBeInTheDocument();
    // The legal links are mounted in the same block as the chip, so a lookup without waiting is
    // enough once the chip has been found.
    expect(screen.getByRole('button', { name: 'Terms of Service' })).toBeInTheDocument();
  });

  // Only the wide layout falls back to a default picture; the compact one leaves the plate out
  // when `illustration` is undefined.
  it('draws no picture in one column when the page gives none', async () => {
    await show(390, 844, false);
    expect(drawnIllustrations()).toEqual([]);
  });
});

describe('AuthBrand', () => {
  it("shows the page's product title until the branding names an organisation, then its app name", async () => {
    const store = await show(390, 844);
    expect(screen.getByTestId('login-app-name')).toHaveTextContent('Kelvora Manager');
    expect(screen.getByTestId('login-role')).toHaveTextContent('Managers');
    // `act` flushes the render that the atom change causes, so the next line reads the new name.
    // The non-empty `orgId` is what makes `AuthBrand` prefer `appName` over its `title`.
    act(() =>
      store.set(
        brandingProvider,
        new Branding({
          ...Branding.defaults,
          orgId: 'org_1',
          orgName: 'SMP Harapan',
          appName: 'Harapan Hadir',
        }),
      ),
    );
    expect(screen.getByTestId('login-app-name')).toHaveTextContent('Harapan Hadir');
  });

  // At 800 pixels wide the scaffold uses its two panes, yet the brand block still shortens,
  // because its form follows the height alone.
  it('is one row without tagline and role in a window under 500 pixels high', async () => {
    await show(800, 499);
    expect(screen.getByTestId('login-app-name')).toHaveTextContent('Kelvora Manager');
    expect(screen.queryByText('Track attendance.')).toBeNull();
    expect(screen.queryByTestId('login-role')).toBeNull();
  });
});
