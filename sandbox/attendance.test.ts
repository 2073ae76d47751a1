/*
 * Calls the sandbox's API for attendance, daily reports, the overview and a person's own phones,
 * and checks the answers against its seeded data. A test usually signs in for a token, reads a
 * list to find a real id, then acts on it and reads again. The clock is held at one instant, so
 * "today", "in the future" and the stamped times have fixed answers. The counts assume that each
 * test starts from the same data: one test resolves a correction and leaves four open, yet a later
 * one expects five.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

// A Thursday, 10:30 in Jakarta: the morning's check-ins are in, nobody has left yet.
const now = new Date('2026-03-05T03:30:00.000Z');
/**
 * The sandbox asks this function for the time, so stamps such as `review.at` and `revoked_at` can
 * be compared exactly with `now`.
 */
const sandbox = startTestSandbox({ now: () => now });

/**
 * Part of a record as the API sends it; the answers carry more, such as `user_name` and
 * `direction`.
 */
interface WireRecord {
  id: string;
  user_id: string;
  occurred_at: string;
  status: string;
  source: string;
}

describe('attendance records', () => {
  it('sends one record and a cursor for the query of size 1', async () => {
    const page = (await sandbox.call('GET', '/v1/attendance?limit=1', { token: await sandbox.signIn() }))
      .body;
    expect(page.items).toHaveLength(1);
    expect(page.items[0]).toMatchObject({
      id: expect.any(String),
      user_name: expect.any(String),
      direction: expect.stringMatching(/^(in|out)$/),
    });
    // A string here, not null, tells the caller that more records follow the one sent.
    expect(page.next_cursor).toEqual(expect.any(String));
  });

  it('filters by status and keeps the range half-open', async () => {
    const token = await sandbox.signIn();
    const flagged: WireRecord[] = (
      await sandbox.call('GET', '/v1/attendance?status=flagged&limit=200', { token })
    ).body.items;
    // Without a lower bound the next check would prove nothing, as `every` is true for an empty
    // list.
    expect(flagged.length).toBeGreaterThanOrEqual(3);
    expect(flagged.every((r) => r.status === 'flagged')).toBe(true);
    const newest: WireRecord = (await sandbox.call('GET', '/v1/attendance?limit=1', { token })).body.items[0];
    // The record's own time serves as both bounds below. Half-open means `to` leaves out a record
    // at exactly that instant and `from` includes it, so ranges that meet at one instant don't
    // count it twice.
    const at = encodeURIComponent(newest.occurred_at);
    const before: WireRecord[] = (await sandbox.call('GET', `/v1/attendance?to=${at}&limit=5`, { token }))
      .body.items;
    expect(before.map((r) => r.id)).not.toContain(newest.id);
    const after: WireRecord[] = (await sandbox.call('GET', `/v1/attendance?from=${at}&limit=5`, { token }))
      .body.items;
    expect(after.map((r) => r.id)).toContain(newest.id);
  });

  // Equal bounds can match nothing in a half-open range, and the API refuses them, blaming `to`,
  // instead of sending an empty list.
  it.each([
    ['a "from" that is no instant', 'from=yesterday', 'from'],
    ['an empty range', 'from=2026-03-05T00:00:00.000Z&to=2026-03-05T00:00:00.000Z', 'to'],
    ['an unknown status', 'status=lost', 'status'],
  ])('refuses %s', async (_case, query, field) => {
    const answer = await sandbox.call('GET', `/v1/attendance?${query}`, { token: await sandbox.signIn() });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('exports the filtered records as CSV text', async () => {
    const token = await sandbox.signIn();
    const flagged = (await sandbox.call('GET', '/v1/attendance?status=flagged&limit=500', { token })).body
      .items;
    const answer = await sandbox.call('GET', '/v1/attendance/export.csv?status=flagged', { token });
    expect(answer.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // The trim drops a line break at the end, which would otherwise split into an extra empty
    // line. Counting lines as records also needs the notes in the export to hold no CRLF of their
    // own.
    const lines = answer.text.trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      'id,occurred_at,user_id,user_name,direction,source,status,flags,kiosk_name,site_name,note',
    );
    // One line for each flagged record plus the header. The list was read with a limit of 500, so
    // it has to hold all the flagged records for the counts to agree.
    expect(lines).toHaveLength(flagged.length + 1);
  });

  it('adds a manual record, and refuses one in the future or for an unknown person', async () => {
    const token = await sandbox.signIn();
    const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    // 03:05 UTC is 10:05 in Jakarta, 25 minutes before the fixed clock, so it counts as past. The
    // refused copy below moves it to the next day.
    const body = {
      user_id: member.id,
      direction: 'out',
      occurred_at: '2026-03-05T03:05:00.000Z',
      note: 'Izin pulang',
    };
    const made = await sandbox.call('POST', '/v1/attendance/manual', { token, body });
    expect(made.status).toBe(201);
    const mine = (await sandbox.call('GET', `/v1/attendance?user_id=${member.id}&source=manual`, { token }))
      .body.items;
    // Comparing the whole array also shows that this person has no other manual record.
    expect(mine).toEqual([
      expect.objectContaining({
        id: made.body.id,
        occurred_at: body.occurred_at,
        note: 'Izin pulang',
        status: 'accepted',
      }),
    ]);
    const future = await sandbox.call('POST', '/v1/attendance/manual', {
      token,
      body: { ...body, occurred_at: '2026-03-06T03:05:00.000Z' },
    });
    expect(future.body.error.details.field).toBe('occurred_at');
    expect(
      (await sandbox.call('POST', '/v1/attendance/manual', { token, body: { ...body, user_id: 'usr_9999' } }))
        .status,
    ).toBe(404);
    // Read after the two refused posts: the first entry is still the accepted record's, so neither
    // refusal put an entry ahead of it.
    const audit = (await sandbox.call('GET', '/v1/audit?limit=1', { token })).body.items[0];
    expect(audit).toMatchObject({
      action: 'attendance.manual',
      actor_name: 'Budi Santoso, S.Pd.',
      target: `attendance:${made.body.id}`,
    });
  });

  it('decides a flagged record once', async () => {
    const token = await sandbox.signIn();
    const flagged = (await sandbox.call('GET', '/v1/attendance?status=flagged&limit=1', { token })).body
      .items[0];
    const decided = await sandbox.call('POST', `/v1/attendance/${flagged.id}/review`, {
      token,
      body: { decision: 'reject' },
    });
    // The note was left out of the request and comes back as null, not as a missing field.
    expect(decided.body).toMatchObject({
      status: 'rejected',
      review: { decision: 'reject', note: null, at: now.toISOString() },
    });
    // The second decision is the opposite one, so the 409 shows that a rejected record can't be
    // turned into an accepted one this way.
    const again = await sandbox.call('POST', `/v1/attendance/${flagged.id}/review`, {
      token,
      body: { decision: 'accept', note: 'x' },
    });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('invalid_transition');
  });

  it('resolves an open correction request, which adds the missing record', async () => {
    const token = await sandbox.signIn();
    const open = (await sandbox.call('GET', '/v1/attendance/corrections?status=open&limit=50', { token }))
      .body.items;
    expect(open).toHaveLength(5);
    const request = open[0];
    const resolved = await sandbox.call('POST', `/v1/attendance/corrections/${request.id}/resolve`, {
      token,
      body: { note: 'OK' },
    });
    expect(resolved.body.status).toBe('resolved');
    expect(
      (await sandbox.call('GET', '/v1/attendance/corrections?status=open', { token })).body.items,
    ).toHaveLength(4);
    // The added record takes the time given in the request, not the time of resolving, and is
    // listed with source `manual`.
    const added = (
      await sandbox.call('GET', `/v1/attendance?user_id=${request.user_id}&source=manual`, { token })
    ).body.items;
    expect(added.map((r: WireRecord) => r.occurred_at)).toContain(request.occurred_at);
    // Resolving twice gives a conflict, which keeps a repeated call from being accepted as a new
    // one.
    expect(
      (await sandbox.call('POST', `/v1/attendance/corrections/${request.id}/resolve`, { token })).status,
    ).toBe(409);
  });
});

describe('daily report, overview and today', () => {
  it('reports each person per local day within the days asked for, narrowed by group', async () => {
    const token = await sandbox.signIn();
    const groups = (await sandbox.call('GET', '/v1/groups?limit=200', { token })).body.items;
    const kelas8a = groups.find((g: { name: string }) => g.name === 'Kelas 8A');
    const page = (
      await sandbox.call(
        'GET',
        `/v1/reports/daily?from=2026-03-02&to=2026-03-04&group_id=${kelas8a.id}&limit=200`,
        { token },
      )
    ).body;
    expect(page.items.length).toBeGreaterThan(20);
    // Both days are included here, unlike the instants of the attendance list: 2 to 4 March gives
    // three dates.
    expect(new Set(page.items.map((r: { date: string }) => r.date))).toEqual(
      new Set(['2026-03-02', '2026-03-03', '2026-03-04']),
    );
    // `last_out` can be null, so the sum needs a row where the person has left. Dividing by 1000
    // turns milliseconds into seconds: 07:00 to 14:30 is 27,000.
    const row = page.items.find((r: { last_out: string | null }) => r.last_out);
    expect(row.worked_seconds).toBe((Date.parse(row.last_out) - Date.parse(row.first_in)) / 1000);
    const csv = await sandbox.call(
      'GET',
      `/v1/reports/daily/export.csv?from=2026-03-02&to=2026-03-04&group_id=${kelas8a.id}`,
      { token },
    );
    // The export has no limit, so the page of up to 200 rows must hold the whole result for this
    // to match.
    expect(csv.text.trimEnd().split('\r\n')).toHaveLength(page.items.length + 1);
  });

  // A reversed or overlong range is blamed on `to`, while a badly written day is blamed on the
  // field that holds it.
  it.each([
    ['a day in another form', 'from=02/03/2026&to=2026-03-04', 'from'],
    ['"to" before "from"', 'from=2026-03-04&to=2026-03-02', 'to'],
    ['more than a year', 'from=2024-01-01&to=2026-03-04', 'to'],
  ])('refuses a report with %s', async (_case, query, field) => {
    const answer = await sandbox.call('GET', `/v1/reports/daily?${query}`, { token: await sandbox.signIn() });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('counts today consistently with the lists of today by status', async () => {
    const token = await sandbox.signIn();
    const overview = (await sandbox.call('GET', '/v1/overview?tz=Asia%2FJakarta', { token })).body;
    expect(overview).toMatchObject({
      kiosks: { online: 1, offline: 1 },
      pending_templates: 7,
      corrections_open: 5,
    });
    const today = overview.today;
    expect(today.present).toBe(today.on_time + today.late);
    // Each expected person falls in one group. With 20 on time, 3 late, 5 absent and 2 not yet in,
    // 23 are present and 23 + 5 + 2 = 30 are expected.
    expect(today.present + today.absent + today.not_yet).toBe(today.expected);
    expect(today.absent).toBeGreaterThan(0);
    const late = (await sandbox.call('GET', '/v1/overview/today?status=late&limit=50', { token })).body.items;
    // The count and the list come from separate endpoints, and must agree on who is late.
    expect(late).toHaveLength(today.late);
    expect(late.every((p: { minutes_late: number }) => p.minutes_late > 0)).toBe(true);
    expect(
      (await sandbox.call('GET', '/v1/overview/today?status=absent&limit=500', { token })).body.items,
    ).toHaveLength(today.absent);
  });

  // `Mars/Olympus` has the form of a time zone name but names none, so checking the form alone
  // would not refuse it.
  it.each([
    ['/v1/overview?tz=Mars%2FOlympus', 'tz'],
    ['/v1/overview/today?status=gone', 'status'],
  ])('refuses %s', async (path, field) => {
    const answer = await sandbox.call('GET', path, { token: await sandbox.signIn() });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });
});

describe("the signed-in person's phones", () => {
  it('lists only their own phones and revokes one', async () => {
    const token = await sandbox.signIn();
    const phones = (await sandbox.call('GET', '/v1/me/devices', { token })).body.items;
    expect(phones).toHaveLength(2);
    // The list includes revoked phones, so an active one is picked by its null `revoked_at`.
    const active = phones.find((p: { revoked_at: string | null }) => p.revoked_at === null);
    expect((await sandbox.call('DELETE', `/v1/me/devices/${active.id}`, { token })).status).toBe(204);
    const after = (await sandbox.call('GET', '/v1/me/devices', { token })).body.items;
    // Revoking keeps the phone in the list and stamps it with the sandbox's time.
    expect(after.find((p: { id: string }) => p.id === active.id).revoked_at).toBe(now.toISOString());
    const memberToken = await sandbox.signIn(sandboxDefaults.memberEmail);
    // Another person's phone gives 404 rather than 403, so the answer does not say that the id
    // belongs to someone else.
    expect((await sandbox.call('DELETE', `/v1/me/devices/${active.id}`, { token: memberToken })).status).toBe(
      404,
    );
  });
});
