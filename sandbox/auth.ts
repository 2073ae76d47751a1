/*
 * Serves the account routes: login, token refresh, logout, invite activation, and resetting or
 * changing a password. The handlers keep no state of their own; people, invites, sessions, attempt
 * counters and reset tokens live in the shared SandboxState. Login, refresh and invite activation
 * end in the same token answer, while forgot-password stores a token that reset-password later
 * spends. Checks come before writes, so a refused request leaves invites, reset tokens and
 * passwords as they were.
 */
import { recordAudit } from './audit';
import { ApiError, invalid } from './errors';
import { json, noContent } from './http';
import { orgSummaryJson } from './org';
import { hashPassword, verifyPassword } from './passwords';
import { randomToken } from './random';
import type { Router } from './router';
import type { IssuedTokens } from './sessions';
import type { SandboxState } from './state';
import type { Person } from './store';
import { bodyObject, isEmail, requirePassword } from './validate';

const resetLinkLifeMs = 30 * 60_000;

/**
 * Copies named fields instead of spreading the person, so the stored password hash cannot slip
 * into an answer.
 */
export function authUserJson(person: Person, orgId: string): Record<string, unknown> {
  return { id: person.id, name: person.name, email: person.email, role: person.role, org_id: orgId };
}

function authResult(app: SandboxState, person: Person, tokens: IssuedTokens): Record<string, unknown> {
  return {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: tokens.expiresIn,
    user: authUserJson(person, app.db.org.id),
    org: orgSummaryJson(app.db.org),
  };
}

/**
 * Refuses a missing, non-string or blank value but returns the text untrimmed, so callers for whom
 * outer spaces don't matter trim it themselves.
 */
function textField(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, `"${field}" is required.`);
  return value;
}

/** The gates a correct password still has to pass: a ban, a removed account, an unverified address. */
function admit(person: Person): void {
  // A removed account gets the same answer as a wrong password, so the reply does not reveal that
  // it once existed.
  if (person.status === 'removed') throw new ApiError(401, 'unauthorized', 'Wrong email or password.');
  if (person.status === 'banned') throw new ApiError(403, 'banned', 'This account is banned.');
  if (!person.emailVerified) {
    throw new ApiError(403, 'email_not_verified', 'Verify your email address before signing in.');
  }
}

/**
 * Lets a code be typed with spaces, hyphens or small letters: "ab12-cd 34" becomes "AB12CD34". The
 * result is compared with ===, so a stored code matches only if it is already in that form.
 */
function normalizeInviteCode(raw: string): string {
  return raw.replace(/[\s-]/g, '').toUpperCase();
}

export function registerAuth(router: Router, app: SandboxState): void {
  router.add('POST', '/v1/auth/login', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const email = textField(body, 'email').trim().toLowerCase();
    // Not read through textField, because spaces can be part of a password: one made of spaces
    // alone still goes on to the check.
    const password = typeof body.password === 'string' ? body.password : '';
    if (password === '') throw invalid('password', '"password" is required.');
    const now = app.now();
    const wait = app.loginFailures.retryAfterSeconds(email, now);
    if (wait > 0) {
      throw new ApiError(429, 'rate_limited', 'Too many failed sign-ins. Wait a few minutes.', {
        retry_after_seconds: wait,
      });
    }
    const person = app.db.personByEmail(email);
    // The password is checked (in constant time) even for an unknown address, so timing tells nothing.
    const matches = verifyPassword(password, person?.password ?? null);
    if (!person || !matches) {
      app.loginFailures.record(email, now);
      throw new ApiError(401, 'unauthorized', 'Wrong email or password.');
    }
    // Runs after the password check, so a ban or an unverified address is told only to someone who
    // knows the password. A refusal here also skips the next step and leaves the earlier failures
    // counted.
    admit(person);
    app.loginFailures.forget(email);
    return json(authResult(app, person, app.sessions.open(person.id, now)));
  });

  router.add('POST', '/v1/auth/refresh', 'public', (ctx) => {
    const token = textField(bodyObject(ctx.body), 'refresh_token');
    const { personId, tokens } = app.sessions.refresh(token, app.now());
    const person = app.db.people.get(personId);
    if (!person) throw new ApiError(401, 'unauthorized', 'The refresh token is not valid.');
    // The account may have been banned or removed since sign-in, so the login gates apply again.
    // The new tokens already exist at this point; closing the person's sessions before rethrowing
    // keeps a refused account from holding an open one.
    try {
      admit(person);
    } catch (error) {
      app.sessions.closeAllOf(person.id);
      throw error;
    }
    return json(authResult(app, person, tokens));
  });

  router.add('POST', '/v1/auth/logout', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    // An unknown token closes nothing and gets the same empty answer, so a client can repeat a
    // logout without handling an error.
    const session = app.sessions.sessionOfRefresh(token);
    if (session) app.sessions.close(session.id);
    return noContent();
  });

  router.add('POST', '/v1/auth/accept-invite', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const code = normalizeInviteCode(textField(body, 'invite_code'));
    const password = requirePassword(body, 'password');
    const now = app.now();
    const invite = app.db.invites.find((i) => i.code === code);
    const person = invite ? app.db.people.get(invite.personId) : undefined;
    // An unknown code, a missing person and a removed person share one 404, so the answer does not
    // tell them apart.
    if (!invite || !person || person.status === 'removed') {
      throw new ApiError(404, 'not_found', 'This invite code does not exist.');
    }
    if (invite.usedAt) throw new ApiError(410, 'expired', 'This invite code was already used.');
    // The end instant itself counts as expired: a code that ends at 12:00:00.000 is refused at
    // exactly that time.
    if (invite.expiresAt.getTime() <= now.getTime())
      throw new ApiError(410, 'expired', 'This invite code has expired.');
    if (person.status === 'banned') throw new ApiError(403, 'banned', 'This account is banned.');
    // Spent only after every check, including the password rules above, so a refused attempt
    // leaves the code usable.
    invite.usedAt = now;
    person.password = hashPassword(password);
    // The code reached the person through the manager, which vouches for the address.
    person.emailVerified = true;
    return json(authResult(app, person, app.sessions.open(person.id, now)));
  });

  router.add('POST', '/v1/auth/forgot-password', 'public', (ctx) => {
    const email = textField(bodyObject(ctx.body), 'email').trim().toLowerCase();
    if (!isEmail(email)) throw invalid('email', 'Enter a valid email address.');
    const now = app.now();
    const wait = app.resetRequests.retryAfterSeconds(email, now);
    if (wait > 0) {
      throw new ApiError(429, 'rate_limited', 'Too many reset requests. Wait a few minutes.', {
        retry_after_seconds: wait,
      });
    }
    // Counts each request that gets this far, for known and unknown addresses alike, so the limit
    // does not reveal which accounts exist.
    app.resetRequests.record(email, now);
    const person = app.db.personByEmail(email);
    // The answer is the same whether or not the account exists; only a real account gets a link.
    if (person && person.status !== 'removed') {
      const token = randomToken();
      const expiresAt = new Date(now.getTime() + resetLinkLifeMs);
      app.resetTokens.set(token, { personId: person.id, expiresAt, usedAt: null });
      // Keyed by address, so a newer request replaces the older entry; the control routes read the
      // last link from here.
      app.mailedResetLinks.set(email, {
        email,
        token,
        link: `kelvora://reset-password?token=${encodeURIComponent(token)}`,
        expiresAt,
      });
    }
    return json({ ok: true });
  });

  router.add('POST', '/v1/auth/reset-password', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const token = textField(body, 'token').trim();
    const password = requirePassword(body, 'password');
    const now = app.now();
    const entry = app.resetTokens.get(token);
    const person = entry ? app.db.people.get(entry.personId) : undefined;
    if (!entry || entry.usedAt || !person) {
      throw new ApiError(401, 'unauthorized', 'This reset link is invalid or was already used.');
    }
    if (entry.expiresAt.getTime() <= now.getTime())
      throw new ApiError(410, 'expired', 'This reset link has expired.');
    // Marking the token used makes a second try with it fail with the 401 above.
    entry.usedAt = now;
    person.password = hashPassword(password);
    // Ends the sessions opened under the old password. No tokens are returned, so the person signs
    // in again with the new one.
    app.sessions.closeAllOf(person.id);
    recordAudit(app, person, 'password.reset', `user:${person.id}`);
    return json({ ok: true });
  });

  router.add('POST', '/v1/auth/change-password', 'user', (ctx) => {
    const person = ctx.person as Person;
    const body = bodyObject(ctx.body);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const next = requirePassword(body, 'new_password');
    if (!verifyPassword(current, person.password)) {
      // Not 401: that status means "refresh your token" to the client, and the token is fine.
      throw new ApiError(403, 'unauthorized', 'The current password is wrong.');
    }
    person.password = hashPassword(next);
    const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    // Every other device is signed out; the session that asked (named by its refresh token) stays.
    const named = app.sessions.sessionOfRefresh(refreshToken);
    // A refresh token of someone else's session must not pick the session to keep, so the owner is
    // compared first; without a match, the session behind this request is kept.
    app.sessions.closeAllOf(person.id, named?.personId === person.id ? named.id : ctx.sessionId);
    recordAudit(app, person, 'password.changed', `user:${person.id}`);
    return json({ ok: true });
  });
}
