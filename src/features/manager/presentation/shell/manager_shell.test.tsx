// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConsolePages, renderConsoleAt } from '../../../../test/console_render';
import { testAppStore } from '../../../../test/app_render';
import { setWindowSize } from '../../../../test/window_size';

// The console's pages load on first use; loading every page these tests open once, up front, keeps
// each test to its own work (a cold import under load outlasts a five-second wait).
beforeAll(() =>
  loadConsolePages([
    '/manager/users/u-1',
    '/manager/templates',
    '/manager/account/password',
    '/manager/today',
    '/manager/sites',
    '/manager/overview',
    '/manager/org',
  ]),
);

/**
 * Window size and language are set before the render, so the first drawing already has the layout
 * and wording under test. It resolves once the frame is present, which does not mean that the page
 * inside has been drawn; tests that need the page wait for it themselves.
 */
async function shellAt(location: string, width = 1280, locale: 'en' | 'id' = 'en') {
  setWindowSize(width, 800);
  const store = await testAppStore(locale);
  const rendered = await renderConsoleAt(store, location);
  await screen.findByTestId('manager-shell', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Accepts the label in either language, since one test below renders in Indonesian. `getByRole`
 * throws unless exactly one element matches.
 */
const navigation = () => screen.getByRole('navigation', { name: /^(Sections|Bagian)$/ });
/**
 * Answers a list, not a single name, so comparing it with a one-item array also fails when two
 * sections are marked as current. The visible text stands in where a button has no `aria-label`.
 */
const selectedSection = () =>
  within(navigation())
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);
/**
 * Takes in every button outside the navigation, the page's own included, so callers have to filter
 * for the labels they care about.
 */
const strip = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => !navigation().contains(button))
    .map((button) => button.textContent);

describe('ManagerShell', () => {
  // The title follows the tab where the strip is shown, and the section otherwise: the templates
  // page is titled "Faces" although its section is "People", while a single user's page shows no
  // strip and is titled "People". The row with `?status=late` has a query, which must not disturb
  // the choice of section.
  it.each`
    location                        | section       | tabs                            | title
    ${'/manager/users/u-1'}         | ${'People'}   | ${[]}                           | ${'People'}
    ${'/manager/templates'}         | ${'People'}   | ${['Users', 'Groups', 'Faces']} | ${'Faces'}
    ${'/manager/account/password'}  | ${'Settings'} | ${[]}                           | ${'Settings'}
    ${'/manager/today?status=late'} | ${'Today'}    | ${[]}                           | ${'Today'}
    ${'/manager/sites'}             | ${'Devices'}  | ${[]}                           | ${'Devices'}
  `(
    'at $location selects $section, shows the tabs $tabs and titles the window $title',
    async ({ location, section, tabs, title }) => {
      await shellAt(location);
      // A page that is built shows itself; the others show their stand-in.
      await screen.findByTestId(
        /^(manager-stand-in|today-screen|devices-hub|password-change|user-edit-screen|faces-screen)$/,
        {},
        {
          timeout: 5000,
        },
      );
      expect(selectedSection()).toEqual([section]);
      // Filtering drops the page's own buttons; the comparison then checks that the expected tabs
      // appear once each and in this order.
      expect(strip().filter((label) => tabs.includes(label))).toEqual(tabs);
      expect(document.title).toBe(`${title} · Kelvora`);
    },
  );

  it('goes to a chosen section in place of the page it was chosen from', async () => {
    const { router } = await shellAt('/manager/users/u-1');
    await userEvent.click(within(navigation()).getByRole('button', { name: 'Settings' }));
    // Navigation finishes after the click has returned, so the path is polled. The history action
    // is read only once the new path is in place.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/manager/org'), { timeout: 5000 });
    expect(router.state.historyAction).toBe('REPLACE');
    await vi.waitFor(() => expect(selectedSection()).toEqual(['Settings']), { timeout: 5000 });
  });

  it('enlarges the body text wider than a phone and keeps the theme on a phone', async () => {
    await shellAt('/manager/overview', 800);
    const roomy = screen.getByTestId('manager-shell').style;
    // The sizes are in rem of 16 pixels and the line height is a ratio: 15/16 is 0.9375 with 22/15
    // as 1.4667, and below 13/16 is 0.8125 with 18/13 as 1.3846. The patterns stop before the font
    // family, which is left open.
    expect(roomy.getPropertyValue('--type-body-medium')).toMatch(/^400 0\.9375rem\/1\.4667 /);
    expect(roomy.getPropertyValue('--type-label-small')).toMatch(/^600 0\.8125rem\/1\.3846 /);
  });

  it('keeps the theme text on a phone, and names the sections in the active language', async () => {
    await shellAt('/manager/overview', 390, 'id');
    // On a compact window the frame gets no inline style, and an unset property reads as an empty
    // string; the theme's own value then applies.
    expect(screen.getByTestId('manager-shell').style.getPropertyValue('--type-body-medium')).toBe('');
    expect(selectedSection()).toEqual(['Hari ini']);
  });
});
