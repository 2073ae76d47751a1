// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { sessionProvider } from '../../core/session/session_controller';
import { override } from '@/core/state/store';
import { renderScreen } from '../../test/render_screen';
import { startSandboxApi } from '../../test/sandbox_api';
import { setWindowSize } from '../../test/window_size';
import { sandboxDefaults } from '../../../sandbox/settings';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { initialResetToken, ResetPasswordScreen } from './reset_password_screen';

/**
 * Shared by every test here. The assertions compare whole lists of sent requests, so they hold
 * only when requests of earlier tests are gone by the time a test starts.
 */
const api = startSandboxApi();
const manager = sandboxDefaults.managerEmail;

// The variant is set on the store before a test renders anything, so the screens read the manager
// variant from their first draw.
beforeEach(() => {
  setWindowSize(390, 844);
  override(appVariantProvider, AppVariant.manager).apply(api.store);
});

// Takes back globals replaced through vi.stubGlobal, so a replacement made in one test cannot
// reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Matches the target exactly and keeps the order of sending, which lets a test compare the result
 * with a complete list.
 */
const sent = (path: string) => api.sent.filter((request) => request.target === path);

/** A manager's session kept on the device, as the session state has it from the vault. */
async function signedIn(): Promise<void> {
  // The check after signing in matters to the tests that later expect the session to be gone:
  // without it, a session that never existed would satisfy them too.
  await api.signIn();
  expect(api.store.get(sessionProvider)).not.toBeNull();
}

/** Has the sandbox mail a reset link to the manager and answers its token. */
async function mailedToken(): Promise<string> {
  // The request has to come first, because it creates the link that the control call then reads.
  // The address is encoded for the query, where "@" becomes "%40".
  await api.sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: manager } });
  const link = await api.sandbox.call('GET', `/__control/reset-link?email=${encodeURIComponent(manager)}`);
  return link.body.token as string;
}

/**
 * Types the same text into both fields so that the repeat rule passes, and leaves the token field
 * to the caller. It returns right after the press, so callers wait for "reset-done" or
 * "reset-error" themselves. Passing a user in, or taking the returned one, continues with the same
 * simulated keyboard and pointer.
 */
async function setNewPassword(password: string, user = userEvent.setup()) {
  await user.type(screen.getByTestId('reset-password'), password);
  await user.type(screen.getByTestId('reset-confirm'), password);
  await user.click(screen.getByTestId('reset-submit'));
  return user;
}

describe('ForgotPasswordScreen', () => {
  it('starts with the address it was given and says the same whether or not the account exists', async () => {
    // Both addresses run against one store, and each page is unmounted before the next is drawn;
    // two forms at once would make the lookups by test id ambiguous.
    for (const email of [manager, 'nobody@sekolah.id']) {
      const { unmount } = renderScreen(api.store, <ForgotPasswordScreen email={email} />, '/forgot');
      expect(screen.getByTestId('forgot-email')).toHaveValue(email);
      await userEvent.setup().click(screen.getByTestId('forgot-submit'));
      expect(await screen.findByTestId('forgot-sent')).toHaveTextContent('The link works for 30 minutes.');
      unmount();
    }
    // The unknown address is sent to the server just like the known one, so the equal wording does
    // not come from the page holding a request back.
    expect(sent('/v1/auth/forgot-password').map((request) => request.body)).toEqual([
      { email: manager },
      { email: 'nobody@sekolah.id' },
    ]);
  });

  // An e-mail field drops the padding of what is typed into it, but an address handed over in the
  // page's link reaches the form as it was written.
  it.each([
    ['handed over by the link', '  Sari.Guru+Reset@Sekolah.ID \t', ''],
    ['typed', undefined, '  Sari.Guru+Reset@Sekolah.ID '],
  ])('sends an address %s trimmed, with its case and "+" kept', async (_how, given, typed) => {
    renderScreen(api.store, <ForgotPasswordScreen email={given} />, '/forgot');
    const user = userEvent.setup();
    if (typed !== '') await user.type(screen.getByTestId('forgot-email'), typed);
    await user.click(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-sent')).toBeInTheDocument();
    expect(sent('/v1/auth/forgot-password').map((request) => request.body)).toEqual([
      { email: 'Sari.Guru+Reset@Sekolah.ID' },
    ]);
  });

  it.each([
    [429, 'Too many requests. Wait a few minutes before trying again.'],
    [503, 'Password reset by email is not available on this server. Ask your manager for help.'],
  ])('words a refusal with status %i', async (status, sentence) => {
    // The fault is in place before the press, so the page's own request is the one that meets it.
    api.fault('POST', '/v1/auth/forgot-password', { status });
    renderScreen(api.store, <ForgotPasswordScreen email={manager} />, '/forgot');
    await userEvent.setup().click(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(sentence);
  });
});

describe('ResetPasswordScreen', () => {
  it('sets the new password with the mailed token and forgets the session kept on the device', async () => {
    // A session must exist beforehand, or the checks for null at the end would prove nothing about
    // forgetting it.
    await signedIn();
    const token = await mailedToken();
    // The token goes into the location's query as well as the prop, which gives the later check on
    // an empty query something to see removed.
    const { router } = renderScreen(
      api.store,
      <ResetPasswordScreen token={token} />,
      `/reset?token=${encodeURIComponent(token)}`,
    );
    await setNewPassword('kata-sandi-baru');
    expect(await screen.findByTestId('reset-done')).toBeInTheDocument();
    // The used token is gone from the location, replaced rather than left one step back.
    await waitFor(() => expect(router.state.location.search).toBe(''));
    expect([router.state.location.pathname, router.state.historyAction]).toEqual(['/reset', 'REPLACE']);
    // Looked up again after the location changed, to show that the replacement did not throw away
    // the finished state of the page.
    expect(screen.getByTestId('reset-done')).toBeInTheDocument();
    // The vault and the session state are checked apart, because clearing one alone would leave
    // the other holding the old session.
    expect(api.vault.session).toBeNull();
    expect(api.store.get(sessionProvider)).toBeNull();
    // Signing in with the new password shows that the server really took it, beyond the page
    // saying so.
    const signIn = await api.sandbox.call('POST', '/v1/auth/login', {
      body: { email: manager, password: 'kata-sandi-baru', client: 'app' },
    });
    expect(signIn.status).toBe(200);
  });

  it.each([
    ['the bare code', 'Ab+cd_9-x'],
    ['the code with spaces around it', '  Ab+cd_9-x \n'],
    ['the text after "token="', 'token=Ab+cd_9-x'],
    ['a whole link', 'kelvora://reset-password?token=Ab%2Bcd_9-x&lang=id'],
    ['a link with the token in its fragment', 'https://kelvora.app/reset#token=Ab+cd_9-x&x=1'],
  ])('sends the same token from %s, a literal "+" included', async (_case, pasted) => {
    renderScreen(api.store, <ResetPasswordScreen />, '/reset');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('reset-token'));
    // Goes in as one paste at the focused field, hence the press before it. For the whole link,
    // "token=Ab%2Bcd_9-x&lang=id" must give "Ab+cd_9-x": "%2B" is decoded and the next parameter
    // is cut off. In the fragment a literal "+" must not turn into a space.
    await user.paste(pasted);
    await setNewPassword('kata-sandi-baru', user);
    // This token was never mailed, so the server refuses it. Waiting for that error ensures that
    // the request has been recorded before the list is read.
    await screen.findByTestId('reset-error');
    expect(sent('/v1/auth/reset-password').map((request) => request.body)).toEqual([
      { token: 'Ab+cd_9-x', password: 'kata-sandi-baru' },
    ]);
  });

  it('keeps a route token with "+" as it is', async () => {
    renderScreen(api.store, <ResetPasswordScreen token="Ab+cd" />, '/reset');
    expect(screen.getByTestId('reset-token')).toHaveValue('Ab+cd');
  });

  it('asks for the link or code when the field holds only "token="', async () => {
    // "token=" is not empty, so it reaches the field as it is. The token's own rule has to refuse
    // it at submit, before any request goes out.
    renderScreen(api.store, <ResetPasswordScreen token="token=" />, '/reset');
    await setNewPassword('kata-sandi-baru');
    expect(screen.getByText('Paste the reset link or code from the email.')).toBeInTheDocument();
    expect(sent('/v1/auth/reset-password')).toEqual([]);
  });

  it.each([
    ['an expired link', 'expire', 'This reset link has expired. Ask for a new one.', true],
    [
      'an unknown or used link',
      'unknown',
      'This reset link is invalid or was already used. Ask for a new one.',
      true,
    ],
    ['a rate limit', 429, 'Too many requests. Wait a few minutes before trying again.', false],
    ['a server without mail', 503, 'Password reset by email is not available on this server.', false],
  ] as const)(
    'words %s, offering a new link only for the link itself',
    async (_case, cause, sentence, offer) => {
      await signedIn();
      // The link is mailed in every row, so in the two status rows the token is good and the
      // forced status is the only cause of the failure.
      let token = await mailedToken();
      if (cause === 'expire') {
        await api.sandbox.call('POST', '/__control/reset-link/expire', { body: { email: manager } });
      } else if (cause === 'unknown') {
        token = 'not-a-mailed-token';
      } else {
        // With both words ruled out, the constant rows narrow the cause to 429 or 503, which is
        // why it can serve as the status.
        api.fault('POST', '/v1/auth/reset-password', { status: cause });
      }
      renderScreen(api.store, <ResetPasswordScreen token={token} />, '/reset');
      const user = await setNewPassword('kata-sandi-baru');
      expect(await screen.findByTestId('reset-error')).toHaveTextContent(sentence);
      // The query form gives null for a missing link instead of throwing, so one comparison covers
      // the rows with and without the offer.
      const newLink = screen.queryByRole('link', { name: 'Ask for a new link' });
      expect(newLink !== null).toBe(offer);
      // A refused reset leaves the session on the device alone.
      expect(api.vault.session).not.toBeNull();
      if (newLink !== null) {
        await user.click(newLink);
        await waitFor(() => expect(screen.getByTestId('elsewhere')).toHaveTextContent('/forgot-password'));
      }
    },
  );
});

describe('initialResetToken', () => {
  it.each([
    ['Ab+cd', '#token=zz', 'Ab+cd'],
    [null, '#token=Ab+cd&x=1', 'Ab+cd'],
    ['', 'token=Ab%2Bcd', 'Ab%2Bcd'],
    [null, '#other=1', ''],
    [undefined, '', ''],
  ])('of the route token %j and the fragment %j is %j', (route, fragment, token) => {
    // A route token wins over the fragment, while null, undefined and an empty string all fall
    // through to it. "Ab%2Bcd" stays encoded here, because this step only picks the text for the
    // field.
    expect(initialResetToken(route, fragment)).toBe(token);
  });
});
