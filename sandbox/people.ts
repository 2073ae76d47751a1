/*
 * Serves the /v1/users routes: listing, creating, changing, banning and removing people, recording
 * guardian consent, purging face templates and importing rows. A typical change looks the person
 * up, checks the request and the actor, edits the stored Person in place, writes an audit entry
 * and answers with personJson. Checks come before the first write, so a refused request leaves the
 * record as it was. Creation and import share addPerson and issueInvite, so a new account starts
 * without a password and with an invitation code. Removal is only a status: the record stays in
 * the people map.
 */
import { recordAudit } from './audit';
import { ApiError, conflict, forbidden, invalid, invalidTransition, notFound } from './errors';
import { created, json, noContent } from './http';
import { pageOf } from './paging';
import { randomCode } from './random';
import type { RequestContext, Router } from './router';
import type { SandboxState } from './state';
import { noConsent } from './store';
import type { Person, Role } from './store';
import {
  bodyObject,
  isEmail,
  optionalBool,
  optionalChoice,
  optionalText,
  optionalTextList,
  requireText,
} from './validate';
import type { Body } from './validate';

/**
 * Fourteen days, or 1,209,600,000 ms, added to the time of issue.
 */
const inviteLifeMs = 14 * 24 * 60 * 60 * 1000;
/**
 * Inclusive: 1000 rows are taken, 1001 are refused as a whole with a 413.
 */
const maxImportRows = 1000;
const roles = ['owner', 'manager', 'user'] as const;
const statuses = ['active', 'banned', 'removed'] as const;

const iso = (date: Date | null): string | null => (date ? date.toISOString() : null);

/**
 * Leaves out the ban reason, the consent version and the evidence note, and shows the password
 * only as the `activated` flag. The id lists are copied, so the answer does not share arrays with
 * the stored person.
 */
export function personJson(person: Person): Record<string, unknown> {
  const consent = person.consent;
  return {
    id: person.id,
    name: person.name,
    email: person.email,
    external_id: person.externalId,
    role: person.role,
    status: person.status,
    group_ids: [...person.groupIds],
    site_ids: [...person.siteIds],
    is_minor: person.isMinor,
    guardian_consent: {
      status: consent.status,
      recorded_at: iso(consent.recordedAt),
      revoked_at: iso(consent.revokedAt),
      recorded_by_name: consent.recordedByName,
      guardian_name: consent.guardianName,
      relationship: consent.relationship,
    },
    activated: person.password !== null,
    created_at: person.createdAt.toISOString(),
  };
}

/**
 * Also returns banned and removed people, so a caller that must not touch them has to check the
 * status itself.
 */
export function personOr404(app: SandboxState, id: string): Person {
  const person = app.db.people.get(id);
  if (!person) throw notFound('User');
  return person;
}

/**
 * Appends to the invites and leaves earlier codes of the same person in place. The code is
 * returned because the callers may have to show it.
 */
export function issueInvite(app: SandboxState, person: Person): string {
  const code = randomCode(8);
  app.db.invites.push({
    code,
    personId: person.id,
    expiresAt: new Date(app.now().getTime() + inviteLifeMs),
    usedAt: null,
  });
  return code;
}

/** A new person who still has to activate the account with the invitation code. */
export function addPerson(app: SandboxState, fields: PersonFields & { name: string; email: string }): Person {
  const person: Person = {
    id: app.db.nextId('usr'),
    name: fields.name,
    email: fields.email,
    externalId: fields.externalId ?? null,
    role: fields.role ?? 'user',
    status: 'active',
    groupIds: fields.groupIds ?? [],
    siteIds: fields.siteIds ?? [],
    isMinor: fields.isMinor ?? false,
    consent: noConsent(),
    password: null,
    emailVerified: false,
    banReason: null,
    createdAt: app.now(),
  };
  app.db.people.set(person.id, person);
  return person;
}

/**
 * Every field is optional because PATCH sends only what changes: undefined means "leave as it is",
 * while a null externalId means "clear it".
 */
export interface PersonFields {
  name?: string;
  email?: string;
  externalId?: string | null;
  role?: Role;
  groupIds?: string[];
  siteIds?: string[];
  isMinor?: boolean;
}

/**
 * Reads and checks the fields for both create and update without writing anything. `self` is the
 * person being changed, so that keeping one's own email or external id is no conflict; on create
 * it is undefined and any holder conflicts.
 */
function readPersonFields(app: SandboxState, body: Body, self: Person | undefined): PersonFields {
  const fields: PersonFields = {};
  if (body.name !== undefined) fields.name = requireText(body, 'name', { max: 120 });
  if (body.email !== undefined) {
    // Lower-cased before the lookup and before storing, so addresses that differ only in case
    // count as the same one.
    const email = requireText(body, 'email', { max: 200 }).toLowerCase();
    if (!isEmail(email)) throw invalid('email', 'Enter a valid email address.');
    const holder = app.db.personByEmail(email);
    if (holder && holder !== self)
      throw conflict('This email address is already in use.', { field: 'email' });
    fields.email = email;
  }
  const externalId = optionalText(body, 'external_id', { max: 64 });
  if (externalId !== undefined) {
    // Null and an empty string both clear the id, and a cleared id skips the duplicate search, so
    // many people can have none.
    const wanted = externalId === null || externalId === '' ? null : externalId;
    // Scans people of every status, so a removed person still holds their external id.
    const holder =
      wanted === null ? undefined : [...app.db.people.values()].find((p) => p.externalId === wanted);
    if (holder && holder !== self)
      throw conflict('This external id is already in use.', { field: 'external_id' });
    fields.externalId = wanted;
  }
  fields.role = optionalChoice(body, 'role', roles);
  fields.groupIds = optionalTextList(body, 'group_ids');
  // An absent list gives no unknown ids and passes. Otherwise one unknown id refuses the whole
  // request, and the error lists all the unknown ones.
  const unknownGroups = fields.groupIds?.filter((id) => !app.db.groups.has(id)) ?? [];
  if (unknownGroups.length > 0) throw invalid('group_ids', 'Unknown group.', { unknown: unknownGroups });
  fields.siteIds = optionalTextList(body, 'site_ids');
  const unknownSites = fields.siteIds?.filter((id) => !app.db.sites.has(id)) ?? [];
  if (unknownSites.length > 0) throw invalid('site_ids', 'Unknown site.', { unknown: unknownSites });
  fields.isMinor = optionalBool(body, 'is_minor');
  return fields;
}

/** Only an owner may hand out the owner role or act on an owner; nobody removes or bans themself. */
function guardAction(actor: Person, target: Person, action: 'change' | 'remove', role?: Role): void {
  // Looks at both the target's present role and the role asked for: a manager can neither demote
  // an owner nor promote a user to owner. With `role` undefined only the target's role counts.
  if (actor.role !== 'owner' && (target.role === 'owner' || role === 'owner')) {
    throw forbidden('Only an owner can change an owner or make someone an owner.');
  }
  if (action === 'remove' && actor.id === target.id)
    throw forbidden('You cannot do this to your own account.');
}

function listPeople(app: SandboxState, ctx: RequestContext): ReturnType<typeof json> {
  // Trimmed and lower-cased to match the lower-cased name and external id below. The email is
  // compared as stored, which works for addresses saved here because they are stored in lower
  // case.
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // An empty parameter, as in "status=", becomes null and means no filter; the list then includes
  // banned and removed people too.
  const status = ctx.query.get('status') || null;
  if (status !== null && !(statuses as readonly string[]).includes(status)) {
    throw invalid('status', '"status" must be active, banned or removed.');
  }
  const groupId = ctx.query.get('group_id') || null;
  // A person must pass all three filters. Names sort by Indonesian collation, and the id breaks
  // ties so that people with the same name keep a fixed order from page to page.
  const matches = [...app.db.people.values()]
    .filter((p) => status === null || p.status === status)
    .filter((p) => groupId === null || p.groupIds.includes(groupId))
    .filter(
      (p) =>
        q === '' ||
        p.name.toLowerCase().includes(q) ||
        p.email.includes(q) ||
        (p.externalId ?? '').toLowerCase().includes(q),
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'id') || a.id.localeCompare(b.id));
  return json(pageOf(matches, ctx.query, personJson, [q, status, groupId]));
}

export function registerPeople(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/users', 'manager', (ctx) => listPeople(app, ctx));

  router.add('POST', '/v1/users', 'manager', (ctx) => {
    const actor = ctx.person as Person;
    const body = bodyObject(ctx.body);
    // readPersonFields skips absent fields, so name and email are demanded here first. The two
    // string casts in the addPerson call rely on this.
    requireText(body, 'name', { max: 120 });
    requireText(body, 'email', { max: 200 });
    const fields = readPersonFields(app, body, undefined);
    // guardAction needs an existing target, so the owner rule is applied directly for a new
    // person.
    if (fields.role === 'owner' && actor.role !== 'owner')
      throw forbidden('Only an owner can make someone an owner.');
    const person = addPerson(app, { ...fields, name: fields.name as string, email: fields.email as string });
    const inviteCode = issueInvite(app, person);
    recordAudit(app, actor, 'user.created', `user:${person.id}`);
    // The invitation exists either way; this setting decides only whether the answer reveals its
    // code.
    if (!app.createAnswersInviteCode) return created({ user: personJson(person) });
    return created({ user: personJson(person), invite_code: inviteCode });
  });

  router.add('GET', '/v1/users/:id', 'manager', (ctx) => {
    const id = ctx.params.id as string;
    // Ids in this set answer 404 on this route even when the person exists; the other routes here
    // do not consult it.
    if (app.unreadablePeople.has(id)) throw notFound('User');
    return json(personJson(personOr404(app, id)));
  });

  router.add('PATCH', '/v1/users/:id', 'manager', (ctx) => {
    const actor = ctx.person as Person;
    const person = personOr404(app, ctx.params.id as string);
    if (person.status === 'removed') throw invalidTransition('A removed person cannot be changed.');
    const fields = readPersonFields(app, bodyObject(ctx.body), person);
    // Runs after the fields are read because it needs the requested role, and before the first
    // assignment below.
    guardAction(actor, person, 'change', fields.role);
    // Sending one's own current role is allowed, so a client may post back the whole form
    // unchanged; only a different role is refused.
    if (fields.role !== undefined && fields.role !== person.role && actor.id === person.id) {
      throw forbidden('You cannot change your own role.');
    }
    // Compared with undefined rather than tested for truth, because null, false and an empty list
    // are real new values.
    if (fields.name !== undefined) person.name = fields.name;
    if (fields.email !== undefined) person.email = fields.email;
    if (fields.externalId !== undefined) person.externalId = fields.externalId;
    if (fields.role !== undefined) person.role = fields.role;
    if (fields.groupIds !== undefined) person.groupIds = fields.groupIds;
    if (fields.siteIds !== undefined) person.siteIds = fields.siteIds;
    if (fields.isMinor !== undefined) person.isMinor = fields.isMinor;
    recordAudit(app, actor, 'user.updated', `user:${person.id}`);
    return json(personJson(person));
  });

  router.add('DELETE', '/v1/users/:id', 'manager', (ctx) => {
    const actor = ctx.person as Person;
    const person = personOr404(app, ctx.params.id as string);
    // A repeated delete answers the same as the first, without a second audit entry.
    if (person.status === 'removed') return noContent();
    guardAction(actor, person, 'remove');
    person.status = 'removed';
    // Ends the person's sessions together with the removal, unlike a ban, which leaves them open.
    app.sessions.closeAllOf(person.id);
    recordAudit(app, actor, 'user.deleted', `user:${person.id}`);
    return noContent();
  });

  router.add('POST', '/v1/users/:id/ban', 'manager', (ctx) => {
    const actor = ctx.person as Person;
    const person = personOr404(app, ctx.params.id as string);
    if (person.status === 'removed') throw invalidTransition('A removed person cannot be banned.');
    // Uses the 'remove' rule so that nobody can ban themself.
    guardAction(actor, person, 'remove');
    const reason = optionalText(bodyObject(ctx.body, true), 'reason', { max: 500 });
    person.status = 'banned';
    // A missing or empty reason is stored as null. Banning someone already banned replaces the
    // earlier reason.
    person.banReason = reason || null;
    // Sessions stay open so that their next request or refresh is answered "banned", which the apps word.
    recordAudit(app, actor, 'user.banned', `user:${person.id}`);
    return json(personJson(person));
  });

  router.add('POST', '/v1/users/:id/unban', 'manager', (ctx) => {
    const person = personOr404(app, ctx.params.id as string);
    // Accepts only banned people, so this route cannot bring a removed person back to active.
    if (person.status !== 'banned') throw invalidTransition('This person is not banned.');
    person.status = 'active';
    person.banReason = null;
    recordAudit(app, ctx.person, 'user.unbanned', `user:${person.id}`);
    return json(personJson(person));
  });

  router.add('DELETE', '/v1/users/:id/face-templates', 'manager', (ctx) => {
    const person = personOr404(app, ctx.params.id as string);
    // The count may be 0; the purge is audited and answered normally all the same.
    const deleted = purgeTemplates(app, person);
    recordAudit(app, ctx.person, 'face_templates.purged', `user:${person.id}`);
    return json({ deleted });
  });

  router.add('POST', '/v1/users/:id/consent', 'manager', (ctx) => {
    const actor = ctx.person as Person;
    const person = personOr404(app, ctx.params.id as string);
    const body = bodyObject(ctx.body);
    if (body.kind !== 'biometric') throw invalid('kind', '"kind" must be "biometric".');
    // Only the boolean true passes; the string "true" or the number 1 is refused.
    if (body.subject_is_minor !== true)
      throw invalid('subject_is_minor', 'Guardian consent is given for a minor.');
    const version = requireText(body, 'version', { max: 40 });
    const guardianName = requireText(body, 'guardian_name', { max: 120 });
    const relationship = requireText(body, 'relationship', { max: 60 });
    const evidenceNote = optionalText(body, 'evidence_note', { max: 500 }) || null;
    // The body itself says the person is a minor: the console may record the consent before the
    // person's own minor flag is saved.
    person.consent = {
      status: 'recorded',
      recordedAt: app.now(),
      revokedAt: null,
      recordedByName: actor.name,
      guardianName,
      relationship,
      version,
      evidenceNote,
    };
    recordAudit(app, actor, 'consent.guardian_recorded', `user:${person.id}`);
    return json(personJson(person));
  });

  router.add('POST', '/v1/users/:id/consent/revoke', 'manager', (ctx) => {
    const person = personOr404(app, ctx.params.id as string);
    if (bodyObject(ctx.body, true).kind !== 'biometric') throw invalid('kind', '"kind" must be "biometric".');
    if (person.consent.status !== 'recorded') throw invalidTransition('There is no consent to revoke.');
    // The spread keeps who recorded the consent, when, and the guardian's details, so the revoked
    // record still tells its history. Recording consent again replaces the whole object.
    person.consent = { ...person.consent, status: 'revoked', revokedAt: app.now() };
    // Without consent the face data may not be kept.
    purgeTemplates(app, person);
    // The action name follows the person's saved minor flag, not anything in the request.
    recordAudit(
      app,
      ctx.person,
      person.isMinor ? 'consent.guardian_revoked' : 'consent.revoked',
      `user:${person.id}`,
    );
    return json(personJson(person));
  });

  router.add('POST', '/v1/users/import', 'manager', (ctx) => {
    const body = bodyObject(ctx.body);
    if (!Array.isArray(body.rows)) throw invalid('rows', '"rows" must be a list.');
    if (body.rows.length > maxImportRows) {
      throw new ApiError(413, 'too_large', `At most ${maxImportRows} rows per import.`, {
        max_rows: maxImportRows,
      });
    }
    // Problems in single rows come back inside the result rather than as an error, so the good
    // rows of a mixed list are still created.
    const result = importRows(app, body.rows);
    // One entry covers the whole import, for example "users:3" for three new people; an import
    // that creates nobody leaves no entry.
    if (result.created > 0) recordAudit(app, ctx.person, 'user.imported', `users:${result.created}`);
    return json(result);
  });
}

/**
 * Removes the person's face templates and returns how many there were. Consent revocation depends
 * on it and ignores the count.
 */
function purgeTemplates(app: SandboxState, person: Person): number {
  let deleted = 0;
  for (const [id, template] of app.db.templates) {
    if (template.personId !== person.id) continue;
    app.db.templates.delete(id);
    deleted++;
  }
  return deleted;
}

/**
 * Each row ends in exactly one of created, skipped or errors, and `invites` holds one code per
 * created person.
 */
interface ImportResult {
  created: number;
  skipped: number;
  errors: { row: number; reason: string }[];
  invites: { email: string; invite_code: string }[];
}

interface ImportRow {
  name: string;
  email: string;
  externalId: string | null;
  groupId: string | undefined;
}

/** A row of the import, or the reason it cannot be taken. */
function readImportRow(raw: unknown, groupsByName: Map<string, string>): ImportRow | string {
  // Arrays are ruled out separately because typeof calls them "object" too.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'The row is not an object.';
  const item = raw as Body;
  // Anything but a string reads as empty, so a name sent as the number 12 is reported as missing.
  const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
  const name = text(item.name);
  const email = text(item.email).toLowerCase();
  const groupName = text(item.group);
  if (name === '') return 'Name is required.';
  if (!isEmail(email)) return 'Email address is not valid.';
  // The map's keys are lower-cased group names, so "Class 7A" finds a group named "class 7a".
  const groupId = groupName === '' ? undefined : groupsByName.get(groupName.toLowerCase());
  if (groupName !== '' && !groupId) return `Unknown group "${groupName}".`;
  return { name, email, externalId: text(item.external_id) || null, groupId };
}

/**
 * Creates the rows that fit. A malformed row, an unknown group and an address that already belongs
 * to someone in the organisation are reported by their row number (from 1 within the request); a
 * row repeating an address of an earlier row of the same request is skipped.
 */
function importRows(app: SandboxState, rows: unknown[]): ImportResult {
  const result: ImportResult = { created: 0, skipped: 0, errors: [], invites: [] };
  // If two group names differ only in case, the later one in the map wins.
  const groupsByName = new Map([...app.db.groups.values()].map((g) => [g.name.toLowerCase(), g.id]));
  const seen = new Set<string>();
  rows.forEach((raw, index) => {
    const row = readImportRow(raw, groupsByName);
    if (typeof row === 'string') {
      result.errors.push({ row: index + 1, reason: row });
      return;
    }
    // Tested before the lookup of existing people, so a repeat counts as skipped and not as an
    // error.
    if (seen.has(row.email)) {
      result.skipped++;
      return;
    }
    // Remembered even when the address turns out to be taken. With rows A, A, B where A already
    // exists, row 1 is an error, row 2 is skipped and row 3 is created.
    seen.add(row.email);
    if (app.db.personByEmail(row.email)) {
      result.errors.push({
        row: index + 1,
        reason: `${row.email} already belongs to someone in the organisation.`,
      });
      return;
    }
    // No role or minor flag is passed, so addPerson's defaults apply: an imported person is a
    // 'user' and not a minor.
    const person = addPerson(app, {
      name: row.name,
      email: row.email,
      externalId: row.externalId,
      groupIds: row.groupId ? [row.groupId] : [],
    });
    result.created++;
    result.invites.push({ email: row.email, invite_code: issueInvite(app, person) });
  });
  return result;
}
