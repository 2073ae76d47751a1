/*
 * Runs the auth, user and branding endpoints against a sandbox server and checks both what goes
 * out and what comes back. One sandbox connection serves the whole suite: endpoints come from its
 * store, and each request they send is recorded in `api.sent` with its target and body. The exact
 * comparisons rely on that record being empty when a test begins. Neither `api.signIn()` nor
 * direct `api.sandbox.call` requests appear in it, so tests can prepare state without disturbing
 * the expected list.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from '../../../sandbox/settings';
import { startSandboxApi } from '../../test/sandbox_api';
import { ApiException } from './api_exception';
import { authApiProvider, brandingApiProvider, userApiProvider } from './account_endpoint_providers';

const api = startSandboxApi();
const password = sandboxDefaults.demoPassword;

describe('AuthApi', () => {
  it('signs in without a token, sending the fixed client, and reads the session', async () => {
    const session = await api.store.get(authApiProvider).login(sandboxDefaults.managerEmail, password);
    expect(session.user.email).toBe(sandboxDefaults.managerEmail);
    expect(session.accessToken).not.toBe('');
    expect(api.sent).toEqual([
      {
        method: 'POST',
        target: '/v1/auth/login',
        body: { email: sandboxDefaults.managerEmail, password, client: 'app' },
        signed: false,
      },
    ]);
  });

  it('hands a refused sign-in over as the server error', async () => {
    // The catch turns the rejection into a value to inspect; a login that wrongly succeeded would
    // yield a session and fail the instance check. Login uses `AuthMode.none`, so its 401 is
    // passed on without a token refresh or replay.
    const failure = await api.store
      .get(authApiProvider)
      .login(sandboxDefaults.managerEmail, 'wrong')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'unauthorized', statusCode: 401 });
  });

  it('activates an invitation and completes a password reset with the bodies the server reads', async () => {
    const auth = api.store.get(authApiProvider);
    const invites = await api.sandbox.call('GET', '/__control/invites');
    // Takes the first unused invitation, since the test needs one that can still be accepted; the
    // sandbox must hold at least one, or reading its code below throws.
    const open = (invites.body.items as { invite_code: string; used: boolean; email: string }[]).find(
      (invite) => !invite.used,
    )!;
    const session = await auth.acceptInvite(open.invite_code, 'a-new-password-1');
    expect(session.user.email).toBe(open.email);
    expect(api.sent[0]!.body).toEqual({ invite_code: open.invite_code, password: 'a-new-password-1' });

    await auth.forgotPassword(sandboxDefaults.ownerEmail);
    const link = await api.sandbox.call('GET', `/__control/reset-link?email=${sandboxDefaults.ownerEmail}`);
    await auth.resetPassword(link.body.token, 'another-password-2');
    // The first entry is the accepted invitation, checked above. The control call that fetched the
    // reset link leaves no entry, so exactly two remain.
    expect(api.sent.slice(1).map((sent) => [sent.target, sent.body])).toEqual([
      ['/v1/auth/forgot-password', { email: sandboxDefaults.ownerEmail }],
      ['/v1/auth/reset-password', { token: link.body.token, password: 'another-password-2' }],
    ]);
    // Signing in with the new password proves the reset took effect, not just that the request was
    // well formed.
    await expect(auth.login(sandboxDefaults.ownerEmail, 'another-password-2')).resolves.toBeDefined();
  });

  it('changes the password with the bearer token and signs out with the refresh token', async () => {
    await api.signIn();
    const auth = api.store.get(authApiProvider);
    // Read before the calls, because the same token must appear in both bodies: it names the
    // session that survives the password change, and then the one to end.
    const refreshToken = api.vault.session!.refreshToken;
    await auth.changePassword(password, 'changed-password-3', refreshToken);
    await auth.logout(refreshToken);
    expect(api.sent.map((sent) => [sent.target, sent.body])).toEqual([
      [
        '/v1/auth/change-password',
        { current_password: password, new_password: 'changed-password-3', refresh_token: refreshToken },
      ],
      ['/v1/auth/logout', { refresh_token: refreshToken }],
    ]);
  });
});

describe('UserApi', () => {
  it('lists the own phones with only the limit on the first page', async () => {
    await api.signIn();
    const page = await api.store.get(userApiProvider).myDevices();
    expect(api.sent[0]!.target).toBe('/v1/me/devices?limit=50');
    expect(Array.isArray(page.items)).toBe(true);
  });

  // An empty id would leave the path without its segment, and URL resolution treats "." and ".."
  // as steps within the path, so percent-encoding alone cannot protect them.
  it.each(['', '.', '..'])('refuses the device id %j before any request', async (id) => {
    await api.signIn();
    await expect(api.store.get(userApiProvider).revokeDevice(id)).rejects.toMatchObject({
      code: 'validation',
    });
    expect(api.sent).toEqual([]);
  });
});

describe('BrandingApi', () => {
  it('reads the signed-in branding and the public one of the same organisation alike', async () => {
    await api.signIn();
    const branding = api.store.get(brandingApiProvider);
    const mine = await branding.mine();
    expect(mine.orgId).not.toBe('');
    const publicOne = await branding.publicBranding(mine.orgId);
    expect(publicOne.equals(mine)).toBe(true);
    expect(api.sent.map((sent) => sent.target)).toEqual([
      '/v1/branding',
      `/v1/public/orgs/${encodeURIComponent(mine.orgId)}/branding`,
    ]);
  });

  // Unencoded, "a/../b" would resolve to the address of organisation "b". With each slash written
  // as %2F it stays a single segment, which matches no organisation, hence the 404.
  it('keeps an organisation id with a slash within one path segment', async () => {
    await expect(api.store.get(brandingApiProvider).publicBranding('a/../b')).rejects.toMatchObject({
      statusCode: 404,
    });
    expect(api.sent[0]!.target).toBe('/v1/public/orgs/a%2F..%2Fb/branding');
  });
});
