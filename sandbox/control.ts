import { campus } from './seed';
import { schoolZone } from './clock';
import { badRequest, conflict, invalid, notFound } from './errors';
import { parseFault } from './faults';
import { json } from './http';
import { emptyOrganisation } from './new_organisation';
import { addManualRecord } from './attendance';
import { addPerson, issueInvite } from './people';
import type { Router } from './router';
import type { SandboxState } from './state';
import {
  bodyObject,
  isEmail,
  optionalBool,
  optionalChoice,
  optionalNumber,
  optionalText,
  requireText,
} from './validate';

/**
 * Test-mode control routes (served only with SANDBOX_TEST_MODE=1), with which the browser tests set up
 * state without reaching into the console:
 *
 *   POST   /__control/reset                  data back to the seed; sessions, rate limits, faults, mailed
 *                                            links and the access-token life back to their start
 *   POST   /__control/faults                 queue a fault: {"path", "method"?, "exact"?, "count"? (1),
 *                                            "status"?, "code"?, "message"?, "details"?, "delay_ms"?,
 *                                            "answer_delay_ms"? (handled at once, answered that much later), "malformed"?,
 *                                            "drop"?, "body_contains"?, "query_contains"?}; the next `count`
 *                                            requests whose path equals "path" or lies under it (whole
 *                                            segments; only equal with "exact"), whose decoded query
 *                                            contains "query_contains", and whose body contains "body_contains"
 *                                            wait `delay_ms`, then answer `status` with the error envelope
 *                                            (the code derived from the status when none is given), or a
 *                                            body that is not JSON ("malformed", with `status` or 200), or
 *                                            lose their connection ("drop"); a delay alone only delays;
 *                                            CORS preflights are never faulted
 *   GET    /__control/faults                 the faults still queued
 *   DELETE /__control/faults                 drop every queued fault
 *   GET    /__control/reset-link?email=      the last reset link mailed to that address: {"email", "token",
 *                                            "link" (kelvora://reset-password?token=...), "console_link"
 *                                            (the first console origin + /reset-password?token=...),
 *                                            "expires_at"}
 *   POST   /__control/reset-link/expire      {"email"}: the last link mailed to that address expires now
 *   GET    /__control/invites                the invitation codes: {"items": [{"email", "name", "invite_code",
 *                                            "expires_at", "used"}]}
 *   POST   /__control/invites                {"email", "name"?, "role"? ("manager")}: a new person of that role
 *                                            who has yet to activate the account: {"email", "invite_code"}
 *   POST   /__control/access-ttl             {"seconds"}: the life of access tokens issued from now on
 *   POST   /__control/expire-access-tokens   {"email"?}: every access token handed out so far (to that
 *                                            person only, with an e-mail) is stale at once
 *   POST   /__control/end-sessions           {"email"?, "status"? (401), "code"? ("expired"), "once"?}: the
 *                                            next refresh of those sessions (all when no e-mail) is refused
 *                                            with that status and code, such as 403 "banned"; with "once"
 *                                            the session stays open and a later refresh with the same
 *                                            token is taken
 *   POST   /__control/catalog                {"sites"? (0), "groups"? (0)}: that many more sites (in the
 *                                            school's zone, named "Cabang uji 001", …) and groups ("Grup
 *                                            uji 001", …), so lists run over several pages of 200
 *   DELETE /__control/catalog                removes the sites and groups that POST added
 *   POST   /__control/new-organisation   the organisation as on its first day: no site, kiosk, group,
 *                                            member, record, request, face, webhook or forwarder; the
 *                                            owner and managers stay, so their sign-in still works
 *   POST   /__control/review-work        {"flagged"? (0), "corrections"? (0), "name"? ("Uji Tinjau")}: a
 *                                            new member of that name with that many flagged records (an
 *                                            hour apart, newest first, just before now, so they lead
 *                                            the queue) and open correction requests (the newest asked): {"person_id", "flagged": ids, "corrections": ids}
 *   POST   /__control/face-templates     {"count"? (1), "name"? ("Uji Wajah"), "source"? ("phone"), "quality"?
 *                                            (0.9; null for none), "pose"? ("frontal"; null for none)}: a new
 *                                            member of that name with that many faces waiting for review,
 *                                            enrolled a second apart just before now, so they lead the
 *                                            queue: {"person_id", "templates": ids, newest first}
 *   GET    /__control/requests?path=&method= the API requests received since the last reset, oldest
 *                                            first, whose path starts with "path": {"items": [{"method",
 *                                            "path", "body", "at"}]} (the last 2000 only)
 *   POST   /__control/kiosk-report          {"kiosk_id", "status"? ("online"), "battery_pct"?}: that kiosk
 *                                            reports in now with that status (and battery)
 *   POST   /__control/signage-storage        {"limit_bytes"}: what the organisation's signage library may hold
 *   POST   /__control/phones                 {"email", "count"}: that many more active attendance phones
 *                                            ("Ponsel uji 001", …) for that person, each seen a minute
 *                                            before the last, so the person's list runs over pages of 50
 *   POST   /__control/named-people           {"count" (1..5000), "prefix"? ("Orang uji"), "status"? ("active")}:
 *                                            that many more people, named "<prefix> 0001", … with the
 *                                            e-mail "<prefix as a word>-0001@uji.kelvora.test", … so a
 *                                            list runs over many pages; a test that acts on them gives
 *                                            a prefix of its own and searches for it
 *   POST   /__control/invite-codes           {"answer"}: whether creating a person answers its
 *                                            "invite_code" from now on (true after a reset)
 *   POST   /__control/unreadable-person      {"id"}: GET /v1/users/<id> answers 404 "not_found" for that
 *                                            person from now on, while the list still holds them
 */
export function registerControl(router: Router, app: SandboxState): void {
  router.add('POST', '/__control/reset', 'public', () => {
    app.reset();
    return json({ ok: true });
  });

  router.add('POST', '/__control/faults', 'public', (ctx) => {
    app.faults.add(parseFault(ctx.body));
    return json({ ok: true, queued: app.faults.list().length }, 201);
  });

  router.add('GET', '/__control/faults', 'public', () => json({ items: app.faults.list() }));

  router.add('DELETE', '/__control/faults', 'public', () => {
    app.faults.clear();
    return json({ ok: true });
  });

  router.add('GET', '/__control/reset-link', 'public', (ctx) => {
    const email = (ctx.query.get('email') ?? '').trim().toLowerCase();
    const mailed = app.mailedResetLinks.get(email);
    if (!mailed) throw notFound('Reset link');
    const consoleOrigin = app.settings.consoleOrigins[0] ?? '';
    return json({
      email: mailed.email,
      token: mailed.token,
      link: mailed.link,
      console_link: `${consoleOrigin}/reset-password?token=${encodeURIComponent(mailed.token)}`,
      expires_at: mailed.expiresAt.toISOString(),
    });
  });

  router.add('POST', '/__control/reset-link/expire', 'public', (ctx) => {
    const email = (optionalText(bodyObject(ctx.body), 'email') ?? '').toLowerCase();
    const mailed = app.mailedResetLinks.get(email);
    const entry = mailed ? app.resetTokens.get(mailed.token) : undefined;
    if (!mailed || !entry) throw notFound('Reset link');
    entry.expiresAt = new Date(app.now().getTime() - 1000);
    mailed.expiresAt = entry.expiresAt;
    return json({ ok: true });
  });

  router.add('GET', '/__control/invites', 'public', () =>
    json({
      items: app.db.invites.map((invite) => {
        const person = app.db.people.get(invite.personId);
        return {
          email: person?.email ?? null,
          name: person?.name ?? null,
          invite_code: invite.code,
          expires_at: invite.expiresAt.toISOString(),
          used: invite.usedAt !== null,
        };
      }),
    }),
  );

  router.add('POST', '/__control/invites', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const email = requireText(body, 'email', { max: 200 }).toLowerCase();
    if (!isEmail(email)) throw invalid('email', 'Enter a valid email address.');
    if (app.db.personByEmail(email))
      throw conflict('This email address is already in use.', { field: 'email' });
    const name = optionalText(body, 'name', { max: 120 }) || email.split('@')[0]!;
    const role = optionalChoice(body, 'role', ['owner', 'manager', 'user'] as const) ?? 'manager';
    const person = addPerson(app, { name, email, role });
    return json({ email, invite_code: issueInvite(app, person) }, 201);
  });

  router.add('POST', '/__control/access-ttl', 'public', (ctx) => {
    const seconds = optionalNumber(bodyObject(ctx.body), 'seconds', { min: 1, max: 86_400, integer: true });
    if (seconds === undefined) throw badRequest('"seconds" is required.', { field: 'seconds' });
    app.accessTtlSeconds = seconds;
    return json({ ok: true, seconds });
  });

  router.add('POST', '/__control/expire-access-tokens', 'public', (ctx) => {
    const email = optionalText(bodyObject(ctx.body, true), 'email');
    const person = email ? app.db.personByEmail(email) : undefined;
    if (email && !person) throw notFound('Person');
    app.sessions.expireAllAccess(person?.id);
    return json({ ok: true });
  });

  router.add('POST', '/__control/signage-storage', 'public', (ctx) => {
    const limit = optionalNumber(bodyObject(ctx.body), 'limit_bytes', {
      min: 0,
      max: 2 ** 40,
      integer: true,
    });
    if (limit === undefined) throw badRequest('"limit_bytes" is required.', { field: 'limit_bytes' });
    app.db.signage.storageLimitBytes = limit;
    return json({ ok: true, limit_bytes: limit });
  });

  router.add('POST', '/__control/phones', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const email = requireText(body, 'email');
    const count = optionalNumber(body, 'count', { min: 1, max: 500, integer: true }) ?? 1;
    const person = app.db.personByEmail(email);
    if (!person) throw notFound('Person');
    const now = app.now().getTime();
    for (let i = 1; i <= count; i++) {
      const id = app.db.nextId('dev');
      const name = `Ponsel uji ${String(i).padStart(3, '0')}`;
      const lastSeenAt = new Date(now - i * 60_000);
      app.db.devices.set(id, {
        id,
        personId: person.id,
        name,
        platform: 'android',
        lastSeenAt,
        revokedAt: null,
      });
    }
    return json({ ok: true });
  });

  router.add('POST', '/__control/review-work', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const count = (key: string) => optionalNumber(body, key, { min: 0, max: 1000, integer: true }) ?? 0;
    const name = optionalText(body, 'name', { max: 100 }) || 'Uji Tinjau';
    const person = addPerson(app, { name, email: `${app.db.nextId('review')}@uji.example` });
    const start = app.now().getTime();
    const flagged: string[] = [];
    for (let i = 1; i <= count('flagged'); i++) {
      const record = addManualRecord(
        app,
        person,
        i % 2 === 0 ? 'out' : 'in',
        new Date(start - i * 3_600_000),
        null,
      );
      Object.assign(record, { status: 'flagged', source: 'mobile', flags: ['sequence'] });
      flagged.push(record.id);
    }
    const corrections: string[] = [];
    for (let i = 1; i <= count('corrections'); i++) {
      const id = app.db.nextId('cor');
      const occurredAt = new Date(start - i * 3_600_000);
      const createdAt = new Date(start - i * 1000);
      app.db.corrections.set(id, {
        id,
        personId: person.id,
        note: `Lupa absen ${i}.`,
        occurredAt,
        direction: i % 2 === 0 ? 'out' : 'in',
        status: 'open',
        resolution: null,
        createdAt,
      });
      corrections.push(id);
    }
    return json({ person_id: person.id, flagged, corrections }, 201);
  });

  router.add('POST', '/__control/face-templates', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const count = optionalNumber(body, 'count', { min: 1, max: 500, integer: true }) ?? 1;
    const name = optionalText(body, 'name', { max: 100 }) || 'Uji Wajah';
    const source = optionalText(body, 'source', { max: 40 }) || 'phone';
    const quality =
      body.quality === null ? null : (optionalNumber(body, 'quality', { min: 0, max: 1 }) ?? 0.9);
    const pose = body.pose === null ? null : (optionalText(body, 'pose', { max: 40 }) ?? 'frontal');
    const person = addPerson(app, { name, email: `${app.db.nextId('face')}@uji.example` });
    const start = app.now().getTime();
    const templates: string[] = [];
    for (let i = 1; i <= count; i++) {
      const id = app.db.nextId('tpl');
      app.db.templates.set(id, {
        id,
        personId: person.id,
        source,
        quality,
        pose,
        status: 'pending',
        createdAt: new Date(start - i * 1000),
      });
      templates.push(id);
    }
    return json({ person_id: person.id, templates }, 201);
  });

  router.add('GET', '/__control/requests', 'public', (ctx) => {
    const method = ctx.query.get('method');
    const items = app.requests.list(ctx.query.get('path'), method ? method.toUpperCase() : null);
    return json({
      items: items.map((entry) => ({
        method: entry.method,
        path: entry.path,
        body: entry.body,
        at: entry.at.toISOString(),
      })),
    });
  });

  router.add('POST', '/__control/new-organisation', 'public', () => {
    emptyOrganisation(app.db);
    return json({ ok: true });
  });

  router.add('POST', '/__control/catalog', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const count = (key: string) => optionalNumber(body, key, { min: 0, max: 2000, integer: true }) ?? 0;
    const sites = count('sites');
    const groups = count('groups');
    const added = addedByControl(app);
    for (let i = 1; i <= sites; i++) {
      const id = app.db.nextId('site');
      const name = `Cabang uji ${String(i).padStart(3, '0')}`;
      app.db.sites.set(id, { id, name, ...campus, radiusM: 100, timezone: schoolZone });
      added.add(id);
    }
    for (let i = 1; i <= groups; i++) {
      const id = app.db.nextId('grp');
      app.db.groups.set(id, { id, name: `Grup uji ${String(i).padStart(3, '0')}`, description: null });
      added.add(id);
    }
    return json({ ok: true, sites: app.db.sites.size, groups: app.db.groups.size }, 201);
  });

  router.add('DELETE', '/__control/catalog', 'public', () => {
    for (const id of addedByControl(app)) {
      app.db.sites.delete(id);
      app.db.groups.delete(id);
    }
    addedByControl(app).clear();
    return json({ ok: true, sites: app.db.sites.size, groups: app.db.groups.size });
  });

  router.add('POST', '/__control/named-people', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const count = optionalNumber(body, 'count', { min: 1, max: 5000, integer: true });
    if (count === undefined) throw badRequest('"count" is required.', { field: 'count' });
    const prefix = optionalText(body, 'prefix', { max: 60 }) || 'Orang uji';
    const status = optionalChoice(body, 'status', ['active', 'banned', 'removed'] as const) ?? 'active';
    const word =
      prefix
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'orang';
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const number = String(i).padStart(4, '0');
      const email = `${word}-${number}@uji.kelvora.test`;
      if (app.db.personByEmail(email))
        throw conflict('This email address is already in use.', { field: 'email' });
      const person = addPerson(app, { name: `${prefix} ${number}`, email });
      person.status = status;
      ids.push(person.id);
    }
    return json({ ok: true, ids }, 201);
  });

  router.add('POST', '/__control/invite-codes', 'public', (ctx) => {
    const answer = optionalBool(bodyObject(ctx.body), 'answer');
    if (answer === undefined) throw badRequest('"answer" is required.', { field: 'answer' });
    app.createAnswersInviteCode = answer;
    return json({ ok: true, answer });
  });

  router.add('POST', '/__control/unreadable-person', 'public', (ctx) => {
    const id = requireText(bodyObject(ctx.body), 'id');
    if (!app.db.people.has(id)) throw notFound('Person');
    app.unreadablePeople.add(id);
    return json({ ok: true });
  });

  router.add('POST', '/__control/end-sessions', 'public', (ctx) => {
    const body = bodyObject(ctx.body, true);
    const email = optionalText(body, 'email');
    const person = email ? app.db.personByEmail(email) : undefined;
    if (email && !person) throw notFound('Person');
    const status = optionalNumber(body, 'status', { min: 400, max: 499, integer: true }) ?? 401;
    const code = optionalText(body, 'code', { max: 100 }) || 'expired';
    const once = optionalBool(body, 'once') ?? false;
    const sessions = app.sessions.endOnNextRefresh(status, code, person?.id, once);
    return json({ ok: true, sessions });
  });

  // A tablet reporting in: its status changes from now on, as a paired kiosk's does over time.
  router.add('POST', '/__control/kiosk-report', 'public', (ctx) => {
    const body = bodyObject(ctx.body);
    const kiosk = app.db.kiosks.get(requireText(body, 'kiosk_id'));
    if (!kiosk) throw notFound('Kiosk');
    kiosk.status = optionalChoice(body, 'status', ['online', 'offline', 'never_seen']) ?? 'online';
    kiosk.lastSeenAt = kiosk.status === 'never_seen' ? null : app.now();
    const battery = optionalNumber(body, 'battery_pct', { min: 0, max: 100, integer: true });
    if (battery !== undefined) {
      kiosk.health = {
        pendingEvents: 0,
        charging: false,
        appVersion: '2.4.1',
        modelId: 'Samsung Galaxy Tab A9+',
        os: 'Android 14',
        rosterVersion: 1,
        configVersion: kiosk.config.version,
        ...kiosk.health,
        ...{ batteryPct: battery },
      };
    }
    return json({ ok: true });
  });
}

// The sites and groups that the catalog route added, per data set (a reset starts a new one).
const added = new WeakMap<object, Set<string>>();

function addedByControl(app: SandboxState): Set<string> {
  let ids = added.get(app.db);
  if (ids === undefined) {
    ids = new Set();
    added.set(app.db, ids);
  }
  return ids;
}
