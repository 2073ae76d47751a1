/*
 * Turns stored attendance records into manager reports: a daily report as JSON or CSV, and a view
 * of today as totals or as one list per status. Both paths go through daysByPerson, which folds
 * the records into one summary per person and local day; reportRows filters and sorts these for
 * the daily report, while todayEntries matches them with the people expected today and gives each
 * a status. Nothing is cached, so each request scans the whole record store again. The daily
 * report is fixed to the school's zone, but the two views of today accept a zone in the query.
 */
import { addDays, daysBetween, isKnownZone, isWireDay, localDayOf, localMinuteOf, schoolZone } from './clock';
import { csvText } from './csv';
import { invalid } from './errors';
import { csv, json } from './http';
import { pageOf } from './paging';
import type { RequestContext, Router } from './router';
import type { SandboxState } from './state';
import type { AttendanceRecord, Person } from './store';

/**
 * Counts both end days: a difference of 365 between "from" and "to" is 366 days and still passes,
 * because the check rejects from 366 on.
 */
const maxReportDays = 366;
/** School starts at 07:00; a first check-in after 07:15 is late. */
const lateAfterMinute = 7 * 60 + 15;
/** Nobody who has not checked in by 09:00 is still expected. */
const absentAfterMinute = 9 * 60;
/** Whoever checked in and has not checked out by 16:00 is missing a check-out. */
const checkoutByMinute = 16 * 60;

const todayStatuses = ['late', 'absent', 'not_yet', 'missing_checkout', 'present'] as const;
type TodayStatus = (typeof todayStatuses)[number];

/** People who are expected every day: active members with an activated, verified account. */
function expectedPeople(app: SandboxState): Person[] {
  // Only the views of today use this filter. The daily report lists whoever has records, so a
  // manager who checks in appears there but not here.
  return [...app.db.people.values()].filter(
    (p) => p.role === 'user' && p.status === 'active' && p.password !== null && p.emailVerified,
  );
}

/**
 * Either time can be null although events is above zero, for instance on a day with only rejected
 * records.
 */
interface DayOfPerson {
  firstIn: Date | null;
  lastOut: Date | null;
  events: number;
  flagged: number;
}

/** Each person's records per local day; rejected records count as events but never as presence. */
function daysByPerson(
  app: SandboxState,
  zone: string,
  fromDay: string,
  toDay: string,
): Map<string, Map<string, DayOfPerson>> {
  // Keyed by person id, then by local day. A day without records has no entry at all, so callers
  // must expect undefined.
  const byPerson = new Map<string, Map<string, DayOfPerson>>();
  for (const record of app.db.records.values()) {
    const day = localDayOf(record.occurredAt, zone);
    // Days are YYYY-MM-DD strings, so text order is date order; both ends are included.
    if (day < fromDay || day > toDay) continue;
    let days = byPerson.get(record.personId);
    if (!days) byPerson.set(record.personId, (days = new Map()));
    let entry = days.get(day);
    if (!entry) days.set(day, (entry = { firstIn: null, lastOut: null, events: 0, flagged: 0 }));
    addRecord(entry, record);
  }
  return byPerson;
}

function addRecord(entry: DayOfPerson, record: AttendanceRecord): void {
  entry.events++;
  if (record.status === 'flagged') entry.flagged++;
  // Must come after the two counters and before the times: a rejected record is counted but cannot
  // set firstIn or lastOut. A flagged one can, until it is rejected.
  if (record.status === 'rejected') return;
  // Compares instants instead of relying on the order of the store, so records may come in any
  // order.
  if (record.direction === 'in' && (!entry.firstIn || record.occurredAt < entry.firstIn))
    entry.firstIn = record.occurredAt;
  if (record.direction === 'out' && (!entry.lastOut || record.occurredAt > entry.lastOut))
    entry.lastOut = record.occurredAt;
}

function workedSeconds(entry: DayOfPerson): number {
  // A missing side, or a check-out not after the check-in, gives 0 and never a negative time. In
  // at 06:50:00 and out at 14:10:30 gives 26430 seconds; time spent outside in between is not
  // deducted.
  if (!entry.firstIn || !entry.lastOut || entry.lastOut <= entry.firstIn) return 0;
  return Math.floor((entry.lastOut.getTime() - entry.firstIn.getTime()) / 1000);
}

interface ReportRow {
  person: Person;
  date: string;
  entry: DayOfPerson;
}

function readDay(query: URLSearchParams, key: string, fallback: string): string {
  const raw = query.get(key);
  // An empty parameter, as in "?from=", counts as not given.
  if (raw === null || raw === '') return fallback;
  if (!isWireDay(raw)) throw invalid(key, `"${key}" must be a day written YYYY-MM-DD.`);
  return raw;
}

/** The rows of the daily report: one per person and day with records, newest day first. */
function reportRows(app: SandboxState, query: URLSearchParams): { rows: ReportRow[]; filters: unknown[] } {
  const today = localDayOf(app.now(), schoolZone);
  const to = readDay(query, 'to', today);
  // The default start hangs on "to", not on today: with only to=2026-03-10 the report begins on
  // 2026-03-04, seven days in all.
  const from = readDay(query, 'from', addDays(to, -6));
  if (from > to) throw invalid('to', '"to" must not come before "from".');
  if (daysBetween(from, to) >= maxReportDays) {
    throw invalid('to', `A report covers at most ${maxReportDays} days.`, { max_days: maxReportDays });
  }
  const groupId = query.get('group_id') || null;
  if (groupId !== null && !app.db.groups.has(groupId)) throw invalid('group_id', 'Unknown group.');
  const byPerson = daysByPerson(app, schoolZone, from, to);
  const rows: ReportRow[] = [];
  // Walks the people, not the records, so a record whose person is no longer stored yields no row.
  // Status and role are not checked.
  for (const person of app.db.people.values()) {
    if (groupId !== null && !person.groupIds.includes(groupId)) continue;
    for (const [date, entry] of byPerson.get(person.id) ?? []) rows.push({ person, date, entry });
  }
  // The id as last key gives two people of the same name a fixed order, which keeps the pages cut
  // from this list consistent.
  rows.sort(
    (a, b) =>
      b.date.localeCompare(a.date) ||
      a.person.name.localeCompare(b.person.name, 'id') ||
      a.person.id.localeCompare(b.person.id),
  );
  // The filters hold the resolved days, so leaving out "to" and naming today's date give the same
  // values.
  return { rows, filters: [from, to, groupId] };
}

/**
 * Shared by the JSON page and the CSV export, so both carry the same values. The date is the
 * school's local day while the times are in UTC, so the two can show different dates.
 */
function reportRowJson(row: ReportRow): Record<string, unknown> {
  return {
    user_id: row.person.id,
    user_name: row.person.name,
    date: row.date,
    first_in: row.entry.firstIn?.toISOString() ?? null,
    last_out: row.entry.lastOut?.toISOString() ?? null,
    worked_seconds: workedSeconds(row.entry),
    events: row.entry.events,
    flagged: row.entry.flagged,
  };
}

interface TodayEntry {
  person: Person;
  status: TodayStatus;
  entry: DayOfPerson | undefined;
  minutesLate: number;
}

/** Each expected person's state today in the zone: late, present, missing a check-out, not yet in, or absent. */
function todayEntries(app: SandboxState, zone: string): TodayEntry[] {
  // Read once, so that the day and the minute of the day belong to the same instant.
  const now = app.now();
  const today = localDayOf(now, zone);
  const minuteNow = localMinuteOf(now, zone);
  const byPerson = daysByPerson(app, zone, today, today);
  return expectedPeople(app).map((person) => {
    const entry = byPerson.get(person.id)?.get(today);
    // Also covers an entry that has only check-outs or rejected records. At 08:59 the person is
    // not_yet, from 09:00 absent.
    if (!entry?.firstIn)
      return { person, entry, minutesLate: 0, status: minuteNow >= absentAfterMinute ? 'absent' : 'not_yet' };
    // A first check-in at 07:32 is minute 452, and 452 - 435 gives 17 minutes late; 07:15 itself
    // gives 0.
    const minutesLate = Math.max(0, localMinuteOf(entry.firstIn, zone) - lateAfterMinute);
    // From 16:00 a missing check-out takes precedence over late, so the status alone no longer
    // tells who came late. minutesLate keeps that fact for the totals and lists.
    const status: TodayStatus =
      !entry.lastOut && minuteNow >= checkoutByMinute
        ? 'missing_checkout'
        : minutesLate > 0
          ? 'late'
          : 'present';
    return { person, entry, minutesLate, status };
  });
}

function readZone(ctx: RequestContext): string {
  const zone = ctx.query.get('tz') || schoolZone;
  if (!isKnownZone(zone)) throw invalid('tz', `Unknown time zone "${zone}".`);
  return zone;
}

function overviewJson(app: SandboxState, zone: string): Record<string, unknown> {
  // The members: the organisation's managers and owner are not counted among its users.
  const people = [...app.db.people.values()].filter((p) => p.role === 'user');
  const kiosks = [...app.db.kiosks.values()];
  const entries = todayEntries(app, zone);
  // Chosen by check-in, not by status, so on_time and late add up to present, and present, not_yet
  // and absent add up to expected. missing_checkout is a subset of present, not a further group.
  const present = entries.filter((e) => e.entry?.firstIn);
  const today = localDayOf(app.now(), zone);
  const count = (status: TodayStatus): number => entries.filter((e) => e.status === status).length;
  return {
    users: {
      active: people.filter((p) => p.status === 'active').length,
      banned: people.filter((p) => p.status === 'banned').length,
    },
    kiosks: {
      online: kiosks.filter((k) => k.status === 'online').length,
      offline: kiosks.filter((k) => k.status === 'offline').length,
    },
    today: {
      date: today,
      expected: entries.length,
      present: present.length,
      on_time: present.filter((e) => e.minutesLate === 0).length,
      late: present.filter((e) => e.minutesLate > 0).length,
      not_yet: count('not_yet'),
      absent: count('absent'),
      missing_checkout: count('missing_checkout'),
      flagged: [...app.db.records.values()].filter(
        (r) => r.status === 'flagged' && localDayOf(r.occurredAt, zone) === today,
      ).length,
    },
    pending_templates: [...app.db.templates.values()].filter((t) => t.status === 'pending').length,
    corrections_open: [...app.db.corrections.values()].filter((c) => c.status === 'open').length,
  };
}

/** Who belongs in today's list of a status; "present" lists everyone who has checked in. */
function inList(entry: TodayEntry, status: TodayStatus): boolean {
  // Lists may overlap: someone in at 07:32 without a check-out at 16:30 is in "late",
  // "missing_checkout" and "present". This matches how the overview counts them.
  if (status === 'present') return Boolean(entry.entry?.firstIn);
  if (status === 'late') return entry.minutesLate > 0;
  return entry.status === status;
}

export function registerReports(router: Router, app: SandboxState): void {
  router.add('GET', '/v1/reports/daily', 'manager', (ctx) => {
    const { rows, filters } = reportRows(app, ctx.query);
    return json(pageOf(rows, ctx.query, reportRowJson, filters));
  });

  router.add('GET', '/v1/reports/daily/export.csv', 'manager', (ctx) => {
    const header = [
      'date',
      'user_id',
      'user_name',
      'first_in',
      'last_out',
      'worked_seconds',
      'events',
      'flagged',
    ];
    // The export takes every matching row and ignores paging.
    const lines = reportRows(app, ctx.query).rows.map((row) => {
      const wire = reportRowJson(row);
      // The values must stay in the order of the header above; nothing else ties a column to its
      // name.
      return [
        wire.date,
        wire.user_id,
        wire.user_name,
        wire.first_in,
        wire.last_out,
        wire.worked_seconds,
        wire.events,
        wire.flagged,
      ];
    });
    return csv(csvText([header, ...lines]), 'daily-report.csv');
  });

  router.add('GET', '/v1/overview', 'manager', (ctx) => json(overviewJson(app, readZone(ctx))));

  router.add('GET', '/v1/overview/today', 'manager', (ctx) => {
    const status = ctx.query.get('status') ?? '';
    // A missing status has become an empty string by now and is refused here too, so this route
    // has no default list. The check also justifies the cast below.
    if (!(todayStatuses as readonly string[]).includes(status)) {
      throw invalid('status', `"status" must be one of ${todayStatuses.join(', ')}.`);
    }
    const wanted = status as TodayStatus;
    const zone = readZone(ctx);
    const groups = app.db.groups;
    const listed = todayEntries(app, zone)
      .filter((e) => inList(e, wanted))
      .sort(
        (a, b) => a.person.name.localeCompare(b.person.name, 'id') || a.person.id.localeCompare(b.person.id),
      );
    // The status sent back is the list that was asked for, which can differ from the entry's own
    // status where lists overlap.
    return json(
      pageOf(
        listed,
        ctx.query,
        (e) => ({
          user_id: e.person.id,
          name: e.person.name,
          group_names: e.person.groupIds
            .map((id) => groups.get(id)?.name)
            .filter((name) => name !== undefined),
          first_in: e.entry?.firstIn?.toISOString() ?? null,
          last_out: e.entry?.lastOut?.toISOString() ?? null,
          minutes_late: e.minutesLate,
          status: wanted,
        }),
        [wanted, zone],
      ),
    );
  });
}
