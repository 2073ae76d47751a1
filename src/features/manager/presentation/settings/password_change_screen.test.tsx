// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxDefaults } from '../../../../../sandbox/settings';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * The tests count requests and read the first one sent, so each depends on the list of sent
 * requests starting empty.
 */
const api = startSandboxApi();

// The shell and the page are loaded once, which can take a while on a busy machine.
beforeAll(async () => {
  // Imported modules stay cached, so the five-second wait in `openPassword` is not spent on
  // loading them.
  await Promise.all([import('../shell/manager_shell'), import('./password_change_screen')]);
}, 60_000);

/**
 * Opens the password page as a signed-in manager and returns its three inputs along with the
 * router.
 */
async function openPassword() {
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/account/password', api.vault.session!);
  // The inputs are looked up without waiting, so the page has to be on screen first.
  await screen.findByTestId('password-change', {}, { timeout: 5000 });
  // A string has to match the whole label, so "New password" does not also find "Repeat new
  // password". The selector leaves out anything but inputs that carries the same label.
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
  return {
    ...rendered,
    current: field('Current password'),
    next: field('New password'),
    repeat: field('Repeat new password'),
  };
}

/**
 * Filters by target, so the sign-in and other requests do not affect the counts.
 */
const changes = () => api.sent.filter((request) => request.target === '/v1/auth/change-password');

// Whole pages in jsdom, typed key by key: slow on a loaded machine.
describe('PasswordChangeScreen', { timeout: 30_000 }, () => {
  it('follows the strength while typing and checks the rules before sending', async () => {
    const { current, next, repeat } = await openPassword();
    const user = userEvent.setup();
    expect(screen.queryByTestId('pw-strength')).toBeNull();
    await user.type(next, 'a');
    expect(screen.getByTestId('pw-strength')).toHaveTextContent('Strength: weak');
    await user.type(next, 'bcDEFG1!');
    expect(screen.getByTestId('pw-strength')).toHaveTextContent('Strength: strong');
    // Breaks two rules at once: the current password equals the new one, and the repeat below
    // lacks the final `!`. Both messages must appear from a single press, with nothing sent.
    await user.type(current, 'abcDEFG1!');
    await user.type(repeat, 'abcDEFG1');
    await user.click(screen.getByTestId('pw-submit'));
    expect(screen.getByText('The new password must differ from the current one.')).toBeVisible();
    expect(screen.getByText('Repeat the new password exactly.')).toBeVisible();
    expect(changes()).toEqual([]);
  });

  it('says a wrong current password is wrong after one request, keeping the fields', async () => {
    const { current, next, repeat } = await openPassword();
    const user = userEvent.setup();
    await user.type(current, 'not-the-password');
    await user.type(next, 'Brand-new-pass-1');
    // `{Enter}` submits from the last field, so this test covers the keyboard way; the others
    // press the button.
    await user.type(repeat, 'Brand-new-pass-1{Enter}');
    expect(await screen.findByTestId('pw-error', {}, { timeout: 5000 })).toHaveTextContent(
      'The current password is wrong.',
    );
    // Exactly one request: a refused password must not be sent a second time on its own.
    expect(changes()).toHaveLength(1);
    expect(current).toHaveValue('not-the-password');
  });

  it('changes the password with the session refresh token and returns to the account page', async () => {
    const { current, next, repeat, router } = await openPassword();
    const user = userEvent.setup();
    await user.type(current, sandboxDefaults.demoPassword);
    await user.type(next, 'Brand-new-pass-1');
    await user.type(repeat, 'Brand-new-pass-1');
    await user.click(screen.getByTestId('pw-submit'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/manager/account'), { timeout: 5000 });
    expect(await screen.findByText('Password changed. Other devices have been signed out.')).toBeVisible();
    // `toEqual` allows no extra keys. The token is compared with the session held after the
    // change, so that session must still have the refresh token that was sent.
    expect(changes()[0]?.body).toEqual({
      current_password: sandboxDefaults.demoPassword,
      new_password: 'Brand-new-pass-1',
      refresh_token: api.vault.session?.refreshToken,
    });
    // Signs in directly at the sandbox with the new password, which proves that the server stored
    // it and not just that the page said so.
    const signIn = await api.sandbox.call('POST', '/v1/auth/login', {
      body: { email: sandboxDefaults.managerEmail, password: 'Brand-new-pass-1', client: 'app' },
    });
    expect(signIn.status).toBe(200);
  });
});
