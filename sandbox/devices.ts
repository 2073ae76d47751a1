/*
 * Registers the manager routes for kiosks and sites, and converts their stored records to and from
 * the snake_case JSON of the API. A change first finds the record or answers 404, then reads the
 * fields sent, and only then writes to app.db, records the audit entry and builds the answer. The
 * readers throw on a bad field before anything is written, so a refused request leaves the record
 * as it was. They return undefined for a key left out, which a change takes as "keep the old
 * value". Kiosks point at sites by id; site names and kiosk counts are worked out for each answer.
 */
import { recordAudit } from './audit';
import { isKnownZone } from './clock';
import { ApiError, invalid, notFound } from './errors';
import { created, json, noContent } from './http';
import { pageOf } from './paging';
import { randomCode } from './random';
import type { Router } from './router';
import type { SandboxState } from './state';
import { defaultKioskConfig } from './store';
import type { Kiosk, KioskConfig, ScheduleWindow, Site } from './store';
import {
  bodyObject,
  optionalBool,
  optionalChoice,
  optionalNumber,
  optionalText,
  requireText,
} from './validate';
import type { Body } from './validate';

/** A setup code works for 10 minutes, as the console's code card tells the manager. */
const pairingLifeMs = 10 * 60_000;
/** An online kiosk reports in every half minute. */
const heartbeatMs = 30_000;
/**
 * Shared by the policy's own mode and the mode of each schedule window.
 */
const modes = ['auto', 'clock_in', 'clock_out'] as const;
/**
 * Takes 00:00 to 23:59 with two digits for the hour, so "7:00" and "24:00" fail. readWindow relies
 * on this fixed width to compare times as text.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * An area followed by one or two parts, such as Asia/Jakarta or America/Argentina/Buenos_Aires. A
 * bare "Asia" fails.
 */
const zonePattern = /^[A-Za-z]+(?:\/[A-Za-z0-9_+-]+){1,2}$/;

/**
 * Windows and their days are copied, so the answer shares no array with the stored policy. The
 * tests check the order of these keys.
 */
function configJson(config: KioskConfig): Record<string, unknown> {
  return {
    mode: config.mode,
    schedule: config.schedule.map((w) => ({ days: [...w.days], start: w.start, end: w.end, mode: w.mode })),
    timezone: config.timezone,
    cooldown_secs: config.cooldownSecs,
    match_threshold: config.matchThreshold,
    margin: config.margin,
    liveness_required: config.livenessRequired,
    enrollment_open: config.enrollmentOpen,
    adaptive_enrollment: config.adaptiveEnrollment,
    performance_profile: config.performanceProfile,
    version: config.version,
    theme: config.theme,
    signage_enabled: config.signageEnabled,
  };
}

/**
 * Building the answer can change the stored kiosk: the last report of an online one is brought up
 * to date here. The pairing code is left out, so only the two routes that issue a code show it.
 */
function kioskJson(app: SandboxState, kiosk: Kiosk): Record<string, unknown> {
  const now = app.now().getTime();
  // An online kiosk with no report, or one older than 30 seconds, is given the latest half-minute
  // mark. At 12:00:47 the remainder is 17 seconds, so the report is set to 12:00:30, and later
  // reads in that half minute leave it alone. Kiosks with another status keep their time.
  if (kiosk.status === 'online' && (!kiosk.lastSeenAt || now - kiosk.lastSeenAt.getTime() > heartbeatMs)) {
    kiosk.lastSeenAt = new Date(now - (now % heartbeatMs));
  }
  // Without a health record, each value taken from it is sent as null. Since ?? replaces only null
  // and undefined, a battery at 0 or a charging flag of false is sent as it is.
  const health = kiosk.health;
  return {
    id: kiosk.id,
    name: kiosk.name,
    site_id: kiosk.siteId,
    site_name: kiosk.siteId ? (app.db.sites.get(kiosk.siteId)?.name ?? null) : null,
    status: kiosk.status,
    last_seen_at: kiosk.lastSeenAt?.toISOString() ?? null,
    config: configJson(kiosk.config),
    pending_events: health?.pendingEvents ?? null,
    battery_pct: health?.batteryPct ?? null,
    charging: health?.charging ?? null,
    app_version: health?.appVersion ?? null,
    model_id: health?.modelId ?? null,
    os: health?.os ?? null,
    roster_version: health?.rosterVersion ?? null,
    config_version: health?.configVersion ?? null,
  };
}

/**
 * The kiosk count is not stored, so moving or deleting a kiosk needs no update of its site.
 */
function siteJson(app: SandboxState, site: Site): Record<string, unknown> {
  const kiosks = [...app.db.kiosks.values()].filter((k) => k.siteId === site.id).length;
  return {
    id: site.id,
    name: site.name,
    lat: site.lat,
    lng: site.lng,
    radius_m: site.radiusM,
    timezone: site.timezone,
    kiosk_count: kiosks,
  };
}

/**
 * Gives undefined both for a missing zone and for a null from optionalText, so a change then keeps
 * the current zone.
 */
function readZone(body: Body, field: string): string | undefined {
  const zone = optionalText(body, field, { max: 64 });
  if (zone === undefined || zone === null) return undefined;
  // "UTC" has no slash and would fail the pattern, so it is let through by name. Any other zone
  // must pass both the pattern and the lookup.
  if (zone !== 'UTC' && (!zonePattern.test(zone) || !isKnownZone(zone))) {
    throw invalid(field, 'Use an IANA time zone such as Asia/Jakarta.');
  }
  return zone;
}

/**
 * The index is the window's place in the list sent, so an error can name a path such as
 * config.schedule.0.end.
 */
function readWindow(raw: unknown, index: number): ScheduleWindow {
  const field = `config.schedule.${index}`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid(field, 'A window must be an object.');
  const window = raw as Body;
  const days = window.days;
  // An empty list is refused, and so is any entry that is not a whole number from 1 to 7. Nothing
  // is converted: the text "1" fails as "Mon" does.
  if (
    !Array.isArray(days) ||
    days.length === 0 ||
    days.some((d) => !Number.isInteger(d) || (d as number) < 1 || (d as number) > 7)
  ) {
    throw invalid(`${field}.days`, 'Days are numbered 1 (Monday) to 7 (Sunday).');
  }
  const start = typeof window.start === 'string' ? window.start : '';
  const end = typeof window.end === 'string' ? window.end : '';
  if (!timePattern.test(start)) throw invalid(`${field}.start`, 'Times are written HH:MM.');
  if (!timePattern.test(end)) throw invalid(`${field}.end`, 'Times are written HH:MM.');
  // Text order equals time order here because both times are HH:MM with leading zeros. Equal times
  // are refused, and so is a window over midnight such as 22:00 to 06:00.
  if (start >= end) throw invalid(`${field}.end`, 'A window must end after it starts.');
  const mode = optionalChoice(window, 'mode', modes) ?? 'auto';
  // Each day is kept once, in rising order: 6, 1, 6 becomes 1, 6. The same days sent in another
  // order therefore do not count as a policy change.
  return { days: [...new Set(days as number[])].sort((a, b) => a - b), start, end, mode };
}

/** A policy change over the current policy; keys left out keep their value, "version" is the server's. */
function readConfig(raw: unknown, current: KioskConfig): KioskConfig {
  try {
    return readConfigFields(raw, current);
  } catch (error) {
    // Fields of the policy are named as paths under "config", as the schedule's already are.
    if (!(error instanceof ApiError)) throw error;
    const field = error.details.field;
    // The check on the start keeps a path from getting the prefix twice: "cooldown_secs" becomes
    // "config.cooldown_secs", while "config.schedule.0.days" stays. Status, code, message and the
    // other details are carried over.
    if (typeof field === 'string' && !field.startsWith('config')) {
      throw new ApiError(error.status, error.code, error.message, {
        ...error.details,
        field: `config.${field}`,
      });
    }
    throw error;
  }
}

/**
 * Builds a new policy and leaves the current one untouched, so the caller can still compare the
 * two. Keys it does not know are ignored.
 */
function readConfigFields(raw: unknown, current: KioskConfig): KioskConfig {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw invalid('config', '"config" must be an object.');
  const body = raw as Body;
  const schedule = body.schedule;
  // A schedule left out is fine here, but null is refused as it is no list. An empty list passes
  // and clears the schedule.
  if (schedule !== undefined && (!Array.isArray(schedule) || schedule.length > 20)) {
    throw invalid('config.schedule', 'The schedule is a list of at most 20 windows.');
  }
  // Only undefined falls back, so a cooldown of 0 or a switch set to false does replace the
  // current value.
  const pick = <T>(value: T | undefined, fallback: T): T => (value === undefined ? fallback : value);
  // A schedule that is sent replaces the whole list; windows are not merged one by one. The
  // version is carried over unchanged, and the PATCH route raises it.
  return {
    mode: pick(optionalChoice(body, 'mode', modes), current.mode),
    schedule: schedule === undefined ? current.schedule : (schedule as unknown[]).map(readWindow),
    timezone: pick(readZone(body, 'timezone'), current.timezone),
    cooldownSecs: pick(
      optionalNumber(body, 'cooldown_secs', { min: 0, max: 3600, integer: true }),
      current.cooldownSecs,
    ),
    matchThreshold: pick(
      optionalNumber(body, 'match_threshold', { min: 0.3, max: 0.99 }),
      current.matchThreshold,
    ),
    margin: pick(optionalNumber(body, 'margin', { min: 0, max: 0.5 }), current.margin),
    livenessRequired: pick(optionalBool(body, 'liveness_required'), current.livenessRequired),
    enrollmentOpen: pick(optionalBool(body, 'enrollment_open'), current.enrollmentOpen),
    adaptiveEnrollment: pick(optionalBool(body, 'adaptive_enrollment'), current.adaptiveEnrollment),
    performanceProfile: pick(
      optionalChoice(body, 'performance_profile', ['auto', 'low', 'normal'] as const),
      current.performanceProfile,
    ),
    version: current.version,
    theme: pick(optionalChoice(body, 'theme', ['auto', 'day', 'night'] as const), current.theme),
    signageEnabled: pick(optionalBool(body, 'signage_enabled'), current.signageEnabled),
  };
}

/**
 * Three results that callers must keep apart: undefined when the key is left out, null when the
 * kiosk is to stand at no site, or the id of a site that exists.
 */
function readSiteId(app: SandboxState, body: Body): string | null | undefined {
  if (body.site_id === undefined) return undefined;
  if (body.site_id === null || body.site_id === '') return null;
  if (typeof body.site_id !== 'string' || !app.db.sites.has(body.site_id))
    throw invalid('site_id', 'Unknown site.');
  return body.site_id;
}

/**
 * Overwrites the kiosk's earlier code, and the ten minutes start again from the sandbox clock. The
 * kiosk's status does not change.
 */
function issuePairingCode(app: SandboxState, kiosk: Kiosk): { pairing_code: string; expires_at: string } {
  kiosk.pairing = { code: randomCode(8), expiresAt: new Date(app.now().getTime() + pairingLifeMs) };
  return { pairing_code: kiosk.pairing.code, expires_at: kiosk.pairing.expiresAt.toISOString() };
}

function kioskOr404(app: SandboxState, id: string): Kiosk {
  const kiosk = app.db.kiosks.get(id);
  if (!kiosk) throw notFound('Kiosk');
  return kiosk;
}

function siteOr404(app: SandboxState, id: string): Site {
  const site = app.db.sites.get(id);
  if (!site) throw notFound('Site');
  return site;
}

/**
 * A field that is undefined was not sent. Creating and changing a site share these fields, and
 * each route decides what a missing one means.
 */
interface SiteFields {
  name?: string;
  lat?: number;
  lng?: number;
  radiusM?: number;
  timezone?: string;
}

function readSite(raw: unknown): SiteFields {
  const body = bodyObject(raw);
  const fields: SiteFields = {
    lat: optionalNumber(body, 'lat', { min: -90, max: 90 }),
    lng: optionalNumber(body, 'lng', { min: -180, max: 180 }),
    radiusM: optionalNumber(body, 'radius_m', { min: 10, max: 5000, integer: true }),
    timezone: readZone(body, 'timezone'),
  };
  // The name is read only when it is sent, so a change may leave it out, yet a name that is sent
  // has to pass requireText.
  if (body.name !== undefined) fields.name = requireText(body, 'name', { max: 80 });
  // True when exactly one of the two is missing; the error names that one. With lat 1 and no lng,
  // it names lng.
  if ((fields.lat === undefined) !== (fields.lng === undefined)) {
    throw invalid(fields.lat === undefined ? 'lat' : 'lng', 'A position needs both "lat" and "lng".');
  }
  return fields;
}

export function registerDevices(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/kiosks', 'manager', (ctx) => {
    // Sorted by name under Indonesian rules before pageOf gets the list, so the pages follow that
    // order.
    const kiosks = [...app.db.kiosks.values()].sort((a, b) => a.name.localeCompare(b.name, 'id'));
    return json(pageOf(kiosks, ctx.query, (k) => kioskJson(app, k)));
  });

  router.add('POST', '/v1/kiosks', 'manager', (ctx) => {
    const body = bodyObject(ctx.body);
    const name = requireText(body, 'name', { max: 80 });
    const siteId = readSiteId(app, body) ?? null;
    const site = siteId ? app.db.sites.get(siteId) : undefined;
    // The zone in the policy sent comes first, then the site's, then UTC. It is copied at
    // creation: moving the kiosk or changing the site's zone later does not alter it.
    const base = { ...defaultKioskConfig(), timezone: site?.timezone ?? 'UTC' };
    const config = body.config === undefined ? base : readConfig(body.config, base);
    const kiosk: Kiosk = {
      id: app.db.nextId('ksk'),
      name,
      siteId,
      status: 'never_seen',
      lastSeenAt: null,
      config,
      health: null,
      pairing: null,
    };
    app.db.kiosks.set(kiosk.id, kiosk);
    const pairing = issuePairingCode(app, kiosk);
    recordAudit(app, ctx.person, 'kiosk.created', `kiosk:${kiosk.id}`);
    return created({ kiosk: kioskJson(app, kiosk), ...pairing });
  });

  router.add('PATCH', '/v1/kiosks/:id', 'manager', (ctx) => {
    const kiosk = kioskOr404(app, ctx.params.id as string);
    const body = bodyObject(ctx.body);
    // All three values are read before the first one is stored; otherwise a bad policy could leave
    // the kiosk renamed by a refused request.
    const name = body.name === undefined ? undefined : requireText(body, 'name', { max: 80 });
    const siteId = readSiteId(app, body);
    const config = body.config === undefined ? undefined : readConfig(body.config, kiosk.config);
    if (name !== undefined) kiosk.name = name;
    // A move gets an audit entry of its own besides the general one below. Taking the kiosk off
    // its site with null counts as a move; sending the same site again does not.
    if (siteId !== undefined && siteId !== kiosk.siteId) {
      kiosk.siteId = siteId;
      recordAudit(app, ctx.person, 'kiosk.site_changed', `kiosk:${kiosk.id}`);
    }
    // The version goes up by one, say from 3 to 4, only when the policy's text differs. JSON text
    // also depends on key order, so a stored policy must have its keys in the order
    // readConfigFields writes them, or equal values would count as a change.
    if (config && JSON.stringify(config) !== JSON.stringify(kiosk.config)) {
      kiosk.config = { ...config, version: kiosk.config.version + 1 };
    }
    // Recorded even when the request changed nothing.
    recordAudit(app, ctx.person, 'kiosk.updated', `kiosk:${kiosk.id}`);
    return json(kioskJson(app, kiosk));
  });

  router.add('DELETE', '/v1/kiosks/:id', 'manager', (ctx) => {
    const kiosk = kioskOr404(app, ctx.params.id as string);
    // The pairing code is held on the kiosk, so it goes with the record.
    app.db.kiosks.delete(kiosk.id);
    recordAudit(app, ctx.person, 'kiosk.revoked', `kiosk:${kiosk.id}`);
    return noContent();
  });

  router.add('POST', '/v1/kiosks/:id/pairing-code', 'manager', (ctx) => {
    const kiosk = kioskOr404(app, ctx.params.id as string);
    const pairing = issuePairingCode(app, kiosk);
    recordAudit(app, ctx.person, 'kiosk.pairing_code_issued', `kiosk:${kiosk.id}`);
    return json(pairing);
  });

  router.add('GET', '/v1/sites', 'manager', (ctx) => {
    const sites = [...app.db.sites.values()].sort((a, b) => a.name.localeCompare(b.name, 'id'));
    return json(pageOf(sites, ctx.query, (s) => siteJson(app, s)));
  });

  router.add('POST', '/v1/sites', 'manager', (ctx) => {
    const fields = readSite(ctx.body);
    // Name and time zone are required only here, since readSite also serves changes that leave
    // them out. When both are missing, the name is reported.
    if (fields.name === undefined) throw invalid('name', '"name" is required.');
    if (fields.timezone === undefined)
      throw invalid('timezone', 'Use an IANA time zone such as Asia/Jakarta.');
    const site: Site = {
      id: app.db.nextId('site'),
      name: fields.name,
      lat: fields.lat ?? 0,
      lng: fields.lng ?? 0,
      radiusM: fields.radiusM ?? 100,
      timezone: fields.timezone,
    };
    app.db.sites.set(site.id, site);
    recordAudit(app, ctx.person, 'site.created', `site:${site.id}`);
    return created(siteJson(app, site));
  });

  router.add('PATCH', '/v1/sites/:id', 'manager', (ctx) => {
    const site = siteOr404(app, ctx.params.id as string);
    const fields = readSite(ctx.body);
    if (fields.name !== undefined) site.name = fields.name;
    // readSite has already refused half a position, so the two values are written together or not
    // at all.
    if (fields.lat !== undefined && fields.lng !== undefined) {
      site.lat = fields.lat;
      site.lng = fields.lng;
    }
    if (fields.radiusM !== undefined) site.radiusM = fields.radiusM;
    if (fields.timezone !== undefined) site.timezone = fields.timezone;
    recordAudit(app, ctx.person, 'site.updated', `site:${site.id}`);
    return json(siteJson(app, site));
  });

  router.add('DELETE', '/v1/sites/:id', 'manager', (ctx) => {
    const site = siteOr404(app, ctx.params.id as string);
    // Kiosks hold the site's id, so deleting a site in use would leave them pointing at nothing.
    // The error carries the count of kiosks in its details.
    const kiosks = [...app.db.kiosks.values()].filter((k) => k.siteId === site.id).length;
    if (kiosks > 0) {
      throw new ApiError(409, 'in_use', 'Kiosks still stand at this site. Move or remove them first.', {
        kiosks,
      });
    }
    app.db.sites.delete(site.id);
    // People list their sites by id too, but they do not block the delete: the id is taken out of
    // each person's list, so none keeps one that leads nowhere.
    for (const person of app.db.people.values())
      person.siteIds = person.siteIds.filter((id) => id !== site.id);
    recordAudit(app, ctx.person, 'site.deleted', `site:${site.id}`);
    return noContent();
  });
}
