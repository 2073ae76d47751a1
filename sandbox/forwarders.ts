/*
 * Keeps the forwarders of a member: managers list, add, change, remove and verify them through
 * routes under that member's path. Each handler first resolves the member, and the forwarder where
 * one is named, then reads the body and only then touches `app.db`. A new forwarder starts as
 * "pending_verification"; resend and verify work in that state alone, and the right code makes it
 * "verified". No message is sent here: sending a code means recording its time and count.
 */
import { ApiError, conflict, invalid, invalidTransition, notFound } from './errors';
import { created, json, noContent } from './http';
import { pageOf } from './paging';
import { personOr404 } from './people';
import type { RequestContext, Router } from './router';
import type { SandboxState } from './state';
import type { Forwarder, ForwarderKind, Person } from './store';
import {
  bodyObject,
  optionalChoice,
  optionalText,
  optionalTextList,
  requireChoice,
  requireText,
} from './validate';

/** The most forwarders one member may have, unless the control route set another limit for them. */
export const forwarderLimit = 5;
/**
 * The least time between two codes to the same forwarder.
 */
export const resendAfterMs = 60_000;
/**
 * Both the set of allowed kinds and the order in which they are stored and shown.
 */
const kindOrder: readonly ForwarderKind[] = ['check_in', 'check_out', 'late', 'absent', 'flagged'];
const relationships = ['self', 'guardian', 'family', 'supervisor', 'other'] as const;
const languages = ['id', 'en'] as const;
/**
 * An optional plus and 8 to 15 digits; spaces and hyphens do not pass.
 */
const phonePattern = /^\+?\d{8,15}$/;

/** The number as the apps show it: the start and the last three digits, the rest hidden. */
function maskPhone(phone: string): string {
  // The mask keeps the length: 14 characters give 5 shown, 6 stars and 3 shown.
  return `${phone.slice(0, 5)}${'*'.repeat(Math.max(0, phone.length - 8))}${phone.slice(-3)}`;
}

/**
 * The full phone number stays out of the answer; only its masked form is given.
 */
function forwarderJson(forwarder: Forwarder): Record<string, unknown> {
  return {
    id: forwarder.id,
    user_id: forwarder.personId,
    name: forwarder.name,
    relationship: forwarder.relationship,
    phone_masked: maskPhone(forwarder.phone),
    kinds: [...forwarder.kinds],
    language: forwarder.language,
    state: forwarder.state,
    created_at: forwarder.createdAt.toISOString(),
  };
}

/**
 * Passes undefined through, so a PATCH without kinds leaves them alone, while an empty list is
 * refused. Filtering `kindOrder` rather than the input sorts the result and drops repeats: late,
 * check_in, late becomes check_in, late.
 */
function readKinds(value: string[] | undefined): ForwarderKind[] | undefined {
  if (value === undefined) return undefined;
  const unknown = value.filter((kind) => !(kindOrder as readonly string[]).includes(kind));
  if (unknown.length > 0) throw invalid('kinds', 'Unknown message kind.', { unknown, allowed: kindOrder });
  if (value.length === 0) throw invalid('kinds', 'Choose at least one event.');
  return kindOrder.filter((kind) => value.includes(kind));
}

/**
 * A removed person is answered as not found, so none of these routes works on one.
 */
function memberOf(app: SandboxState, ctx: RequestContext): Person {
  const person = personOr404(app, ctx.params.userId as string);
  if (person.status === 'removed') throw notFound('User');
  return person;
}

function limitOf(app: SandboxState, person: Person): number {
  return app.db.forwarderLimits.get(person.id) ?? forwarderLimit;
}

function forwardersOf(app: SandboxState, person: Person): Forwarder[] {
  return [...app.db.forwarders.values()]
    .filter((f) => f.personId === person.id)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.id.localeCompare(b.id));
}

/**
 * The forwarder must belong to the member in the path; one of another member gets the same 404 as
 * an unknown id.
 */
function forwarderOr404(app: SandboxState, ctx: RequestContext): Forwarder {
  const person = memberOf(app, ctx);
  const forwarder = app.db.forwarders.get(ctx.params.id as string);
  if (!forwarder || forwarder.personId !== person.id) throw notFound('Forwarder');
  return forwarder;
}

export function registerForwarders(router: Router, app: SandboxState): void {
  const base = '/v1/users/:userId/forwarders';

  router.add('GET', base, 'manager', (ctx) => {
    const person = memberOf(app, ctx);
    // `limit` comes after the spread, so the member's quota wins over any `limit` the page brings.
    return json({
      ...pageOf(forwardersOf(app, person), ctx.query, forwarderJson, [person.id]),
      limit: limitOf(app, person),
    });
  });

  router.add('POST', base, 'manager', (ctx) => {
    const person = memberOf(app, ctx);
    const body = bodyObject(ctx.body);
    const name = requireText(body, 'name', { max: 80 });
    const relationship = requireChoice(body, 'relationship', relationships);
    const phone = requireText(body, 'phone', { max: 20 });
    if (!phonePattern.test(phone)) throw invalid('phone', 'Enter a valid WhatsApp number.');
    // A missing list becomes an empty one, which `readKinds` refuses; the cast holds because
    // undefined cannot come back.
    const kinds = readKinds(optionalTextList(body, 'kinds', kindOrder.length) ?? []) as ForwarderKind[];
    const language = requireChoice(body, 'language', languages);
    const existing = forwardersOf(app, person);
    const limit = limitOf(app, person);
    // `>=` also covers a limit lowered below the present count: the existing forwarders stay, but
    // no more can be added.
    if (existing.length >= limit) {
      throw new ApiError(409, 'quota_exceeded', `A member can have at most ${limit} forwarders.`, {
        limit,
      });
    }
    // Only this member's forwarders are compared, so two members may share a number.
    if (existing.some((f) => f.phone === phone))
      throw conflict('This number receives messages already.', { field: 'phone' });
    // Adding counts as sending the first code, so the wait for a resend starts now.
    const forwarder: Forwarder = {
      id: app.db.nextId('fwd'),
      personId: person.id,
      name,
      relationship,
      phone,
      kinds,
      language,
      state: 'pending_verification',
      createdAt: app.now(),
      codeSentAt: app.now(),
      codesSent: 1,
    };
    app.db.forwarders.set(forwarder.id, forwarder);
    return created({ forwarder: forwarderJson(forwarder) });
  });

  router.add('PATCH', `${base}/:id`, 'manager', (ctx) => {
    const forwarder = forwarderOr404(app, ctx);
    const body = bodyObject(ctx.body);
    const name = body.name === undefined ? undefined : requireText(body, 'name', { max: 80 });
    const kinds = readKinds(optionalTextList(body, 'kinds', kindOrder.length));
    const language = optionalChoice(body, 'language', languages);
    if (forwarder.state === 'opted_out')
      throw invalidTransition('This number asked to stop receiving messages.');
    // Reached only after each field and the state have passed, so a refused PATCH changes nothing.
    if (name !== undefined) forwarder.name = name;
    if (kinds !== undefined) forwarder.kinds = kinds;
    if (language !== undefined) forwarder.language = language;
    return json({ forwarder: forwarderJson(forwarder) });
  });

  router.add('DELETE', `${base}/:id`, 'manager', (ctx) => {
    app.db.forwarders.delete(forwarderOr404(app, ctx).id);
    return noContent();
  });

  router.add('POST', `${base}/:id/resend`, 'manager', (ctx) => {
    const forwarder = forwarderOr404(app, ctx);
    if (forwarder.state !== 'pending_verification')
      throw invalidTransition('This number is not waiting for a code.');
    const now = app.now().getTime();
    // Without a recorded time the last code counts as sent in 1970, so there is no wait.
    const waitMs = (forwarder.codeSentAt?.getTime() ?? 0) + resendAfterMs - now;
    if (waitMs > 0) {
      // Rounded up so that waiting this long is enough: 39,500 ms left gives 40 seconds.
      const seconds = Math.ceil(waitMs / 1000);
      throw new ApiError(429, 'rate_limited', 'A new code can be sent a minute after the last one.', {
        retry_after_seconds: seconds,
      });
    }
    // Restarts the minute; a refused resend never gets here and is not counted.
    forwarder.codeSentAt = app.now();
    forwarder.codesSent = (forwarder.codesSent ?? 0) + 1;
    return json({ forwarder: forwarderJson(forwarder) });
  });

  router.add('POST', `${base}/:id/verify`, 'manager', (ctx) => {
    const forwarder = forwarderOr404(app, ctx);
    const code = optionalText(bodyObject(ctx.body), 'code', { max: 20 }) ?? '';
    // The state is checked before the code, so a verified number is refused even with the right
    // code.
    if (forwarder.state !== 'pending_verification')
      throw invalidTransition('This number is not waiting for a code.');
    if (code !== app.settings.whatsappCode) throw invalid('code', 'That code is not right.');
    forwarder.state = 'verified';
    return json({ forwarder: forwarderJson(forwarder) });
  });
}
