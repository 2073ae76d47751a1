/*
 * Runs ManagerApi against a sandbox backend and checks both sides of each call: the request as
 * recorded in api.sent, and the answer as parsed by the client. The tests first ask for a manager,
 * then take ids from listed records, so they depend on seeded data and not on fixed ids. Positions
 * in api.sent follow call order and start at 0 in each test, so an extra call placed earlier
 * shifts the indexes used after it.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceQuery } from '../models/attendance_query';
import { ManualAttendanceDraft } from '../models/manual_attendance_draft';
import { TodayStatus } from '../models/today_person';
import { startSandboxApi } from '../../test/sandbox_api';

const api = startSandboxApi();

describe('ManagerApi, attendance records', () => {
  it('asks whether any record exists with the single parameter limit=1', async () => {
    const page = await (await api.manager()).listAttendance(new AttendanceQuery(), 1);
    expect(api.sent[0]!.target).toBe('/v1/attendance?limit=1');
    expect(page.items).toHaveLength(1);
  });

  it('sends the filter, then the cursor, then the page size', async () => {
    const records = await api.manager();
    const flagged = new AttendanceQuery({ status: 'flagged' });
    // A page size of 1 leaves more flagged records behind, which is what makes the server hand out
    // a cursor for the second call.
    const first = await records.listAttendance(flagged, 1);
    expect(first.nextCursor).not.toBeNull();
    const second = await records.listAttendance(flagged, 200, { cursor: first.nextCursor });
    // The cursor is compared in its encoded form, because characters such as "=" or "&" inside it
    // would otherwise break up the query.
    expect(api.sent[1]!.target).toBe(
      `/v1/attendance?status=flagged&cursor=${encodeURIComponent(first.nextCursor!)}&limit=200`,
    );
    expect([...first.items, ...second.items].every((event) => event.status === 'flagged')).toBe(true);
  });

  it('writes the range of a query as wire times', async () => {
    // Date.UTC fixes the instant whatever zone the tests run in; month 0 is January, so this
    // becomes 2026-01-05T17:00:00.000Z.
    const from = new Date(Date.UTC(2026, 0, 5, 17));
    const to = new Date(Date.UTC(2026, 0, 6, 17));
    await (await api.manager()).listAttendance(new AttendanceQuery({ from, to, source: 'kiosk' }), 50);
    expect(api.sent[0]!.target).toBe(
      '/v1/attendance?from=2026-01-05T17:00:00.000Z&to=2026-01-06T17:00:00.000Z&source=kiosk&limit=50',
    );
  });

  it('exports the records of a filter as text, without paging', async () => {
    const csv = await (await api.manager()).exportAttendanceCsv(new AttendanceQuery({ status: 'flagged' }));
    // The target must match in full, so a cursor or limit added to the export would fail here.
    expect(api.sent[0]!.target).toBe('/v1/attendance/export.csv?status=flagged');
    expect(csv.split('\n')[0]).toContain('occurred_at');
    expect(csv.split('\n').length).toBeGreaterThan(1);
  });

  it('reviews a flagged record without a note, and with one', async () => {
    const records = await api.manager();
    // The seed has to hold at least two flagged records, because one is accepted and the other
    // rejected.
    const [a, b] = (await records.listAttendance(new AttendanceQuery({ status: 'flagged' }), 2)).items;
    await records.reviewEvent(a!.id, 'accept');
    await records.reviewEvent(b!.id, 'reject', { note: 'Wrong person' });
    // slice(1) leaves out the listing request that supplied the ids.
    expect(api.sent.slice(1).map((sent) => [sent.target, sent.body])).toEqual([
      [`/v1/attendance/${a!.id}/review`, { decision: 'accept' }],
      [`/v1/attendance/${b!.id}/review`, { decision: 'reject', note: 'Wrong person' }],
    ]);
    // The first record was already decided above, so a second decision on it conflicts even though
    // it is the same one.
    await expect(records.reviewEvent(a!.id, 'accept')).rejects.toMatchObject({ statusCode: 409 });
  });

  it('adds a manual record and refuses an unknown record id with 404', async () => {
    const records = await api.manager();
    const user = (await records.listUsers(null, { limit: 1 })).items[0]!;
    // The time lies 3,600,000 ms, one hour, before now, so the entry is never in the future.
    const draft = new ManualAttendanceDraft({
      userId: user.id,
      direction: 'in',
      occurredAt: new Date(Date.now() - 3_600_000),
    });
    await records.createManualEntry(draft);
    // Index 1 is the manual entry, as index 0 is the user listing that supplied the id.
    expect(api.sent[1]).toMatchObject({
      method: 'POST',
      target: '/v1/attendance/manual',
      body: draft.toJson(),
    });
    await expect(records.reviewEvent('no-such-record', 'accept')).rejects.toMatchObject({ isNotFound: true });
  });
});

describe('ManagerApi, correction requests', () => {
  it('lists the open requests and resolves one with its note', async () => {
    const corrections = await api.manager();
    const page = await corrections.listCorrections();
    expect(api.sent[0]!.target).toBe('/v1/attendance/corrections?status=open&limit=50');
    const request = page.items[0]!;
    await corrections.resolveCorrection(request.id, null);
    // A null note leaves the body an empty object instead of sending a null field.
    expect(api.sent[1]!.body).toEqual({});
    const after = await corrections.listCorrections();
    // The listing asks for open requests by default, so a resolved one must drop out of it.
    expect(after.items.map((item) => item.id)).not.toContain(request.id);
  });
});

describe('ManagerApi, the daily report', () => {
  // Late in the evening, so a conversion to UTC would move the days.
  const from = new Date(2026, 2, 1, 23, 30);
  const to = new Date(2026, 2, 7, 23, 59);

  it('sends the days as local calendar days, whatever their time of day', async () => {
    await (await api.manager()).dailyReport({ from, to });
    // At UTC-5, for example, 23:30 on March 1 is already 04:30 on March 2 in UTC, so from would be
    // sent as 2026-03-02 if the day were taken from the UTC time.
    expect(api.sent[0]!.target).toBe('/v1/reports/daily?from=2026-03-01&to=2026-03-07&limit=200');
  });

  it('reads the rows of the seeded days and exports them as text with the group', async () => {
    const reports = await api.manager();
    const group = (await reports.listGroups()).items[0]!;
    const end = new Date();
    // Both ends count as days of the report, so going back six days from today covers seven.
    const start = new Date(end.getTime() - 6 * 86_400_000);
    const page = await reports.dailyReport({ from: start, to: end, groupId: group.id });
    expect(page.items.length).toBeGreaterThan(0);
    const csv = await reports.exportDailyReportCsv({ from: start, to: end, groupId: group.id });
    // Index 2 is the export, after the group listing and the report. The days depend on the clock,
    // so only their shape is matched, while the order of the parameters and the group id are
    // exact.
    expect(api.sent[2]!.target).toMatch(
      new RegExp(
        `^/v1/reports/daily/export\\.csv\\?from=\\d{4}-\\d\\d-\\d\\d&to=\\d{4}-\\d\\d-\\d\\d&group_id=${group.id}$`,
      ),
    );
    // The export has a header line and then one line per report row, so 14 rows make 15 lines.
    // trim drops a final newline that would count as one more, and the comparison holds only while
    // all rows fit on the one page read.
    expect(csv.trim().split('\n')).toHaveLength(page.items.length + 1);
  });
});

describe('ManagerApi, the overview', () => {
  it('sends the zone and lists today by status with its wire value', async () => {
    const overview = await api.manager();
    await overview.overview('Asia/Jakarta');
    await overview.listTodayPeople(TodayStatus.notYet);
    // The slash of the zone name has to arrive as %2F, and the status goes out as not_yet, not as
    // the member name notYet.
    expect(api.sent.map((sent) => sent.target)).toEqual([
      '/v1/overview?tz=Asia%2FJakarta',
      '/v1/overview/today?status=not_yet&limit=50',
    ]);
  });
});
