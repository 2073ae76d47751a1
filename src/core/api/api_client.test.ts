/*
 * Runs an ApiClient against a scripted transport and checks what it sends, what callers get back
 * and what happens to the stored session. A handler passed to `setup` plays the server, `seen`
 * logs the requests, and the session callbacks fill `ended` and `refreshed`. Many refresh tests
 * hold the refresh answer behind a gate: they wait until the refresh has arrived, change
 * something, then release it and compare outcomes. Where that moment doesn't matter, the gate is
 * opened before the first request. The last group sends a password change through the same client,
 * because its body carries a token that a refresh replaces.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, errorBody, fakeTransport } from '../../test/fake_transport';
import type { FakeHandler, FakeReply, SeenRequest } from '../../test/fake_transport';
import { testSession } from '../../test/sessions';
import type { AuthSession } from '../models/auth_session';
import { FormatException } from '../models/format_exception';
import type { SessionEndMessage, SessionEndSignal } from '../session/session_end_signal';
import { SessionVault } from '../session/session_vault';
import { deviceTokenSecretKey, MemorySecretStore } from '../storage/secret_store';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { AuthApi } from './auth_api';
import { AuthMode } from './auth_mode';

/**
 * The base has a path of its own, so a request for "/v1/a" reaches the handler as "/base/v1/a".
 * Handlers therefore match on the end of the path.
 */
const baseUrl = 'https://api.example.id/base';

/**
 * Saving the starting session brings the vault's generation to 1. The tests below count from
 * there: a clear or a new sign-in adds one, a successful refresh does not. Passing null skips the
 * save and gives a signed-out client.
 */
async function setup(
  handler: FakeHandler,
  session: AuthSession | null = testSession('acc-1', 'ref-1'),
  endSignal?: SessionEndSignal,
) {
  // Vault and client share this one store, so a test that makes the store fail also hits the
  // vault's session writes.
  const store = new MemorySecretStore({ [deviceTokenSecretKey]: 'device-1' });
  const vault = new SessionVault(store);
  if (session !== null) await vault.save(session);
  // The callbacks only record, so a test can tell one announcement for several failed requests
  // from one announcement per request.
  const ended: ApiException[] = [];
  const refreshed: AuthSession[] = [];
  const { transport, seen } = fakeTransport(handler);
  const client = new ApiClient({
    baseUrl,
    vault,
    store,
    transport,
    onSessionEnded: (error) => ended.push(error),
    onSessionRefreshed: (next) => refreshed.push(next),
    endSignal,
  });
  return { client, vault, store, seen, ended, refreshed };
}

/** Outcome of a promise, for comparing many at once. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Settles with a value either way, so `Promise.all` over several outcomes shows every failure
  // instead of rejecting at the first. It also handles a rejection that comes while the test is
  // still waiting for something else. An error that is no ApiException is returned whole, so it
  // can't match an expected code and message.
  try {
    return { ok: await promise };
  } catch (error) {
    return error instanceof ApiException ? { code: error.code, message: error.message } : error;
  }
}

describe('ApiClient requests', () => {
  it('sends under the base address with Accept, the bearer token and a cleaned query', async () => {
    const { client, seen } = await setup(() => ({ status: 200, body: { items: [] } }));
    // Months count from zero, so 2 is March and the query reads 2026-03-05. `Date.UTC` keeps the
    // expected text the same in whatever time zone the tests run.
    const from = new Date(Date.UTC(2026, 2, 5, 7, 4, 9, 500));
    expect(await client.get('/v1/users', { query: { from, q: null, status: undefined, limit: 50 } })).toEqual(
      {
        items: [],
      },
    );
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${baseUrl}/v1/users?from=2026-03-05T07:04:09.500Z&limit=50`,
      accept: 'application/json',
      authorization: 'Bearer acc-1',
    });
  });

  // A session and a device token are both at hand in each case, so the header depends on the mode
  // alone: "none" sends no header although a token exists.
  it.each([
    [AuthMode.user, 'Bearer acc-1'],
    [AuthMode.device, 'Bearer device-1'],
    [AuthMode.none, null],
  ])('authenticates a %s request with %j', async (auth, authorization) => {
    const { client, seen } = await setup(() => ({ status: 204 }));
    await client.post('/v1/x', { auth, body: { a: 1 } });
    expect([seen[0]?.authorization, seen[0]?.body]).toEqual([authorization, { a: 1 }]);
  });

  it('never sends a token to an address outside the base', async () => {
    const { client, seen } = await setup(() => ({ status: 200, body: {} }));
    await client.get('https://elsewhere.example/steal');
    expect(seen[0]?.url.startsWith(`${baseUrl}/`)).toBe(true);
  });

  it('sends PUT, PATCH and DELETE in user mode', async () => {
    const { client, seen } = await setup(() => ({ status: 200, body: { ok: true } }));
    await client.put('/v1/a', { n: 1 });
    await client.patch('/v1/b', { n: 2 });
    await client.delete('/v1/c');
    // None of the three calls names a mode, so this also fixes user mode as their default. The
    // DELETE is seen with no body at all.
    expect(seen.map((r) => [r.method, r.path, r.authorization, r.body])).toEqual([
      ['PUT', '/base/v1/a', 'Bearer acc-1', { n: 1 }],
      ['PATCH', '/base/v1/b', 'Bearer acc-1', { n: 2 }],
      ['DELETE', '/base/v1/c', 'Bearer acc-1', undefined],
    ]);
  });

  it('takes the answer as JSON, text or bytes; an empty JSON answer is null', async () => {
    const { client } = await setup((request) =>
      request.path.endsWith('/empty') ? { status: 204 } : { status: 200, body: 'a,b\n1,2' },
    );
    expect(await client.get('/v1/export.csv', { responseType: 'text' })).toBe('a,b\n1,2');
    expect(await client.get('/v1/export.csv', { responseType: 'bytes' })).toEqual(
      new TextEncoder().encode('a,b\n1,2'),
    );
    expect(await client.get('/v1/empty')).toBeNull();
    // The same CSV that was accepted as text and as bytes fails here, because a call without
    // `responseType` asks for JSON.
    await expect(client.get('/v1/export.csv')).rejects.toThrow(FormatException);
  });

  it('decodes a large answer and fails a large malformed one with the format error', async () => {
    const items = Array.from({ length: 2000 }, (_, i) => ({ id: `user-${i}`, name: 'Nama Panjang Sekali' }));
    const { client } = await setup((request) =>
      request.path.endsWith('/bad')
        ? { status: 200, body: `${JSON.stringify(items)}]` }
        : { status: 200, body: { items } },
    );
    // Guards the fixture: the 2000 entries come to 94,891 characters, and cutting them to 1000
    // would drop below the limit, leaving the large case untested.
    expect(JSON.stringify(items).length).toBeGreaterThan(51_200);
    expect(await client.get('/v1/users')).toEqual({ items });
    // The bad body is the complete list with one extra "]" at its end, so the fault shows only
    // after everything before it has been read.
    await expect(client.get('/v1/bad')).rejects.toThrow(FormatException);
  });

  it('turns an error answer into its ApiException and a cancellation into "cancelled"', async () => {
    const hold = deferred<FakeReply>();
    const { client } = await setup((request) =>
      request.path.endsWith('/slow')
        ? hold.promise
        : { status: 409, body: errorBody('seat_limit', 'No seats.') },
    );
    expect(await outcome(client.post('/v1/users'))).toEqual({ code: 'seat_limit', message: 'No seats.' });
    const abort = new AbortController();
    // `hold` is never resolved, so the abort alone can end this request.
    const pending = client.get('/v1/slow', { signal: abort.signal });
    abort.abort();
    const error = await pending.catch((e: unknown) => e);
    // A cancellation must not count as a network failure, so both properties are checked.
    expect([(error as ApiException).code, (error as ApiException).isNetwork]).toEqual(['cancelled', false]);
  });

  it('refuses new requests once closed', async () => {
    const { client, seen } = await setup(() => ({ status: 200, body: {} }));
    client.close();
    await expect(client.get('/v1/x')).rejects.toBeInstanceOf(ApiException);
    // Nothing was seen, so the refusal comes before the transport is reached.
    expect(seen).toEqual([]);
  });
});

/**
 * A server whose access token "acc-1" has expired: requests with "acc-2" succeed, others get 401
 * naming their own path. The refresh waits for `release` and answers with `refreshReply`;
 * `refreshAsked` settles once the refresh request has arrived, when every request that failed with
 * it has joined it.
 */
function expiringServer(refreshReply: () => FakeReply) {
  // The two gates work in opposite directions: `asked` tells the test that the refresh has
  // arrived, and `refreshGate` lets the test decide when it is answered.
  const refreshGate = deferred();
  const asked = deferred();
  const handler: FakeHandler = async (request: SeenRequest) => {
    // Checked before the token, because the refresh carries no bearer token and would otherwise
    // get the 401 below.
    if (request.path.endsWith('/v1/auth/refresh')) {
      // Must come before the wait: tests await `refreshAsked` and only then release, so the other
      // order would leave both sides waiting for each other.
      asked.resolve();
      await refreshGate.promise;
      // Called only once the gate is open, so a reply function that throws makes the refresh fail
      // at that moment, like a broken connection.
      return refreshReply();
    }
    if (request.authorization === 'Bearer acc-2') return { status: 200, body: { path: request.path } };
    return { status: 401, body: errorBody('expired', `expired at ${request.path}`) };
  };
  return { handler, refreshAsked: asked.promise, release: () => refreshGate.resolve() };
}

/**
 * Both tokens change, which lets a test tell a request built after the refresh from one built
 * before it.
 */
const refreshedSession = () => ({ status: 200, body: testSession('acc-2', 'ref-2').toJson() });
const isRefresh = (request: SeenRequest) => request.path.endsWith('/v1/auth/refresh');

describe('ApiClient token refresh', () => {
  afterEach(() => {
    // Done here rather than in the test that fakes the timers, so a failure halfway through it
    // can't leave later tests with a stopped clock.
    vi.useRealTimers();
  });

  it('heals three requests that fail at once with one refresh and one replay each', async () => {
    const server = expiringServer(refreshedSession);
    const { client, seen, vault, refreshed } = await setup(server.handler);
    const requests = ['/v1/a', '/v1/b', '/v1/c'].map((path) => client.get(path));
    await server.refreshAsked;
    // A request that starts while the refresh is held open waits for that same refresh.
    const late = client.get('/v1/d');
    // Wait until "/v1/d" has been sent while the refresh is still held. Released sooner, the
    // refresh could finish first, and the late request would start with the new token instead of
    // joining.
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toContain('/base/v1/d'), { timeout: 5000 });
    expect(seen.filter(isRefresh)).toHaveLength(1);
    server.release();
    expect(await Promise.all([...requests, late])).toEqual(
      ['a', 'b', 'c', 'd'].map((p) => ({ path: `/base/v1/${p}` })),
    );
    // Counted again after all four have finished, to catch a second refresh started by the late
    // request's own 401.
    expect(seen.filter(isRefresh)).toHaveLength(1);
    expect(seen.filter(isRefresh)[0]?.body).toEqual({ refresh_token: 'ref-1' });
    expect(seen.filter(isRefresh)[0]?.authorization).toBeNull();
    // Each path appears twice in `seen`, first with the old token and then with the new one, so
    // the token picks out the replays. They are sorted because their order is not part of the
    // rule.
    const replays = seen.filter((r) => !isRefresh(r) && r.authorization === 'Bearer acc-2');
    expect(replays.map((r) => r.path).sort()).toEqual([
      '/base/v1/a',
      '/base/v1/b',
      '/base/v1/c',
      '/base/v1/d',
    ]);
    // The generation stays at 1: new tokens continue the same session, while a sign-out or another
    // sign-in would raise it.
    expect([vault.session?.accessToken, vault.generation]).toEqual(['acc-2', 1]);
    expect(refreshed.map((s) => s.accessToken)).toEqual(['acc-2']);
  });

  it('a 401 that arrives after the refresh is replayed at once without another refresh', async () => {
    const server = expiringServer(refreshedSession);
    server.release();
    const slowAnswer = deferred();
    const { client, seen } = await setup(async (request) => {
      if (request.path.endsWith('/slow')) await slowAnswer.promise;
      return server.handler(request);
    });
    const slow = client.get('/v1/slow');
    // This request goes through the whole cycle of 401, refresh and replay while "/slow" is still
    // held. When the 401 for "/slow" arrives, it was sent with "acc-1" but the vault already holds
    // "acc-2", so a replay is enough.
    await client.get('/v1/a');
    slowAnswer.resolve();
    expect(await slow).toEqual({ path: '/base/v1/slow' });
    expect(seen.filter(isRefresh)).toHaveLength(1);
  });

  it('a replay that fails again reaches the caller without a second refresh', async () => {
    const { client, seen } = await setup((request) =>
      isRefresh(request)
        ? refreshedSession()
        : { status: 401, body: errorBody('unauthorized', `refused ${request.authorization ?? ''}`) },
    );
    // The message names "acc-2", so the caller gets the replay's error and not that of the first
    // attempt.
    expect(await outcome(client.get('/v1/a'))).toEqual({
      code: 'unauthorized',
      message: 'refused Bearer acc-2',
    });
    expect(seen.filter(isRefresh)).toHaveLength(1);
    // The first attempt, the refresh and one replay; a fourth request would mean the client is
    // looping.
    expect(seen).toHaveLength(3);
  });

  // The last column is the code announced through `onSessionEnded`, which comes from the refresh's
  // answer. The waiting callers don't see it: they get their own "expired" errors.
  it.each([
    ['401', { status: 401, body: errorBody('unauthorized', 'Refresh token revoked.') }, 'unauthorized'],
    ['403', { status: 403, body: errorBody('forbidden', 'No.') }, 'forbidden'],
    ['410 expired', { status: 410, body: errorBody('expired', 'Refresh token expired.') }, 'expired'],
    ['banned', { status: 403, body: errorBody('banned', 'Banned.') }, 'banned'],
  ])(
    'a refused refresh (%s) clears the vault, announces once, and fails each waiter with its own error',
    async (_n, reply, code) => {
      const server = expiringServer(() => reply);
      const { client, vault, ended, refreshed } = await setup(server.handler);
      const requests = ['/v1/a', '/v1/b', '/v1/c'].map((path) => outcome(client.get(path)));
      await server.refreshAsked;
      server.release();
      expect(await Promise.all(requests)).toEqual(
        ['a', 'b', 'c'].map((p) => ({ code: 'expired', message: `expired at /base/v1/${p}` })),
      );
      // Generation 2 is the starting save plus one clear, although three requests were waiting.
      expect([vault.session, vault.generation]).toEqual([null, 2]);
      expect(ended.map((e) => e.code)).toEqual([code]);
      expect(refreshed).toEqual([]);
    },
  );

  it('a refusal in one tab ends the same session in the other tabs, worded alike, and no other', async () => {
    // The tabs of one browser, as a BroadcastChannel joins them: a message reaches every tab but its sender.
    const tabs = new Set<(message: SessionEndMessage) => void>();
    const tab = (): SessionEndSignal => {
      let own: ((message: SessionEndMessage) => void) | null = null;
      return {
        // Delivery is put off to a microtask, so no other tab reacts before the sender's `post`
        // has returned.
        post: (message) =>
          queueMicrotask(() => tabs.forEach((listener) => listener !== own && listener(message))),
        subscribe: (listener) => {
          own = listener;
          tabs.add(listener);
          return () => tabs.delete(listener);
        },
      };
    };
    const server = expiringServer(() => ({
      status: 403,
      body: errorBody('banned', 'This account is banned.'),
    }));
    server.release();
    const first = await setup(server.handler, testSession('acc-1', 'ref-1'), tab());
    const second = await setup(server.handler, testSession('acc-1', 'ref-1'), tab());
    const another = await setup(server.handler, testSession('acc-7', 'ref-7'), tab());
    await outcome(first.client.get('/v1/a'));
    // The message travels apart from the first tab's own failure, so the second tab may hear of it
    // a little later.
    await vi.waitFor(() => expect(second.ended).toHaveLength(1), { timeout: 5000 });
    expect([second.ended[0]?.code, second.ended[0]?.isBanned, second.vault.session]).toEqual([
      'banned',
      true,
      null,
    ]);
    // The second tab sent no request, so the message alone ended its session.
    expect(second.seen).toEqual([]);
    expect([first.ended.length, another.ended.length, another.vault.session?.refreshToken]).toEqual([
      1,
      0,
      'ref-7',
    ]);
    second.client.close();
    // Closing a client must also end its subscription: of the three listeners, two remain.
    expect(tabs.size).toBe(2);
  });

  // Neither failure says that the refresh token was refused, so the session must survive both. The
  // caller's error differs: after a 5xx it is the request's own 401, while an unreachable server
  // gives the network error.
  it.each([
    ['a 5xx refresh', () => ({ status: 503 }), { code: 'expired', message: 'expired at /base/v1/a' }],
    [
      'an unreachable server',
      () => {
        throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED');
      },
      { code: 'network', message: 'Cannot reach the server.' },
    ],
  ])('%s keeps the session and announces nothing', async (_n, refreshReply, expected) => {
    const server = expiringServer(refreshReply);
    server.release();
    const { client, seen, vault, ended, refreshed } = await setup(server.handler);
    expect(await outcome(client.get('/v1/a'))).toEqual(expected);
    expect([vault.session?.accessToken, vault.generation, ended, refreshed]).toEqual(['acc-1', 1, [], []]);
    expect(seen.filter(isRefresh)).toHaveLength(1);
  });

  it('a sign-out during a refresh that then succeeds gives the waiters the replaced-session error', async () => {
    const server = expiringServer(refreshedSession);
    const { client, vault, refreshed, store } = await setup(server.handler);
    const requests = ['/v1/a', '/v1/b'].map((path) => outcome(client.get(path)));
    await server.refreshAsked;
    // The sign-out falls between the refresh request and its answer, so the new tokens arrive for
    // a session that is already gone.
    await vault.clear();
    server.release();
    const replaced = { code: 'cancelled', message: 'The session changed while the request was in progress.' };
    expect(await Promise.all(requests)).toEqual([replaced, replaced]);
    // The store is checked as well as the vault, since a late write would leave a signed-out
    // session's tokens behind.
    expect([vault.session, refreshed, store.values.has('auth.session')]).toEqual([null, [], false]);
  });

  it('a sign-out and new sign-in during a refused refresh leave the new session untouched', async () => {
    const server = expiringServer(() => ({ status: 401, body: errorBody('unauthorized', 'Revoked.') }));
    const { client, vault, ended } = await setup(server.handler);
    const request = outcome(client.get('/v1/a'));
    await server.refreshAsked;
    await vault.clear();
    const next = testSession('acc-9', 'ref-9');
    await vault.save(next);
    server.release();
    expect(await request).toEqual({
      code: 'cancelled',
      message: 'The session changed while the request was in progress.',
    });
    // Generation 3 is the starting save, the clear and the new save. A fourth step would mean that
    // the old session's refusal had cleared the new one.
    expect([vault.session, vault.generation, ended]).toEqual([next, 3, []]);
  });

  // The columns after the reply are the vault's access token and generation afterwards, then the
  // number of end and refresh announcements. The vault's state in memory changes even though the
  // write fails.
  it.each([
    ['refused', () => ({ status: 401, body: errorBody('unauthorized', 'Revoked.') }), [null, 2], 1, 0],
    ['successful', refreshedSession, ['acc-2', 1], 0, 1],
  ])(
    'a %s refresh whose store write fails still announces what the vault did, then fails with the store error',
    async (_n, refreshReply, vaultAfter, endedCount, refreshedCount) => {
      const server = expiringServer(refreshReply);
      const { client, vault, store, ended, refreshed } = await setup(server.handler);
      const storeFailure = new Error('keystore unavailable');
      const request = client.get('/v1/a').catch((e: unknown) => e);
      await server.refreshAsked;
      // Set only now, because `setup` needs a working store to save the starting session.
      store.failWith = storeFailure;
      server.release();
      // `toBe` asks for the very same error object, so the store's failure must reach the caller
      // unwrapped.
      expect(await request).toBe(storeFailure);
      expect([vault.session?.accessToken ?? null, vault.generation]).toEqual(vaultAfter);
      expect([ended.length, refreshed.length]).toEqual([endedCount, refreshedCount]);
    },
  );

  it.each([
    ['not a session', { status: 200, body: { access_token: 'acc-2' } }],
    ['not JSON', { status: 200, body: '<html>' }],
  ])('an unreadable refresh answer (%s) fails every waiter with the format error', async (_n, reply) => {
    const server = expiringServer(() => reply);
    const { client, vault } = await setup(server.handler);
    const requests = ['/v1/a', '/v1/b'].map((path) => client.get(path).catch((e: unknown) => e));
    await server.refreshAsked;
    server.release();
    for (const error of await Promise.all(requests)) expect(error).toBeInstanceOf(FormatException);
    // An answer that can't be read is not a refusal, so the old session is kept.
    expect(vault.session?.accessToken).toBe('acc-1');
  });

  it('a refresh that never answers ends every waiter with the time-out and keeps the session', async () => {
    // Faked before the client is built, so the timers it sets run on the fake clock. The gate is
    // never released here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = expiringServer(refreshedSession);
    const { client, vault } = await setup(server.handler);
    const requests = ['/v1/a', '/v1/b'].map((path) => outcome(client.get(path)));
    // The async form lets pending promises run between timers. It is needed because the refresh
    // starts only after the 401s have passed through several awaits.
    await vi.advanceTimersByTimeAsync(30_000);
    const timeout = { code: 'timeout', message: 'The server took too long to respond.' };
    expect(await Promise.all(requests)).toEqual([timeout, timeout]);
    expect(vault.session?.accessToken).toBe('acc-1');
  });

  // The cases sit just outside the healing rule: a 410 counts only with the code "expired", and a
  // 401 only in user mode. The bodiless 401s show that the code "unauthorized" can come from the
  // status alone.
  it.each([
    ['a 410 with another code', AuthMode.user, { status: 410, body: errorBody('gone', 'Gone.') }, 'gone'],
    ['a 401 in device mode', AuthMode.device, { status: 401 }, 'unauthorized'],
    ['a 401 in none mode', AuthMode.none, { status: 401 }, 'unauthorized'],
  ])('%s is passed on without a refresh', async (_n, auth, reply, code) => {
    const { client, seen } = await setup(() => reply);
    expect(await outcome(client.get('/v1/a', { auth }))).toMatchObject({ code });
    expect(seen).toHaveLength(1);
  });

  it('a 401 while signed out is passed on without a refresh', async () => {
    const { client, seen } = await setup(() => ({ status: 401 }), null);
    expect(await outcome(client.get('/v1/a'))).toEqual({
      code: 'unauthorized',
      message: 'Request failed (401).',
    });
    // With no session the request goes out without a header, and there is no refresh token to
    // renew with.
    expect(seen.map((r) => r.authorization)).toEqual([null]);
  });

  it('a 410 "expired" is healed like a 401', async () => {
    const { client, seen } = await setup((request) =>
      isRefresh(request)
        ? refreshedSession()
        : request.authorization === 'Bearer acc-2'
          ? { status: 200, body: { ok: true } }
          : { status: 410, body: errorBody('expired', 'Expired.') },
    );
    expect(await client.get('/v1/a')).toEqual({ ok: true });
    expect(seen.filter(isRefresh)).toHaveLength(1);
  });
});

describe('AuthApi.changePassword over the refreshing client', () => {
  const isChange = (request: SeenRequest) => request.path.endsWith('/v1/auth/change-password');

  it('replays after an expired token with the refresh token in force at the replay', async () => {
    const server = expiringServer(refreshedSession);
    server.release();
    const { client, seen } = await setup(server.handler);
    await new AuthApi(client).changePassword('old-pass-1', 'new-pass-12', 'ref-1');
    // The caller passed "ref-1", yet the replay carries "ref-2", so the body has to be built anew
    // for the replay. Sending the first body again would name a token that the refresh has already
    // replaced.
    expect(seen.filter(isChange).map((r) => [r.authorization, r.body])).toEqual([
      [
        'Bearer acc-1',
        { current_password: 'old-pass-1', new_password: 'new-pass-12', refresh_token: 'ref-1' },
      ],
      [
        'Bearer acc-2',
        { current_password: 'old-pass-1', new_password: 'new-pass-12', refresh_token: 'ref-2' },
      ],
    ]);
  });

  // An ordinary user request is refreshed even on a 401 with the code "unauthorized". Here that
  // code is about the typed password, which new tokens can't mend, so it goes straight to the
  // caller; the test above shows that "expired" is still healed.
  it.each([
    ['a 401 about the password', 401, 'unauthorized'],
    ['a 403 about the password', 403, 'unauthorized'],
  ])('answers %s with the error, sent once and never refreshed', async (_, status, code) => {
    const { client, seen, vault } = await setup(() => ({
      status,
      body: errorBody(code, 'The current password is wrong.'),
    }));
    const failure = await new AuthApi(client)
      .changePassword('wrong', 'new-pass-12', 'ref-1')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'unauthorized', statusCode: status });
    expect(seen.map((r) => r.path)).toEqual(['/base/v1/auth/change-password']);
    expect(vault.session?.accessToken).toBe('acc-1');
  });
});
