// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadConsolePages, renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * Shared by the tests below. The refusal cases expect no PATCH in `api.sent` although an earlier
 * test sends one, so they depend on that list starting empty for each test.
 */
const api = startSandboxApi();

// The pages these tests pass through are loaded once, which can take a while on a busy machine.
beforeAll(() => loadConsolePages(['/manager/overview', '/manager/org', '/manager/account']), 60_000);

/**
 * Signs in, opens the overview and moves on to the organisation page. It returns once the form is
 * drawn, with the two text fields and the router for the tests to use.
 */
async function openOrg(width = 1280) {
  // The size is set before rendering, so the first drawing already has the layout for that width.
  setWindowSize(width, 800);
  // Must come before the render, which takes `api.vault.session` as present.
  await api.signIn();
  // Opened from the home page, so that going back has somewhere to go.
  const rendered = await renderConsoleAt(api.store, '/manager/overview', api.vault.session!);
  await rendered.router.navigate('/manager/org');
  // Only the name needs waiting for: the days field is drawn in the same form, so it can be read
  // directly afterwards.
  const name = await screen.findByRole('textbox', { name: 'Organisation name' }, { timeout: 5000 });
  return { ...rendered, name, days: screen.getByRole('textbox', { name: /Keep attendance data/ }) };
}

const saveButton = () => screen.getByTestId('org-save');
/**
 * A missing `aria-disabled` counts as enabled; only the exact value `true` means disabled.
 */
const enabled = (element: HTMLElement) => element.getAttribute('aria-disabled') !== 'true';
/**
 * Asks the sandbox directly with a sign-in of its own, so the answer does not depend on what the
 * page holds.
 */
const orgOnServer = async () =>
  (await api.sandbox.call('GET', '/v1/org', { token: await api.sandbox.signIn() })).body;

// Whole pages in jsdom, typed key by key: slow on a loaded machine.
describe('OrgSettingsScreen', { timeout: 30_000 }, () => {
  it.each([390, 1280])('at %i pixels of width, saves with a button that names itself', async (width) => {
    await openOrg(width);
    expect(saveButton()).toHaveTextContent('Save changes');
  });

  it('enables save only while something differs, and sends the trimmed values in one change', async () => {
    const { name, days } = await openOrg();
    const user = userEvent.setup();
    const before = await orgOnServer();
    expect(name).toHaveValue(before.name);
    expect(enabled(saveButton())).toBe(false);
    await user.type(name, 'x');
    expect(enabled(saveButton())).toBe(true);
    await user.clear(name);
    // Differs from the stored name only by outer spaces, which are trimmed before comparing, so
    // Save goes back to disabled.
    await user.type(name, `  ${before.name} `);
    expect(enabled(saveButton())).toBe(false);
    await user.clear(name);
    await user.type(name, '  SMP Baru ');
    await user.clear(days);
    // A leading zero is accepted: `0365` is sent as the number 365, and the field reads `365` once
    // the saved answer replaces the edits.
    await user.type(days, '0365');
    await user.click(screen.getByTestId('org-review-auto'));
    await user.click(saveButton());
    expect(await screen.findByText('Organisation saved.', {}, { timeout: 5000 })).toBeVisible();
    // `toMatchObject` checks the listed keys and lets others through, so the thumbnails setting
    // may be in the body without being named here.
    const patch = api.sent.find((request) => request.method === 'PATCH');
    expect(patch?.body).toMatchObject({
      name: 'SMP Baru',
      settings: { enroll_review: 'auto', retention_days: 365 },
    });
    expect(days).toHaveValue('365');
    expect(name).toHaveValue('SMP Baru');
    expect(enabled(saveButton())).toBe(false);
  });

  // Each row has one bad field, so the message found belongs to that field. Four of the texts
  // would pass a plain `Number()` conversion and land in range: `1.0` as 1, `1e3` as 1000, `0x10`
  // as 16 and `+30` as 30. They prove that only digits are taken. `3651` is one past the upper
  // limit.
  it.each([
    ['a blank name', '   ', '30', 'Required'],
    ['a decimal', 'SMP', '1.0', 'Enter a number from 1 to 3650.'],
    ['an exponent', 'SMP', '1e3', 'Enter a number from 1 to 3650.'],
    ['hexadecimal', 'SMP', '0x10', 'Enter a number from 1 to 3650.'],
    ['a sign', 'SMP', '+30', 'Enter a number from 1 to 3650.'],
    ['a space inside', 'SMP', ' 3 0', 'Enter a number from 1 to 3650.'],
    ['out of range', 'SMP', '3651', 'Enter a number from 1 to 3650.'],
  ])('refuses %s before sending', async (_, nameText, daysText, message) => {
    const { name, days } = await openOrg();
    const user = userEvent.setup();
    await user.clear(name);
    await user.type(name, nameText);
    await user.clear(days);
    await user.type(days, daysText);
    await user.click(saveButton());
    expect(await screen.findByText(message)).toBeVisible();
    // The message alone would not show that the save stopped; an empty list of PATCH requests
    // does.
    expect(api.sent.filter((request) => request.method === 'PATCH')).toEqual([]);
  });

  it('keeps the edits and shows the worded error when the save fails', async () => {
    const { name } = await openOrg();
    const user = userEvent.setup();
    await user.type(name, ' 2');
    api.fault('PATCH', '/v1/org', { status: 500 });
    await user.click(saveButton());
    expect(await screen.findByTestId('toast', {}, { timeout: 5000 })).not.toHaveTextContent(
      'Organisation saved.',
    );
    // An enabled button shows two things: the saving state has ended, and the edits still differ
    // from the stored organisation.
    await waitFor(() => expect(enabled(saveButton())).toBe(true));
    expect(name.getAttribute('value')).toMatch(/ 2$/);
  });

  it('shows the error view with retry when the read fails', async () => {
    // Set before the page opens so that the first read fails. The fault has to be spent by the
    // time "Try again" is pressed, since the second read must succeed. `openOrg` cannot be used
    // here, because it waits for a field that a failed read does not show.
    api.fault('GET', '/v1/org', { status: 500 });
    setWindowSize(1280, 800);
    await api.signIn();
    await renderConsoleAt(api.store, '/manager/org', api.vault.session!);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Try again/ }, { timeout: 5000 }));
    expect(
      await screen.findByRole('textbox', { name: 'Organisation name' }, { timeout: 5000 }),
    ).toBeVisible();
  });

  it('asks before leaving with unsaved changes, and Stay here keeps the page and the edits', async () => {
    const { name, router } = await openOrg();
    const user = userEvent.setup();
    await user.type(name, ' edited');
    // A section tab replaces the page (a push would keep it under the next one).
    void router.navigate('/manager/account', { replace: true });
    // The navigation above is not awaited, because the guard holds it until this dialog is
    // answered.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    await user.click(within(dialog).getByRole('button', { name: 'Stay here' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/manager/org');
    expect(name.getAttribute('value')).toMatch(/ edited$/);
  });

  it('asks again for a Back pressed the moment the first held move is let go, and discard leaves', async () => {
    const { name, router } = await openOrg();
    const user = userEvent.setup();
    await user.type(name, ' edited');
    // A section tab replaces the page (a push would keep it under the next one).
    void router.navigate('/manager/account', { replace: true });
    const dialog = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    // Back goes from within the router's own news that the held move was let go, before the page
    // has drawn that: the two moves meet in one drawing, as a quick press does on a busy phone.
    let pressed = false;
    // Listens for the first router state in which no blocker holds a move, and presses Back at
    // that instant.
    const stop = router.subscribe((state) => {
      if (pressed || [...state.blockers.values()].some((blocker) => blocker.state !== 'unblocked')) return;
      // Set before navigating, because the Back itself changes the router state and calls this
      // listener again. Without it, one press could become several.
      pressed = true;
      void router.navigate(-1);
    });
    await user.click(within(dialog).getByRole('button', { name: 'Stay here' }));
    await waitFor(() => expect(pressed).toBe(true));
    stop();
    // The first dialog has to be gone before the next search, or that search could find it and
    // pass without a second question.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    const again = await screen.findByRole('dialog', {}, { timeout: 10_000 });
    expect(again).toHaveTextContent('You have unsaved changes');
    await user.click(within(again).getByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/manager/org'));
  });

  // The guard covers moves inside the manager area only. `/login` lies outside it, so the unsaved
  // edit must neither stop the move nor open a dialog.
  it('never holds a move out of the console, such as to the sign-in page', async () => {
    const { name, router } = await openOrg();
    await userEvent.setup().type(name, ' edited');
    void router.navigate('/login');
    await waitFor(() => expect(router.state.location.pathname).not.toBe('/manager/org'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
