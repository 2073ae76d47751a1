// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { AccessGateInfo, accessGateProvider } from '../../core/session/access_gate';
import { sessionProvider } from '../../core/session/session_controller';
import { SessionEndNotice, sessionEndNoticeProvider } from '../../core/session/session_end_notice';
import { override } from '@/core/state/store';
import { queryParameter } from '../../core/config/uri_reference';
import { renderScreen } from '../../test/render_screen';
import { startSandboxApi } from '../../test/sandbox_api';
import { setWindowSize } from '../../test/window_size';
import { sandboxDefaults } from '../../../sandbox/settings';
import { forgotLocation, LoginScreen } from './login_screen';

/**
 * The tests look at three sides of this object: store holds the providers the screen reads, sent
 * lists the requests, and vault holds the saved session.
 */
const api = startSandboxApi();

beforeEach(() => {
  // A width of 390 is under the 600 that useAuthWindow asks for and a height of 844 is over its
  // 500, so the page is laid out as narrow and tall.
  setWindowSize(390, 844);
  // The manager build is what makes a member's account the wrong one in the refusal test below.
  override(appVariantProvider, AppVariant.manager).apply(api.store);
});

// Puts back any global a test replaced through vi.stubGlobal, so that it does not leak into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

function open() {
  return renderScreen(api.store, <LoginScreen />, '/login');
}

/**
 * Resolves once the button is clicked, not once the server has answered, so callers wait for the
 * outcome with findBy or waitFor. The user is returned for further steps in the same test.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByTestId('login-email'), email);
  await user.type(screen.getByTestId('login-password'), password);
  await user.click(screen.getByTestId('login-submit'));
  return user;
}

/**
 * A function, because each call must filter the requests sent up to that moment.
 */
const sentLogins = () => api.sent.filter((request) => request.target === '/v1/auth/login');

describe('LoginScreen', () => {
  it('signs a manager in with the e-mail trimmed and the password exactly as typed', async () => {
    open();
    await signIn(`  ${sandboxDefaults.managerEmail} `, sandboxDefaults.demoPassword);
    await waitFor(() => expect(api.store.get(sessionProvider)).not.toBeNull());
    // Comparing the whole list also proves that exactly one login request went out.
    expect(sentLogins().map((request) => request.body)).toEqual([
      { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword, client: 'app' },
    ]);
    expect(api.vault.session?.user.email).toBe(sandboxDefaults.managerEmail);
  });

  it('words wrong credentials, and rewords the shown error at once when the language changes', async () => {
    open();
    const user = await signIn(sandboxDefaults.managerEmail, ' wrong ');
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Wrong email or password.');
    // The spaces around the password must reach the server, since they may be part of it; only the
    // address is trimmed.
    expect(sentLogins()[0]?.body).toMatchObject({ password: ' wrong ' });
    // The fields keep what was typed.
    expect(screen.getByTestId('login-password')).toHaveValue(' wrong ');

    // The error is held as a text in both languages, so switching rewords it without another
    // request.
    await user.click(screen.getByRole('tab', { name: 'Bahasa Indonesia' }));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Email atau kata sandi salah.');
  });

  it('refuses a member with the employee sentence and keeps nothing', async () => {
    open();
    await signIn(sandboxDefaults.memberEmail, sandboxDefaults.demoPassword);
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'This is an employee account. Sign in with the Kelvora employee app instead.',
    );
    // A refused account must leave neither a session in memory nor one in the vault.
    expect(api.store.get(sessionProvider)).toBeNull();
    expect(api.vault.session).toBeNull();
  });

  it('checks the fields before sending: the e-mail when it is left, both at submit', async () => {
    open();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('login-email'), 'sari@sekolah');
    await user.tab();
    expect(screen.getByText('Enter a valid email address.')).toBeInTheDocument();
    // The password has not been left yet, so its own message must wait for the submit.
    expect(screen.queryByText('Required')).toBeNull();
    await user.click(screen.getByTestId('login-submit'));
    expect(screen.getByText('Required')).toBeInTheDocument();
    // Fixing the address takes its message away as it is typed.
    await user.type(screen.getByTestId('login-email'), '.id');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(sentLogins()).toEqual([]);
  });

  it('shows the gate of an unverified address; "Try again" signs in again, "Back" returns to the form', async () => {
    open();
    const user = await signIn(sandboxDefaults.unverifiedEmail, sandboxDefaults.demoPassword);
    expect(await screen.findByTestId('access-gate-headline')).toHaveTextContent('Verify your email first');
    // The address ends in the language of the page, here English.
    expect(screen.getByTestId('access-gate-address').textContent).toMatch(/\/en\/$/);
    expect(screen.getByTestId('access-gate-open')).toBeInTheDocument();

    await user.click(screen.getByTestId('access-gate-retry'));
    // The retry signs in one animation frame later, hence the wait. The count goes from 1 to 2.
    await waitFor(() => expect(sentLogins()).toHaveLength(2));
    expect(await screen.findByTestId('access-gate-headline')).toBeInTheDocument();

    await user.click(screen.getByTestId('access-gate-back'));
    // The field values live in LoginScreen, which stays mounted while the gate stands in for the
    // form, so the address is still there.
    expect(screen.getByTestId('login-email')).toHaveValue(sandboxDefaults.unverifiedEmail);
    expect(sentLogins()).toHaveLength(2);
  });

  it('shows a gate or a notice that an ended session left, and clears both on the next attempt', async () => {
    // Set before the page opens, the way a session that ended earlier would leave it.
    act(() => api.store.set(accessGateProvider, AccessGateInfo.emailNotVerified));
    open();
    const user = userEvent.setup();
    expect(screen.getByTestId('access-gate-headline')).toBeInTheDocument();
    await user.click(screen.getByTestId('access-gate-back'));
    expect(api.store.get(accessGateProvider)).toBeNull();

    // The page is already mounted here, so act lets it render the new notice before the next line
    // looks for it.
    act(() => api.store.set(sessionEndNoticeProvider, SessionEndNotice.banned));
    expect(screen.getByTestId('session-end-notice')).toHaveTextContent('This account is banned.');
    await signIn(sandboxDefaults.managerEmail, 'wrong-password');
    // No wait is needed: signIn clears the notice before it sends, so even an attempt that fails
    // removes it.
    expect(screen.queryByTestId('session-end-notice')).toBeNull();
  });

  it('leads to the forgotten-password page with the typed address', async () => {
    open();
    const user = userEvent.setup();
    // The plus sign matters: unescaped in a query it can be read as a space. The outer spaces
    // check the trimming.
    await user.type(screen.getByTestId('login-email'), ' sari+guru@sekolah.id ');
    await user.click(screen.getByTestId('login-forgot'));
    const shown = await screen.findByTestId('elsewhere');
    expect(shown.textContent).toBe(forgotLocation('sari+guru@sekolah.id'));
    // Reading the parameter back proves that the address survives the round trip, not just that
    // two encodings agree.
    expect(queryParameter(shown.textContent!.split('?')[1]!, 'email')).toBe('sari+guru@sekolah.id');
  });
});

describe('forgotLocation', () => {
  it.each([
    ['', '/forgot-password'],
    ['sari@sekolah.id', '/forgot-password?email=sari%40sekolah.id'],
  ])('of %j is %s', (email, location) => {
    expect(forgotLocation(email)).toBe(location);
  });
});
