/*
 * Serves the manager routes for attendance records and correction requests, from listing and CSV
 * export to manual entry and decisions on flagged records. Reads pass through readFilter, which
 * turns the query into a RecordFilter or throws, and then through filteredRecords, whose sorted
 * result is either paged as JSON or written out whole as CSV. Write routes check the input and the
 * current state first and change app.db only afterwards, so a refused request leaves nothing half
 * done. Manual entry and resolving a correction both end in addManualRecord, and each write route
 * adds an audit entry before it answers.
 */
import { recordAudit } from './audit';
import { invalid, invalidTransition, notFound } from './errors';
import { created, csv, json } from './http';
import { pageOf } from './paging';
import { csvText } from './csv';
import type { RequestContext, Router } from './router';
import type { SandboxState } from './state';
import type { AttendanceRecord, Correction, Person } from './store';
import { bodyObject, optionalText, parseInstant, requireChoice, requireText } from './validate';

/**
 * How far occurred_at may lie ahead of app.now(): 5 × 60,000 = 300,000 ms. At 08:00:00 a manual
 * record for 08:05:00 still passes, and one a millisecond later is refused.
 */
const maxFutureMs = 5 * 60_000;
const statuses = ['accepted', 'flagged', 'rejected'] as const;
const sources = ['kiosk', 'mobile', 'manual'] as const;

/**
 * Names are looked up at read time, so an old record shows the present name of its person, kiosk
 * or site. If the entry is gone from app.db, the id stays and the name becomes null.
 */
export function recordJson(app: SandboxState, record: AttendanceRecord): Record<string, unknown> {
  const kiosk = record.kioskId ? app.db.kiosks.get(record.kioskId) : undefined;
  const site = record.siteId ? app.db.sites.get(record.siteId) : undefined;
  return {
    id: record.id,
    user_id: record.personId,
    user_name: app.db.people.get(record.personId)?.name ?? null,
    direction: record.direction,
    occurred_at: record.occurredAt.toISOString(),
    received_at: record.receivedAt.toISOString(),
    source: record.source,
    status: record.status,
    flags: [...record.flags],
    kiosk_id: record.kioskId,
    kiosk_name: kiosk?.name ?? null,
    site_id: record.siteId,
    site_name: site?.name ?? null,
    score: record.score,
    skew_ms: record.skewMs,
    location: record.location
      ? {
          lat: record.location.lat,
          lng: record.location.lng,
          accuracy_m: record.location.accuracyM,
          is_mock: record.location.isMock,
          distance_m: record.location.distanceM,
        }
      : null,
    review: record.review
      ? { decision: record.review.decision, note: record.review.note, at: record.review.at.toISOString() }
      : null,
    note: record.note,
  };
}

function correctionJson(app: SandboxState, correction: Correction): Record<string, unknown> {
  return {
    id: correction.id,
    user_id: correction.personId,
    user_name: app.db.people.get(correction.personId)?.name ?? null,
    note: correction.note,
    occurred_at: correction.occurredAt.toISOString(),
    direction: correction.direction,
    status: correction.status,
    created_at: correction.createdAt.toISOString(),
    resolved_at: correction.resolution?.at.toISOString() ?? null,
    resolution_note: correction.resolution?.note ?? null,
  };
}

/**
 * Null in a field means no restriction on it. Once readFilter has returned, status and source hold
 * known words and from lies before to.
 */
interface RecordFilter {
  from: Date | null;
  to: Date | null;
  userId: string | null;
  kioskId: string | null;
  siteId: string | null;
  status: string | null;
  source: string | null;
}

function readFilter(query: URLSearchParams): RecordFilter {
  // An empty parameter such as ?status= counts as absent, because || turns the empty string into
  // null as well.
  const text = (key: string): string | null => query.get(key) || null;
  const from = text('from');
  const to = text('to');
  const filter: RecordFilter = {
    from: from === null ? null : parseInstant(from, 'from'),
    to: to === null ? null : parseInstant(to, 'to'),
    userId: text('user_id'),
    kioskId: text('kiosk_id'),
    siteId: text('site_id'),
    status: text('status'),
    source: text('source'),
  };
  // Equal bounds are refused too, since a half-open range from 10:00 to 10:00 can hold no record.
  // A single bound on its own is fine.
  if (filter.from && filter.to && filter.from.getTime() >= filter.to.getTime()) {
    throw invalid('to', '"to" must come after "from".');
  }
  // The cast widens the tuple to plain strings; without it, includes would not accept an arbitrary
  // string as its argument.
  if (filter.status && !(statuses as readonly string[]).includes(filter.status)) {
    throw invalid('status', `"status" must be one of ${statuses.join(', ')}.`);
  }
  if (filter.source && !(sources as readonly string[]).includes(filter.source)) {
    throw invalid('source', `"source" must be one of ${sources.join(', ')}.`);
  }
  return filter;
}

/** The records of the filter, newest first; the range is half-open, `to` excluded. */
function filteredRecords(app: SandboxState, filter: RecordFilter): AttendanceRecord[] {
  // A missing bound becomes an infinity, so one comparison serves open and closed ranges alike.
  // With from 08:00 and to 09:00, a record at 08:00 stays and one at 09:00 drops out, so adjoining
  // ranges never share a record.
  const from = filter.from?.getTime() ?? -Infinity;
  const to = filter.to?.getTime() ?? Infinity;
  // Records of the same millisecond are ordered by id, descending, so that ties do not fall back
  // on the order in which they were stored.
  return [...app.db.records.values()]
    .filter((r) => r.occurredAt.getTime() >= from && r.occurredAt.getTime() < to)
    .filter((r) => filter.userId === null || r.personId === filter.userId)
    .filter((r) => filter.kioskId === null || r.kioskId === filter.kioskId)
    .filter((r) => filter.siteId === null || r.siteId === filter.siteId)
    .filter((r) => filter.status === null || r.status === filter.status)
    .filter((r) => filter.source === null || r.source === filter.source)
    .sort((a, b) => b.occurredAt.getTime() - a.occurredAt.getTime() || b.id.localeCompare(a.id));
}

/**
 * Takes the same filter as the list route but no page: each matching record becomes a row. Cells
 * must follow the order of the header, as only their position ties them to a column.
 */
function exportCsv(app: SandboxState, ctx: RequestContext): ReturnType<typeof csv> {
  const header = [
    'id',
    'occurred_at',
    'user_id',
    'user_name',
    'direction',
    'source',
    'status',
    'flags',
    'kiosk_name',
    'site_name',
    'note',
  ];
  // recordJson supplies the looked-up names and the ISO time. Flags share one cell, so ['a', 'b']
  // is written as a;b.
  const lines = filteredRecords(app, readFilter(ctx.query)).map((r) => {
    const wire = recordJson(app, r);
    return [
      r.id,
      wire.occurred_at,
      r.personId,
      wire.user_name,
      r.direction,
      r.source,
      r.status,
      r.flags.join(';'),
      wire.kiosk_name,
      wire.site_name,
      r.note,
    ];
  });
  return csv(csvText([header, ...lines]), 'attendance.csv');
}

/**
 * Gatekeeper for new records: an unknown id and a removed person fail with different errors, and
 * records already stored are not touched.
 */
function personForRecord(app: SandboxState, id: string): Person {
  const person = app.db.people.get(id);
  if (!person) throw notFound('User');
  if (person.status === 'removed') throw invalidTransition('A removed person cannot get new records.');
  return person;
}

/**
 * Returns the very object it puts into app.db.records, so a later change to it, as the control
 * routes make, changes the stored record. It checks neither the person nor the time itself. The
 * site is the person's first one, or null if there is none.
 */
export function addManualRecord(
  app: SandboxState,
  person: Person,
  direction: 'in' | 'out',
  occurredAt: Date,
  note: string | null,
): AttendanceRecord {
  const record: AttendanceRecord = {
    id: app.db.nextId('att'),
    personId: person.id,
    direction,
    occurredAt,
    receivedAt: app.now(),
    source: 'manual',
    status: 'accepted',
    flags: [],
    kioskId: null,
    siteId: person.siteIds[0] ?? null,
    score: null,
    skewMs: null,
    location: null,
    review: null,
    note,
  };
  app.db.records.set(record.id, record);
  return record;
}

export function registerAttendance(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/attendance', 'manager', (ctx) => {
    // The filter values go to pageOf in the order in which readFilter writes its keys, so
    // reordering that literal changes what pageOf receives.
    const filter = readFilter(ctx.query);
    return json(
      pageOf(filteredRecords(app, filter), ctx.query, (r) => recordJson(app, r), Object.values(filter)),
    );
  });

  router.add('GET', '/v1/attendance/export.csv', 'manager', (ctx) => exportCsv(app, ctx));

  router.add('POST', '/v1/attendance/manual', 'manager', (ctx) => {
    const body = bodyObject(ctx.body);
    const person = personForRecord(app, requireText(body, 'user_id'));
    const direction = requireChoice(body, 'direction', ['in', 'out'] as const);
    const occurredAt = parseInstant(requireText(body, 'occurred_at'), 'occurred_at');
    if (occurredAt.getTime() > app.now().getTime() + maxFutureMs) {
      throw invalid('occurred_at', 'A record cannot lie in the future.');
    }
    const note = optionalText(body, 'note', { max: 500 }) || null;
    const record = addManualRecord(app, person, direction, occurredAt, note);
    recordAudit(app, ctx.person, 'attendance.manual', `attendance:${record.id}`);
    return created(recordJson(app, record));
  });

  router.add('POST', '/v1/attendance/:id/review', 'manager', (ctx) => {
    const record = app.db.records.get(ctx.params.id as string);
    if (!record) throw notFound('Attendance record');
    const body = bodyObject(ctx.body);
    const decision = requireChoice(body, 'decision', ['accept', 'reject'] as const);
    const note = optionalText(body, 'note', { max: 500 }) || null;
    // The first decision moves the status away from flagged, so a second attempt ends here. The
    // body is read earlier, which means a bad decision is reported as such even for a settled
    // record.
    if (record.status !== 'flagged') throw invalidTransition('Only flagged records wait for a review.');
    record.status = decision === 'accept' ? 'accepted' : 'rejected';
    record.review = { decision, note, at: app.now() };
    recordAudit(app, ctx.person, 'attendance.reviewed', `attendance:${record.id}`);
    return json(recordJson(app, record));
  });

  router.add('GET', '/v1/attendance/corrections', 'manager', (ctx) => {
    const status = ctx.query.get('status') || 'open';
    if (status !== 'open' && status !== 'resolved')
      throw invalid('status', '"status" must be open or resolved.');
    const items = [...app.db.corrections.values()]
      .filter((c) => c.status === status)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id.localeCompare(a.id));
    return json(pageOf(items, ctx.query, (c) => correctionJson(app, c), [status]));
  });

  router.add('POST', '/v1/attendance/corrections/:id/resolve', 'manager', (ctx) => {
    const correction = app.db.corrections.get(ctx.params.id as string);
    if (!correction) throw notFound('Correction request');
    const note = optionalText(bodyObject(ctx.body, true), 'note', { max: 500 }) || null;
    if (correction.status !== 'open')
      throw invalidTransition('This correction request was resolved already.');
    // Must run before anything is written: if the person has been removed meanwhile, this throws
    // and the request stays open with no record added.
    const person = personForRecord(app, correction.personId);
    // Resolving takes the member's word: the missing record is added by hand.
    addManualRecord(app, person, correction.direction, correction.occurredAt, note ?? correction.note);
    // From here on the check for an open status stops a second resolve from adding the record
    // again. The resolution keeps only the manager's own note, even when the record fell back to
    // the member's.
    correction.status = 'resolved';
    correction.resolution = { note, at: app.now(), byId: (ctx.person as Person).id };
    recordAudit(app, ctx.person, 'attendance.correction_resolved', `correction:${correction.id}`);
    return json(correctionJson(app, correction));
  });
}
