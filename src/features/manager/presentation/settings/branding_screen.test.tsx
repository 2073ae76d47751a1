// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { brandingProvider } from '@/core/branding/branding_controller';
import { colorToHex } from '@/core/theme/color';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * Shared by the tests below: its store is the one the console renders with, `sent` lists the
 * requests that the assertions inspect, and `fault` makes a chosen method and path fail.
 */
const api = startSandboxApi();

// The shell and the page are loaded once, which can take a while on a busy machine.
beforeAll(async () => {
  // Loading here has its own 60 second limit, so it does not use up a test's 30 seconds or the 5
  // second wait in openBranding.
  await Promise.all([import('../shell/manager_shell'), import('./branding_screen')]);
}, 60_000);

/**
 * Signing in has to come before rendering, because the session is read from the vault as an
 * argument and the `!` checks nothing at run time. The primary field exists only once the branding
 * has loaded, so finding it also means that the editor is ready.
 */
async function openBranding() {
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/branding', api.vault.session!);
  const primary = await screen.findByTestId('branding-primary', {}, { timeout: 5000 });
  return { ...rendered, primary };
}

/**
 * Reads the colour held by the app's store, not the one in the form, and does so at each call, so
 * a test can compare before and after a save.
 */
const shownPrimary = () => colorToHex(api.store.get(brandingProvider).primaryColor);
const toasts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);
/**
 * Twelve bytes and no real picture: the upload test needs no more than that checkLogo takes them
 * for a PNG.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Fires the change event directly, so the input's `accept` list filters nothing and the GIF and
 * SVG cases get as far as checkLogo.
 */
function pick(file: File) {
  fireEvent.change(screen.getByTestId('branding-logo-file'), { target: { files: [file] } });
}

// Whole pages in jsdom, typed key by key: slow on a loaded machine.
describe('BrandingScreen', { timeout: 30_000 }, () => {
  it('reports a colour that needs darkening, adopts the suggestion, and saves it for the whole app', async () => {
    const { primary } = await openBranding();
    const user = userEvent.setup();
    await user.clear(primary);
    // Typed in lower case on purpose or not, the field stores it as #FFF176, since the screen
    // upper-cases each colour edit.
    await user.type(primary, '#fff176');
    expect(screen.getByTestId('branding-contrast-note')).toHaveTextContent(
      'The app adjusts this colour slightly',
    );
    expect(screen.getByTestId('branding-suggestion')).toHaveTextContent(
      'This colour is too light for white text. The apps use #837800 instead.',
    );
    await user.click(screen.getByTestId('branding-use-suggestion'));
    expect(screen.getByTestId('branding-contrast-note')).toHaveTextContent(
      'Text on the primary colour is readable',
    );
    // Taken from the field after the suggestion is adopted, so the last assertion compares the
    // store with what the user saw and not with a second copy of the hex.
    const fitted = (primary as HTMLInputElement).value;
    await user.click(screen.getByTestId('branding-save'));
    await waitFor(
      () => expect(toasts()).toContain('Branding saved. The apps pick it up at their next refresh.'),
      {
        timeout: 5000,
      },
    );
    expect(shownPrimary()).toBe(fitted);
  });

  it('names the suggested colour, without calling it too light, when only a vivid colour’s chroma is capped', async () => {
    const { primary } = await openBranding();
    const user = userEvent.setup();
    await user.clear(primary);
    // Here fittedDarker has to be false although the report is adjusted, which selects the "too
    // vivid" sentence instead of the "too light" one.
    await user.type(primary, '#0000FF');
    expect(screen.getByTestId('branding-contrast-note')).toHaveTextContent(
      'The app adjusts this colour slightly',
    );
    expect(screen.getByTestId('branding-suggestion')).toHaveTextContent(
      'This colour is too vivid to show as it is. The apps use #0030E6 instead.',
    );
    await user.click(screen.getByTestId('branding-use-suggestion'));
    expect(primary).toHaveValue('#0030E6');
  });

  it('refuses a bad colour before sending anything', async () => {
    const { primary } = await openBranding();
    const user = userEvent.setup();
    await user.clear(primary);
    // Five digits after the #, so parseHexColor gives null and save returns before it calls the
    // action.
    await user.type(primary, '#00351');
    await user.click(screen.getByTestId('branding-save'));
    expect(screen.getByText('Use a colour such as #342293.')).toBeVisible();
    // Filtered by method because loading the page sends requests of its own.
    expect(api.sent.filter((request) => request.method === 'PATCH')).toEqual([]);
  });

  // Both rows fail the same path and differ in the method: a failing PATCH is the save itself, a
  // failing GET is the read that follows it. `kept` says whether the new colour survives in the
  // app.
  it.each([
    ['a refused save rolls the app back', 500, 'PATCH', false],
    ['a save whose read-back failed keeps the change and says saved', 500, 'GET', true],
  ])('%s', async (_, status, method, kept) => {
    const { primary } = await openBranding();
    const user = userEvent.setup();
    const before = shownPrimary();
    await user.clear(primary);
    await user.type(primary, '#342293');
    // Set after the page has loaded, so the fault cannot hit the requests that open it.
    api.fault(method, '/v1/org', { status });
    await user.click(screen.getByTestId('branding-save'));
    await waitFor(() => expect(toasts()).toHaveLength(1), { timeout: 5000 });
    // Compares a boolean so that one line serves both rows: the refused save must show some other
    // message, whose wording is left open.
    expect(toasts()[0] === 'Branding saved. The apps pick it up at their next refresh.').toBe(kept);
    expect(shownPrimary()).toBe(kept ? '#342293' : before);
    // The typed colour stays in the field in both rows. After a refused save the form is not
    // refilled, so the user can try again without retyping.
    expect(primary).toHaveValue('#342293');
  });

  // The first row is 3,145,728 bytes, and 3,145,728 / 1,048,576 gives the "3.0 MB" of its message.
  // The SVG row has a .png name, which shows that the extension alone does not get a file
  // accepted.
  it.each([
    [
      'a file over 2 MB, unread',
      new File([new Uint8Array(3_145_728)], 'big.png'),
      'The file is 3.0 MB. The limit is 2 MB.',
    ],
    [
      'an SVG renamed .png',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.png'),
      'SVG images are not supported. Export the logo as PNG, JPEG or WebP.',
    ],
    ['a GIF', new File(['GIF89a....'], 'logo.gif'), 'That file is not a PNG, JPEG or WebP image.'],
    ['an empty file', new File([], 'logo.png'), 'That file is empty.'],
  ])('refuses %s without sending it', async (_, file, message) => {
    await openBranding();
    pick(file);
    // Compares the whole list, so a second toast beside the expected one would fail the test.
    await waitFor(() => expect(toasts()).toEqual([message]), { timeout: 5000 });
    expect(api.sent.filter((request) => request.target === '/v1/org/logo')).toEqual([]);
  });

  it('uploads a PNG and removes it again after asking', async () => {
    await openBranding();
    const user = userEvent.setup();
    pick(new File([png], 'logo.png', { type: 'image/png' }));
    await waitFor(() => expect(toasts()).toContain('Logo saved.'), { timeout: 5000 });
    const upload = api.sent.find((request) => request.target === '/v1/org/logo');
    expect(upload?.body).toMatchObject({ content_type: 'image/png' });
    expect(api.store.get(brandingProvider).logoUrl).not.toBeNull();
    await user.click(await screen.findByTestId('branding-logo-remove'));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    // Searched inside the dialog because the page's own button carries the same "Remove logo"
    // label.
    await user.click(within(dialog).getByRole('button', { name: 'Remove logo' }));
    await waitFor(() => expect(toasts()).toContain('Logo removed.'), { timeout: 5000 });
    expect(api.store.get(brandingProvider).logoUrl).toBeNull();
    expect(screen.queryByTestId('branding-logo-remove')).toBeNull();
  });
});
