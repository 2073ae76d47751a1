/*
 * Exercises the readers that turn wire JSON into sessions, users, organisations and devices, and
 * the writers that turn sessions and settings back. Two outcomes are told apart throughout: a
 * missing token, user, organisation or id makes the read throw, while other absent or unusable
 * values fall back to a default or to null. The session cases start from one valid JSON object and
 * replace single top-level keys, so a failure points at the replaced key.
 */
import { describe, expect, it } from 'vitest';
import { AuthSession, AuthUser, OrgSummary } from './auth_session';
import { FormatException } from './format_exception';
import { Org, OrgSettings } from './org';
import { Role } from './role';
import { UserDevice } from './user_device';

/**
 * Overrides are spread last and replace a whole top-level key, so a nested user is swapped rather
 * than merged. An override of undefined stands for a missing key.
 */
const sessionJson = (overrides: Record<string, unknown> = {}) => ({
  access_token: 'acc',
  refresh_token: 'ref',
  expires_in: 600,
  user: { id: 'u1', name: 'Sari', email: 'sari@example.id', role: 'manager', org_id: 'o1' },
  org: { id: 'o1', name: 'SMA 1', locale: 'en', status: 'trial' },
  ...overrides,
});

describe('AuthSession', () => {
  it.each(Object.values(Role))(
    'round-trips a %s session through stored JSON text field for field',
    (role) => {
      // The empty strings must survive as they are, and 1800 differs from the default of 900, so a
      // lost lifetime would show.
      const session = new AuthSession({
        accessToken: 'a.b.c',
        refreshToken: '',
        expiresIn: 1800,
        user: new AuthUser({ id: 'u', name: '', email: 'e@x.id', role, orgId: '' }),
        org: new OrgSummary({ id: '', name: 'Org', locale: 'id', status: 'active' }),
      });
      const text = JSON.stringify(session.toJson());
      expect(Object.keys(JSON.parse(text) as object)).toEqual([
        'access_token',
        'refresh_token',
        'expires_in',
        'user',
        'org',
      ]);
      const back = AuthSession.fromJson(JSON.parse(text) as Record<string, unknown>);
      // Strict equality also compares classes, so the nested user and organisation must come back
      // as model instances, not plain objects.
      expect(back).toStrictEqual(session);
      expect(back.user.toJson()).toEqual({ id: 'u', name: '', email: 'e@x.id', role, org_id: '' });
    },
  );

  // An absent value is reported as null and an array as list. The last row passes the session's
  // own checks and fails inside the nested user.
  it.each([
    [{ access_token: undefined }, 'Missing string "access_token"'],
    [{ refresh_token: null }, 'Missing string "refresh_token"'],
    [{ user: undefined }, 'Expected user, got null'],
    [{ user: 'u1' }, 'Expected user, got string'],
    [{ org: [] }, 'Expected org, got list'],
    [{ user: { name: 'no id' } }, 'Missing string "id"'],
  ])('fails to read a session with %j', (overrides, message) => {
    expect(() => AuthSession.fromJson(sessionJson(overrides))).toThrow(new FormatException(message));
  });

  // Only the lifetime is tolerant: digits in text are read as a number, and anything unreadable
  // becomes 900 seconds.
  it.each([
    [undefined, 900],
    [null, 900],
    ['soon', 900],
    [{ s: 1 }, 900],
    ['1800', 1800],
  ])('reads expires_in %j as %i', (expiresIn, expected) => {
    expect(AuthSession.fromJson(sessionJson({ expires_in: expiresIn })).expiresIn).toBe(expected);
  });

  // Matching is case-sensitive, so "Owner" gives the plain user role, as an unknown text does.
  it.each([
    [undefined, Role.user],
    [null, Role.user],
    ['', Role.user],
    ['Owner', Role.user],
    ['admin', Role.user],
    ['owner', Role.owner],
    ['manager', Role.manager],
  ])('reads role %j as %s', (role, expected) => {
    expect(AuthUser.fromJson({ id: 'u', role }).role).toBe(expected);
  });

  it('fills the defaults of a sparse user and organisation', () => {
    // A numeric id is accepted and becomes text. An empty organisation object is enough, whereas a
    // missing one fails the read.
    const session = AuthSession.fromJson(sessionJson({ user: { id: 7 }, org: {} }));
    expect(session.user).toEqual(new AuthUser({ id: '7', name: '', email: '', role: Role.user, orgId: '' }));
    expect(session.org).toEqual(new OrgSummary({ id: '', name: '', locale: 'id', status: 'active' }));
  });
});

describe('Org and OrgSettings', () => {
  // Each value sits in its own row array; without it the empty list would be taken as a row with
  // no arguments.
  it.each([[undefined], [null], [[]], ['strict']])('reads settings %j as the defaults', (settings) => {
    const org = Org.fromJson({ name: 'SMA 1', settings });
    expect(org.settings.toJson()).toEqual({
      enroll_review: 'manager',
      retention_days: 365,
      thumbnails: false,
    });
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(org.settings.toJson())).toEqual(['enroll_review', 'retention_days', 'thumbnails']);
  });

  it('reads given settings tolerantly', () => {
    // The fraction is dropped, so 30.9 days becomes 30, and the text "true" counts as the boolean.
    const settings = OrgSettings.fromJson({
      enroll_review: 'auto',
      retention_days: 30.9,
      thumbnails: 'true',
    });
    expect(settings).toEqual(new OrgSettings({ enrollReview: 'auto', retentionDays: 30, thumbnails: true }));
  });
});

describe('UserDevice', () => {
  it('defaults the platform and reads an unparsable time as absent', () => {
    const device = UserDevice.fromJson({
      id: 'd1',
      last_seen_at: 'recently',
      revoked_at: '2026-03-05T07:00:00Z',
    });
    expect(device.platform).toBe('android');
    expect(device.lastSeenAt).toBeNull();
    expect(device.revokedAt?.toISOString()).toBe('2026-03-05T07:00:00.000Z');
    expect(() => UserDevice.fromJson({ name: 'x' })).toThrow(new FormatException('Missing string "id"'));
  });
});
