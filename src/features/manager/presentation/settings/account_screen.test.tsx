// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { sandboxDefaults } from '../../../../../sandbox/settings';
import { sessionProvider } from '@/core/session/session_controller';
import { renderConsoleAt } from '@/test/console_render';
import { startSandboxApi } from '@/test/sandbox_api';
import { setWindowSize } from '@/test/window_size';

/**
 * One sandbox API serves the whole file: the helper signs in through it, and the tests use it to
 * inject faults and to inspect the store and the requests sent.
 */
const api = startSandboxApi();

// The shell and the page are loaded once, which can take a while on a busy machine.
beforeAll(async () => {
  // The imported modules are not used here. Loading them beforehand keeps that time out of each
  // test's own timeout.
  await Promise.all([import('../shell/manager_shell'), import('./account_screen')]);
}, 60_000);

/**
 * Signing in has to come first, because the session it leaves in the vault is handed to the
 * render. The helper waits for the page but not for its phones, which arrive by a read of their
 * own, so tests wait for the cards themselves.
 */
async function openAccount() {
  setWindowSize(1280, 800);
  await api.signIn();
  const rendered = await renderConsoleAt(api.store, '/manager/account', api.vault.session!);
  await screen.findByTestId('account-screen', {}, { timeout: 5000 });
  return rendered;
}

/**
 * The query form gives an empty list instead of throwing while no phone is shown. The hyphen at
 * the end of the pattern keeps out the surrounding list, whose test id is account-phones.
 */
const phoneCards = () => screen.queryAllByTestId(/^account-phone-/);

// Whole pages in jsdom, typed key by key: slow on a loaded machine.
describe('AccountScreen', { timeout: 30_000 }, () => {
  it('shows the profile and the phones, active with a revoke button, revoked without', async () => {
    await openAccount();
    expect(screen.getByText(sandboxDefaults.managerEmail)).toBeVisible();
    await waitFor(() => expect(phoneCards()).toHaveLength(2), { timeout: 5000 });
    const [active, revoked] = phoneCards();
    // The title and the status are separate paragraphs, and text content joins them without a
    // space, hence '13Active'.
    expect(active).toHaveTextContent(/Xiaomi Redmi Note 13Active · last used /);
    expect(within(active!).getByRole('button', { name: 'Revoke phone' })).toBeVisible();
    expect(revoked).toHaveTextContent(/OPPO A78Revoked · last used /);
    expect(within(revoked!).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('account-load-more')).toBeNull();
  });

  it('loads further pages of 50 until the last, and revokes a phone after asking', async () => {
    await api.sandbox.call('POST', '/__control/phones', {
      body: { email: sandboxDefaults.managerEmail, count: 60 },
    });
    await openAccount();
    const user = userEvent.setup();
    // The account starts with 2 phones and 60 were added, 62 in all: the first page brings 50 and
    // the second the remaining 12.
    await waitFor(() => expect(phoneCards()).toHaveLength(50), { timeout: 5000 });
    await user.click(screen.getByTestId('account-load-more'));
    await waitFor(() => expect(phoneCards()).toHaveLength(62), { timeout: 5000 });
    expect(screen.queryByTestId('account-load-more')).toBeNull();
    const first = phoneCards()[0]!;
    await user.click(within(first).getByRole('button', { name: 'Revoke phone' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('can no longer be used for attendance. Revoking cannot be undone.');
    // The card and the dialog both have a button with this name, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Revoke phone' }));
    await waitFor(() => expect(phoneCards()[0]).toHaveTextContent('Revoked'), { timeout: 5000 });
    // The card's text alone would not reveal a repeated request; this shows that one confirmation
    // sent one DELETE.
    expect(api.sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  });

  it.each([
    ['the first read fails with nothing listed', 'error view'],
    ['a revocation fails', 'toast'],
  ])('when %s it shows the %s', async (_, shown) => {
    if (shown === 'error view') {
      // The fault is set before the page opens so that it meets the first read. The retry is then
      // expected to list both phones.
      api.fault('GET', '/v1/me/devices', { status: 500 });
      await openAccount();
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: /Try again/ }, { timeout: 5000 }));
      await waitFor(() => expect(phoneCards()).toHaveLength(2), { timeout: 5000 });
      return;
    }
    await openAccount();
    const user = userEvent.setup();
    await waitFor(() => expect(phoneCards()).toHaveLength(2), { timeout: 5000 });
    const id = phoneCards()[0]!.dataset.testid!.replace('account-phone-', '');
    // This fault needs the phone's id in its path, so it can be set only after the cards are
    // listed.
    api.fault('DELETE', `/v1/me/devices/${id}`, { status: 500 });
    await user.click(within(phoneCards()[0]!).getByRole('button', { name: 'Revoke phone' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Revoke phone' }));
    expect(await screen.findByTestId('toast', {}, { timeout: 5000 })).toBeVisible();
    // The button is disabled while its request runs. Waiting for it to come back shows that the
    // failure also cleared the phone's revoking mark.
    await waitFor(() =>
      expect(within(phoneCards()[0]!).getByRole('button', { name: 'Revoke phone' })).not.toHaveAttribute(
        'aria-disabled',
        'true',
      ),
    );
    expect(phoneCards()[0]).toHaveTextContent('Active');
  });

  it('signs out only after the question is confirmed', async () => {
    await openAccount();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('account-sign-out'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancel must leave the session in place; the null checked at the end is what signed out means
    // in the store.
    expect(api.store.get(sessionProvider)).not.toBeNull();
    await user.click(screen.getByTestId('account-sign-out'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(api.store.get(sessionProvider)).toBeNull(), { timeout: 5000 });
  });
});
