/*
 * Exercises sign-in, token life, invitations and password changes over the HTTP routes of one test
 * sandbox. The tests share that sandbox and a clock they can move, and they use the /__control
 * routes to reach what a client could not see or force, such as mailed links, invitation codes and
 * early expiry. Sessions are mostly judged by their next refresh, because that is where an ended
 * session shows. The tests count on seeded state being restored between them: one changes the
 * manager's password, and a later one signs in with demoPassword again.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

/**
 * The sandbox reads this variable through a closure, so assigning a new Date moves the server's
 * clock at once. The tests only move it forward.
 */
let now = new Date('2026-03-05T01:00:00.000Z');
const sandbox = startTestSandbox({ now: () => now, settings: { accessTtlSeconds: 60 } });
const { ownerEmail, managerEmail, memberEmail, unverifiedEmail, demoPassword } = sandboxDefaults;

/**
 * Hands back the whole answer without checking the status, so the same helper serves sign-ins that
 * should fail.
 */
const login = (email: string, password = demoPassword) =>
  sandbox.call('POST', '/v1/auth/login', { body: { email, password, client: 'app' } });

describe('sign-in', () => {
  it('answers a session with the person and the organisation', async () => {
    // Upper case and surrounding spaces are sent on purpose: the server has to normalise the
    // address, and the answer must carry it in its plain form.
    const answer = await login(` ${managerEmail.toUpperCase()} `);
    expect(answer.status).toBe(200);
    // toEqual compares the whole body, so an added or missing field fails the test as well. The 60
    // is the accessTtlSeconds given to the sandbox above.
    expect(answer.body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 60,
      user: {
        id: expect.any(String),
        name: expect.any(String),
        email: managerEmail,
        role: 'manager',
        org_id: 'org_harapan',
      },
      org: { id: 'org_harapan', name: 'SMP Harapan Bangsa', locale: 'id', status: 'active' },
    });
  });

  // A wrong password and an unknown address must give the same status and code. Only the right
  // password for an unverified address earns the distinct 403.
  it.each([
    ['a wrong password', managerEmail, 'not-the-password', 401, 'unauthorized'],
    ['an unknown address', 'nobody@example.com', demoPassword, 401, 'unauthorized'],
    [
      'an unverified address with the right password',
      unverifiedEmail,
      demoPassword,
      403,
      'email_not_verified',
    ],
  ])('refuses %s', async (_case, email, password, status, code) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('signs in a member with the role the console refuses, and a member cannot use manager routes', async () => {
    const answer = await login(memberEmail);
    expect(answer.body.user.role).toBe('user');
    const org = await sandbox.call('GET', '/v1/org', { token: answer.body.access_token });
    expect(org.status).toBe(403);
    expect(org.body.error.code).toBe('forbidden');
    // The same token works on a route open to members, which shows that the 403 above came from
    // the role and not from a bad token.
    const branding = await sandbox.call('GET', '/v1/branding', { token: answer.body.access_token });
    expect(branding.status).toBe(200);
  });

  it('blocks an address after too many failed sign-ins, even with the right password, until the reset', async () => {
    // Each failure up to and including the limit still answers 401; the block shows only on the
    // attempt after it.
    for (let i = 0; i < sandboxDefaults.loginFailureLimit; i++) {
      expect((await login(managerEmail, 'wrong-password')).status).toBe(401);
    }
    const blocked = await login(managerEmail);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('rate_limited');
    // Retry-After may be a date or a number of seconds in HTTP; here it has to be whole seconds.
    expect(blocked.headers.get('retry-after')).toMatch(/^\d+$/);
    // Another address can still sign in, so failures are counted per address and not for the whole
    // server.
    expect((await login(sandboxDefaults.ownerEmail)).status).toBe(200);
    await sandbox.call('POST', '/__control/reset');
    expect((await login(managerEmail)).status).toBe(200);
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses the old one after use', async () => {
    const first = (await login(managerEmail)).body;
    const refreshed = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(first.refresh_token);
    expect(refreshed.body.user.email).toBe(managerEmail);
    // Sends the spent token a second time: a refresh token is good for one successful refresh.
    const again = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect(again.status).toBe(401);
    expect(again.body.error.code).toBe('unauthorized');
    // The replay of the old token must not harm the session that replaced it, so the new access
    // token is tried after it.
    const org = await sandbox.call('GET', '/v1/org', { token: refreshed.body.access_token });
    expect(org.status).toBe(200);
  });

  it('answers 401 "expired" once the access token has outlived its life', async () => {
    const session = (await login(managerEmail)).body;
    // 59 seconds is just inside the 60-second life. The next step of 2 seconds brings the age to
    // 61, just past it, so the test does not depend on the exact boundary.
    now = new Date(now.getTime() + 59_000);
    expect((await sandbox.call('GET', '/v1/org', { token: session.access_token })).status).toBe(200);
    now = new Date(now.getTime() + 2_000);
    const stale = await sandbox.call('GET', '/v1/org', { token: session.access_token });
    expect(stale.status).toBe(401);
    expect(stale.body.error.code).toBe('expired');
    // The refresh token outlives the access token, so a client holding a stale access token can go
    // on without a new sign-in.
    const renewed = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    expect((await sandbox.call('GET', '/v1/org', { token: renewed.body.access_token })).status).toBe(200);
  });

  it('follows the access-token life and expiry set through the control routes', async () => {
    // The life has to be set before signing in, as the session below reports it in expires_in.
    await sandbox.call('POST', '/__control/access-ttl', { body: { seconds: 5 } });
    const session = (await login(managerEmail)).body;
    expect(session.expires_in).toBe(5);
    // The clock stands still here, so the token's 5 seconds have not run out; the expiry comes
    // from the control route alone.
    await sandbox.call('POST', '/__control/expire-access-tokens');
    const stale = await sandbox.call('GET', '/v1/org', { token: session.access_token });
    expect(stale.body.error.code).toBe('expired');
  });

  it('ends a session on its next refresh with the code the control route chose', async () => {
    const session = (await login(managerEmail)).body;
    await sandbox.call('POST', '/__control/end-sessions', {
      body: { email: managerEmail, status: 403, code: 'banned' },
    });
    const refused = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    expect(refused.status).toBe(403);
    expect(refused.body.error.code).toBe('banned');
    expect(refused.body.error.message).toBe('This account is banned.');
    // The chosen code is given once. After that the session is gone, and the same token gets the
    // ordinary 401.
    const again = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    expect(again.status).toBe(401);
  });

  it('refuses one refresh and then takes the same token with "once", and expires one person only', async () => {
    const mine = (await login(managerEmail)).body;
    const theirs = (await login(ownerEmail)).body;
    // Two people are signed in, so that the expiry can be seen to hit the named address and leave
    // the other one alone.
    await sandbox.call('POST', '/__control/expire-access-tokens', { body: { email: managerEmail } });
    expect((await sandbox.call('GET', '/v1/org', { token: mine.access_token })).body.error.code).toBe(
      'expired',
    );
    expect((await sandbox.call('GET', '/v1/org', { token: theirs.access_token })).status).toBe(200);
    await sandbox.call('POST', '/__control/end-sessions', {
      body: { email: managerEmail, status: 403, code: 'banned', once: true },
    });
    // Sends the same refresh token on each call. With once, the refused first call must not use it
    // up, or the second could not answer 200.
    const refresh = () =>
      sandbox.call('POST', '/v1/auth/refresh', { body: { refresh_token: mine.refresh_token } });
    expect((await refresh()).status).toBe(403);
    expect((await refresh()).status).toBe(200);
  });

  it('forgets the session at sign-out', async () => {
    const session = (await login(managerEmail)).body;
    // Sign-out is given the refresh token, and the refresh below proves that the server dropped
    // the session.
    expect(
      (await sandbox.call('POST', '/v1/auth/logout', { body: { refresh_token: session.refresh_token } }))
        .status,
    ).toBe(204);
    const refused = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    expect(refused.status).toBe(401);
  });
});

describe('invitations and passwords', () => {
  it('activates an invited person with a new password, once', async () => {
    const invites = (await sandbox.call('GET', '/__control/invites')).body.items;
    // Picks an invitation that is still valid by the test clock, not by the real time.
    const invite = invites.find((i: { expires_at: string }) => Date.parse(i.expires_at) > now.getTime());
    // Retypes the code as a person might: an invitation code ABCD2345 is sent as abcd-2345, and
    // the server has to accept it all the same.
    const code = `${invite.invite_code.slice(0, 4).toLowerCase()}-${invite.invite_code.slice(4)}`;
    const accepted = await sandbox.call('POST', '/v1/auth/accept-invite', {
      body: { invite_code: code, password: 'rahasia-baru' },
    });
    expect(accepted.status).toBe(200);
    expect(accepted.body.user.email).toBe(invite.email);
    expect((await login(invite.email, 'rahasia-baru')).status).toBe(200);
    const reused = await sandbox.call('POST', '/v1/auth/accept-invite', {
      body: { invite_code: code, password: 'rahasia-baru' },
    });
    // A code that was used answers like one that ran out, not like an unknown one.
    expect(reused.body.error.code).toBe('expired');
  });

  // Both rows send the same unknown code. The short password turns the answer from 404 into 422,
  // so the password is checked before the code is looked up.
  it.each([
    ['an unknown code', 'ZZZZZZZZ', 'rahasia-baru', 404, 'not_found'],
    ['a short password', 'ZZZZZZZZ', 'pendek', 422, 'validation'],
  ])('refuses an invitation with %s', async (_case, code, password, status, errorCode) => {
    const answer = await sandbox.call('POST', '/v1/auth/accept-invite', {
      body: { invite_code: code, password },
    });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(errorCode);
  });

  it('refuses an expired invitation code', async () => {
    const invites = (await sandbox.call('GET', '/__control/invites')).body.items;
    const expired = invites.find((i: { expires_at: string }) => Date.parse(i.expires_at) < now.getTime());
    const answer = await sandbox.call('POST', '/v1/auth/accept-invite', {
      body: { invite_code: expired.invite_code, password: 'rahasia-baru' },
    });
    expect(answer.status).toBe(410);
    expect(answer.body.error.code).toBe('expired');
  });

  it('resets a password through the mailed link, which then is spent', async () => {
    // Opened before the reset only to be tried at the end, where it must have been signed out.
    const session = (await login(managerEmail)).body;
    expect(
      (await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: managerEmail } })).status,
    ).toBe(200);
    // Takes the place of the mailbox: the control route returns the link and its token. The
    // address is encoded because it travels in the query.
    const mailed = (
      await sandbox.call('GET', `/__control/reset-link?email=${encodeURIComponent(managerEmail)}`)
    ).body;
    expect(mailed.link).toBe(`kelvora://reset-password?token=${mailed.token}`);
    expect(mailed.console_link).toBe(`http://127.0.0.1:5173/reset-password?token=${mailed.token}`);
    // Only URL-safe characters are allowed, so the token can stand in the link without escaping.
    expect(mailed.token).toMatch(/^[A-Za-z0-9_-]+$/);
    const reset = await sandbox.call('POST', '/v1/auth/reset-password', {
      body: { token: mailed.token, password: 'sandi-baru-1' },
    });
    expect(reset.status).toBe(200);
    expect((await login(managerEmail, 'sandi-baru-1')).status).toBe(200);
    // A spent token answers 401, whereas one that ran out answers 410 in the expiry test below.
    const spent = await sandbox.call('POST', '/v1/auth/reset-password', {
      body: { token: mailed.token, password: 'sandi-baru-2' },
    });
    expect(spent.status).toBe(401);
    const oldSession = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refresh_token: session.refresh_token },
    });
    expect(oldSession.status).toBe(401);
  });

  it('answers success for an unknown address and mails nothing', async () => {
    expect(
      (await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: 'nobody@example.com' } }))
        .status,
    ).toBe(200);
    // The public answer is the same 200 as for a known address; only this lookup shows that no
    // link was made.
    expect((await sandbox.call('GET', '/__control/reset-link?email=nobody@example.com')).status).toBe(404);
  });

  it('refuses an expired reset link with "expired"', async () => {
    await sandbox.call('POST', '/v1/auth/forgot-password', { body: { email: managerEmail } });
    const mailed = (await sandbox.call('GET', `/__control/reset-link?email=${managerEmail}`)).body;
    // Ages the link through the control route, so the test needs neither its lifetime nor a move
    // of the clock.
    await sandbox.call('POST', '/__control/reset-link/expire', { body: { email: managerEmail } });
    const answer = await sandbox.call('POST', '/v1/auth/reset-password', {
      body: { token: mailed.token, password: 'sandi-baru-1' },
    });
    expect(answer.status).toBe(410);
    expect(answer.body.error.code).toBe('expired');
  });

  it('changes the password, keeps the asking session and signs out the others', async () => {
    // Two sessions of one person: the change is asked for from the first, and the second shows
    // what happens to the others.
    const here = (await login(managerEmail)).body;
    const elsewhere = (await login(managerEmail)).body;
    // The wrong attempt comes first and must leave the session alone, because the next request
    // uses the same tokens.
    const wrong = await sandbox.call('POST', '/v1/auth/change-password', {
      token: here.access_token,
      body: {
        current_password: 'nope-nope',
        new_password: 'sandi-baru-1',
        refresh_token: here.refresh_token,
      },
    });
    expect(wrong.body.error.code).toBe('unauthorized');
    // The refresh token in the body tells the server which session to keep; the access token only
    // says who is asking.
    const changed = await sandbox.call('POST', '/v1/auth/change-password', {
      token: here.access_token,
      body: {
        current_password: demoPassword,
        new_password: 'sandi-baru-1',
        refresh_token: here.refresh_token,
      },
    });
    expect(changed.status).toBe(200);
    expect(
      (await sandbox.call('POST', '/v1/auth/refresh', { body: { refresh_token: here.refresh_token } }))
        .status,
    ).toBe(200);
    expect(
      (await sandbox.call('POST', '/v1/auth/refresh', { body: { refresh_token: elsewhere.refresh_token } }))
        .status,
    ).toBe(401);
  });
});
