/*
 * Runs the session controller against a sandbox server and checks that the state, the vault, the
 * secret store and the server agree after each way in or out. Sign-ins and invitations pass
 * through the role check before anything is saved; sign-outs end in the same local clearing. Ends
 * and refreshes announced by the REST client arrive by another path, through streams that are
 * heard only while `sessionProvider` is watched. Failures are injected at the secret store or
 * through the sandbox's control routes, and the tests then look for leftovers in each place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../api/api_exception';
import { apiClientProvider, sessionEndedProvider, sessionRefreshedProvider } from '../api/api_providers';
import { appVariantProvider, AppVariant } from '../config/app_variant';
import { Role } from '../models/role';
import { controllerOf, override } from '@/core/state/store';
import { sessionSecretKey } from '../storage/secret_store';
import type { MemorySecretStore } from '../storage/secret_store';
import { sandboxDefaults } from '../../../sandbox/settings';
import { testSession } from '../../test/sessions';
import { startSandboxApi } from '../../test/sandbox_api';
import { AccessGateInfo, accessGateOf, accessGateProvider } from './access_gate';
import { sessionProvider } from './session_controller';
import { SessionEndNotice, sessionEndNoticeProvider } from './session_end_notice';
import { WrongAppException } from './wrong_app_exception';

const api = startSandboxApi();

// The empty subscription mounts `sessionProvider` and with it `sessionAnnouncements`; without it,
// the ended and refreshed events in the tests below would change nothing. The manager variant
// decides which roles `#admit` lets in: owner and manager here, but not user.
beforeEach(() => {
  override(appVariantProvider, AppVariant.manager).apply(api.store);
  // The router and the root object watch the session for the application's life.
  api.store.sub(sessionProvider, () => {});
});

/**
 * These helpers are functions so that each call reads `api` afresh; a list captured once would go
 * stale when a test replaces `api.sent`.
 */
const session = () => controllerOf(api.store, sessionProvider);
const secrets = () => api.vault.store as MemorySecretStore;
const logouts = () => api.sent.filter((request) => request.target === '/v1/auth/logout');
/**
 * A zero timer fires after the promise callbacks already queued, giving the announcement handlers
 * time to run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The two reasons the sign-in page may show, as one value per test. */
const reasons = () => ({
  gate: api.store.get(accessGateProvider),
  notice: api.store.get(sessionEndNoticeProvider),
});

describe('SessionController admission', () => {
  it.each([
    ['an owner', sandboxDefaults.ownerEmail, Role.owner],
    ['a manager', sandboxDefaults.managerEmail, Role.manager],
  ])('admits %s and stores the server answer', async (_who, email, role) => {
    await session().signIn(email, sandboxDefaults.demoPassword);
    const state = api.store.get(sessionProvider);
    expect(state?.user.role).toBe(role);
    // Identity, not equality: the vault and the state share one session object, and only the
    // secret store holds a JSON copy.
    expect(api.vault.session).toBe(state);
    expect(secrets().values.get(sessionSecretKey)).toBe(JSON.stringify(state?.toJson()));
    expect(logouts()).toEqual([]);
  });

  it.each([
    [
      'a member signing in',
      () => session().signIn(sandboxDefaults.memberEmail, sandboxDefaults.demoPassword),
    ],
    [
      'a member accepting an invitation',
      async () => {
        const invites = await api.sandbox.call('GET', '/__control/invites');
        const code = (invites.body.items as { invite_code: string; used: boolean }[])[0]!.invite_code;
        await session().acceptInvite(code, 'a-new-password-1');
      },
    ],
  ])('refuses %s: one logout with the new refresh token, nothing kept', async (_case, attempt) => {
    // The controller throws a refused session away without showing it to the caller, so the test
    // takes its refresh token from what the server's `open` returned. The spy still runs the real
    // method.
    const opened = vi.spyOn(api.sandbox.server.state.sessions, 'open');
    // Turns the rejection into a value to inspect; if the attempt wrongly succeeded, `undefined`
    // would fail the next assertion.
    const refused = await attempt().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(WrongAppException);
    expect((refused as WrongAppException).role).toBe(Role.user);
    const issued = opened.mock.results[0]!.value as { refreshToken: string };
    expect(logouts().map((request) => request.body)).toEqual([{ refresh_token: issued.refreshToken }]);
    expect(api.sandbox.server.state.sessions.sessionOfRefresh(issued.refreshToken)).toBeUndefined();
    // The role is checked before `vault.save`, so the vault's generation is still 0 as well: the
    // session was never saved, rather than saved and then removed.
    expect([api.store.get(sessionProvider), api.vault.session, api.vault.generation]).toEqual([
      null,
      null,
      0,
    ]);
    expect(secrets().values.size).toBe(0);
  });

  it('a session the secret store cannot keep is not half-kept: signed out, the vault empty, closed at the server', async () => {
    const opened = vi.spyOn(api.sandbox.server.state.sessions, 'open');
    // With this set, the save fails and so does the clearing that follows it. `#admit` swallows
    // the second failure, still logs out at the server and then rethrows the error from the save.
    secrets().failWith = new Error('keystore unavailable');
    await expect(
      session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword),
    ).rejects.toThrow('keystore unavailable');
    expect([api.store.get(sessionProvider), api.vault.session]).toEqual([null, null]);
    const issued = opened.mock.results[0]!.value as { refreshToken: string };
    expect(logouts().map((request) => request.body)).toEqual([{ refresh_token: issued.refreshToken }]);
    expect(api.sandbox.server.state.sessions.sessionOfRefresh(issued.refreshToken)).toBeUndefined();
  });

  it('a refused role is reported even when the logout cannot reach the server', async () => {
    // The dropped logout surfaces as an `ApiException`, which `#closeAtServer` ignores; otherwise
    // the connection error would hide the role refusal from the caller.
    await api.sandbox.call('POST', '/__control/faults', { body: { path: '/v1/auth/logout', drop: true } });
    await expect(
      session().signIn(sandboxDefaults.memberEmail, sandboxDefaults.demoPassword),
    ).rejects.toBeInstanceOf(WrongAppException);
    expect(api.store.get(sessionProvider)).toBeNull();
  });

  it('a sign-in stopped at the e-mail gate reaches the caller and names the gate', async () => {
    const refused = await session()
      .signIn(sandboxDefaults.unverifiedEmail, sandboxDefaults.demoPassword)
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    // `toBe` works because each gate has one shared, frozen instance.
    expect(accessGateOf(refused)).toBe(AccessGateInfo.emailNotVerified);
    expect([api.store.get(sessionProvider), secrets().values.size]).toEqual([null, 0]);
  });
});

describe('accessGateOf', () => {
  // Both the class and the code must match: the last row has the right text but is not an
  // `ApiException`, so it names no gate.
  it.each([
    ['the server code', new ApiException('email_not_verified', 'Verify first', { statusCode: 403 }), true],
    ['another server code', new ApiException('banned', 'Banned', { statusCode: 403 }), false],
    ['a plain error with that text', new Error('email_not_verified'), false],
  ])('%s', (_case, error, gated) => {
    expect(accessGateOf(error)).toBe(gated ? AccessGateInfo.emailNotVerified : null);
  });
});

describe('a session ended by the server', () => {
  it.each([
    ['an expired session', 401, 'expired', { gate: null, notice: SessionEndNotice.expired }],
    ['a banned person', 403, 'banned', { gate: null, notice: SessionEndNotice.banned }],
    [
      'an unverified address',
      403,
      'email_not_verified',
      { gate: AccessGateInfo.emailNotVerified, notice: null },
    ],
  ])('%s signs out and sets exactly one reason', async (_case, status, code, expected) => {
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    // The two calls work together: expired access tokens force the next request to refresh, and
    // the ended session makes the server refuse that refresh with the given status and code. The
    // request rejects for its caller, while the sign-out arrives separately through the ended
    // stream, hence `settle`.
    await api.sandbox.call('POST', '/__control/end-sessions', { body: { status, code } });
    await api.sandbox.call('POST', '/__control/expire-access-tokens');
    await expect(api.store.get(apiClientProvider).get('/v1/org')).rejects.toBeInstanceOf(ApiException);
    await settle();
    expect(api.store.get(sessionProvider)).toBeNull();
    expect(reasons()).toEqual(expected);
  });

  // Each row plants the opposite reason first. The handler writes both providers on every end, one
  // of them with null, so the planted value must disappear.
  it.each([
    [
      'a notice before a gate',
      () => api.store.set(sessionEndNoticeProvider, SessionEndNotice.banned),
      new ApiException('email_not_verified', 'Verify', { statusCode: 403 }),
      { gate: AccessGateInfo.emailNotVerified, notice: null },
    ],
    [
      'a gate before a notice',
      () => api.store.set(accessGateProvider, AccessGateInfo.emailNotVerified),
      new ApiException('banned', 'Banned', { statusCode: 403 }),
      { gate: null, notice: SessionEndNotice.banned },
    ],
  ])('%s: the earlier reason does not stay beside the new one', async (_case, earlier, error, expected) => {
    earlier();
    api.store.get(sessionEndedProvider).emit(error);
    await settle();
    expect(reasons()).toEqual(expected);
  });

  it('the reason outlives the session until the sign-in page clears it', async () => {
    api.store.get(sessionEndedProvider).emit(new ApiException('banned', 'Banned', { statusCode: 403 }));
    await settle();
    // Signing in touches neither reason; only the two `clear` calls below remove them.
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    expect(reasons().notice).toBe(SessionEndNotice.banned);
    controllerOf(api.store, sessionEndNoticeProvider).clear();
    controllerOf(api.store, accessGateProvider).clear();
    expect(reasons()).toEqual({ gate: null, notice: null });
  });
});

describe('a refreshed session', () => {
  it('replaces the state after a token refresh while signed in', async () => {
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    const before = api.store.get(sessionProvider);
    await api.sandbox.call('POST', '/__control/expire-access-tokens');
    await api.store.get(apiClientProvider).get('/v1/org');
    await settle();
    const after = api.store.get(sessionProvider);
    expect(after).not.toBe(before);
    expect(after).toBe(api.vault.session);
    // A refresh also replaces the refresh token, so a later sign-out has to read the current one
    // from the vault, not one remembered from sign-in.
    expect(after?.refreshToken).not.toBe(before?.refreshToken);
  });

  it('is ignored while signed out', async () => {
    // Emitted with nobody signed in, like a refresh that finishes after a sign-out; accepting it
    // would bring the session back.
    api.store.get(sessionRefreshedProvider).emit(testSession('late', 'late'));
    await settle();
    expect(api.store.get(sessionProvider)).toBeNull();
  });
});

describe('SessionController.signOut and forgetLocalSession', () => {
  it('signs out with the stored refresh token', async () => {
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    // Read before `signOut`, which empties the vault.
    const refreshToken = api.vault.session?.refreshToken;
    await session().signOut();
    expect(logouts().map((request) => request.body)).toEqual([{ refresh_token: refreshToken }]);
    expect([api.store.get(sessionProvider), api.vault.session, secrets().values.size]).toEqual([
      null,
      null,
      0,
    ]);
  });

  // The number is how many logout requests are expected: a dropped one still counts as sent, while
  // forgetting locally sends none.
  it.each([
    [
      'a sign-out while offline',
      async () => {
        await api.sandbox.call('POST', '/__control/faults', {
          body: { path: '/v1/auth/logout', drop: true },
        });
        await session().signOut();
      },
      1,
    ],
    ['forgetting the local session', () => session().forgetLocalSession(), 0],
  ])('%s still clears the session', async (_case, leave, requests) => {
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    api.sent = [];
    await leave();
    expect(logouts()).toHaveLength(requests);
    expect([api.store.get(sessionProvider), api.vault.session, secrets().values.size]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it('a secret store that cannot delete still leaves the console signed out', async () => {
    await session().signIn(sandboxDefaults.managerEmail, sandboxDefaults.demoPassword);
    api.sent = [];
    // Set only after the sign-in, whose own save would otherwise fail and leave no session to
    // forget.
    secrets().failWith = new Error('keystore locked');
    // The caller learns of the failed delete, yet the `finally` in `#clear` has already set the
    // state to null.
    await expect(session().forgetLocalSession()).rejects.toThrow('keystore locked');
    expect([api.store.get(sessionProvider), api.vault.session]).toEqual([null, null]);
  });
});
