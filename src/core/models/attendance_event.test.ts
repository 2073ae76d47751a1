/*
 * Checks how the attendance models read server JSON and write their own. Reading is compared with
 * a model built through its constructor, so each default is spelled out in full. Writing is mostly
 * compared through `Object.entries`, which also pins the order of the keys and shows a key that is
 * present but undefined; `toEqual` on the objects themselves would let both pass.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEvent, EventLocation, EventReview } from './attendance_event';
import { AttendanceQuery } from './attendance_query';
import { AuditEntry } from './audit_entry';
import { DailyReportRow } from './daily_report_row';
import { FormatException } from './format_exception';
import { ManagerCorrection } from './manager_correction';
import { ManualAttendanceDraft } from './manual_attendance_draft';

describe('AttendanceEvent', () => {
  // The id is the one field of a record without a fallback: a record that cannot be told from
  // others is refused, not given an empty id.
  it('fails without an id', () => {
    expect(() => AttendanceEvent.fromJson({ status: 'flagged' })).toThrow(
      new FormatException('Missing string "id"'),
    );
  });

  it('reads a record with only an id with every default', () => {
    expect(AttendanceEvent.fromJson({ id: 'e1' })).toEqual(
      new AttendanceEvent({
        id: 'e1',
        userName: null,
        direction: 'in',
        occurredAt: null,
        receivedAt: null,
        source: 'kiosk',
        status: 'accepted',
        flags: [],
        kioskName: null,
        siteName: null,
        score: null,
        skewMs: null,
        location: null,
        review: null,
        note: null,
      }),
    );
  });

  // A wrong type costs the field, not the record. Text holding a number is parsed ("0.91" gives
  // 0.91), a fraction is cut off for a whole-number field (1500.7 gives 1500), and a lone string
  // is not wrapped into a list of flags. The array is there because `typeof` calls it an object
  // too.
  it.each([
    ['location', 'here', null],
    ['location', [1, 2], null],
    ['review', 'approved', null],
    ['score', '0.91', 0.91],
    ['score', 'high', null],
    ['skew_ms', 1500.7, 1500],
    ['user_name', '', null],
    ['occurred_at', 'yesterday', null],
    ['flags', 'mock_location', []],
  ])('reads %s %j tolerantly as %j', (key, value, expected) => {
    const event = AttendanceEvent.fromJson({ id: 'e1', [key]: value });
    // Maps the JSON key to the property it fills. A table row whose key is missing here would give
    // undefined, which does not equal null, so it fails instead of passing unseen.
    const field = {
      location: event.location,
      review: event.review,
      score: event.score,
      skew_ms: event.skewMs,
      user_name: event.userName,
      occurred_at: event.occurredAt,
      flags: event.flags,
    }[key];
    expect(field).toEqual(expected);
  });

  it('reads an empty location object as a position at 0, 0 and nested values as given', () => {
    const event = AttendanceEvent.fromJson({
      id: 'e1',
      status: 'flagged',
      flags: ['outside_geofence', 'low_accuracy'],
      occurred_at: '2026-03-05T08:05:00+07:00',
      location: {},
      review: { decision: 'approve', at: '2026-03-05T02:00:00Z' },
    });
    // An empty object still counts as a location, unlike an absent one: its required numbers fall
    // back to 0, while the distance, which may be unknown, stays null.
    expect(event.location).toEqual(
      new EventLocation({ lat: 0, lng: 0, accuracyM: 0, isMock: false, distanceM: null }),
    );
    expect(event.review).toEqual(
      new EventReview({ decision: 'approve', note: null, at: new Date('2026-03-05T02:00:00Z') }),
    );
    // 08:05 at +07:00 is 01:05 UTC: the offset in the text is applied, whatever zone the test runs
    // in.
    expect(event.occurredAt?.toISOString()).toBe('2026-03-05T01:05:00.000Z');
    expect(event.isFlagged).toBe(true);
    // The status is matched by exact case, so "Flagged" is kept as read but does not count as
    // flagged.
    expect(AttendanceEvent.fromJson({ id: 'e2', status: 'Flagged' }).isFlagged).toBe(false);
  });

  it('writes a location without its distance, in key order', () => {
    // The keys come in another order than they are written, and two values come as text, so the
    // result shows that `toJson` sets the order and that reading has already converted "8" and
    // "true".
    const location = EventLocation.fromJson({
      is_mock: 'true',
      distance_m: 12.5,
      accuracy_m: '8',
      lng: 106.8,
      lat: -6.2,
    });
    expect(Object.entries(location.toJson())).toEqual([
      ['lat', -6.2],
      ['lng', 106.8],
      ['accuracy_m', 8],
      ['is_mock', true],
    ]);
  });
});

describe('AttendanceQuery', () => {
  // The two instants span one calendar day at UTC+7: 17:00Z on 1 March is midnight on 2 March
  // there.
  const from = new Date('2026-03-01T17:00:00Z');
  const to = new Date('2026-03-02T17:00:00Z');

  // The full filter is given in the reverse of the expected order, so a query that merely copied
  // its fields in the order received would fail. The instants are expected still as `Date`
  // objects, not yet as text.
  it.each([
    ['the empty filter', new AttendanceQuery(), []],
    ['a status alone', new AttendanceQuery({ status: 'flagged' }), [['status', 'flagged']]],
    [
      'every field, in the fixed order',
      new AttendanceQuery({
        source: 'manual',
        status: 'flagged',
        siteId: 's1',
        kioskId: 'k1',
        userId: 'u1',
        to,
        from,
      }),
      [
        ['from', from],
        ['to', to],
        ['user_id', 'u1'],
        ['kiosk_id', 'k1'],
        ['site_id', 's1'],
        ['status', 'flagged'],
        ['source', 'manual'],
      ],
    ],
  ])('sets only the parameters of %s', (_, query, entries) => {
    expect(Object.entries(query.toQuery())).toEqual(entries);
  });
});

describe('ManualAttendanceDraft', () => {
  it('sends three keys without a note and the time as a UTC wire time', () => {
    const draft = new ManualAttendanceDraft({
      userId: 'u1',
      direction: 'out',
      occurredAt: new Date('2026-03-05T08:05:00+07:00'),
    });
    // Without a note the key is left out altogether, not sent as null.
    expect(Object.entries(draft.toJson())).toEqual([
      ['user_id', 'u1'],
      ['direction', 'out'],
      ['occurred_at', '2026-03-05T01:05:00.000Z'],
    ]);
    // The spread carries the first draft's fields over, so the note is the only difference between
    // the two.
    const noted = new ManualAttendanceDraft({ ...draft, note: 'Forgot to check out' });
    expect(Object.keys(noted.toJson())).toEqual(['user_id', 'direction', 'occurred_at', 'note']);
  });
});

describe('corrections, report rows and audit lines', () => {
  // Unlike an attendance record, these accept a missing id and read it as empty text.
  it('read an empty object with their defaults, never failing', () => {
    expect(ManagerCorrection.fromJson({})).toEqual(
      new ManagerCorrection({ id: '', userName: null, note: '', occurredAt: null, direction: 'in' }),
    );
    expect(DailyReportRow.fromJson({})).toEqual(
      new DailyReportRow({
        userId: '',
        userName: '',
        date: '',
        firstIn: null,
        lastOut: null,
        workedSeconds: 0,
        events: 0,
        flagged: 0,
      }),
    );
    expect(AuditEntry.fromJson({})).toEqual(
      new AuditEntry({ id: '', at: null, actor: null, action: '', target: null }),
    );
  });

  it('read mistyped counts tolerantly', () => {
    // "3600" is parsed, 2.9 is cut to 2, and "none" falls back to 0, not null, since a count
    // always has a number.
    const row = DailyReportRow.fromJson({ worked_seconds: '3600', events: 2.9, flagged: 'none' });
    expect([row.workedSeconds, row.events, row.flagged]).toEqual([3600, 2, 0]);
  });

  // The name wins over the id. An empty name counts as missing, so "" falls through to "u1", and
  // with no id either the actor is null, never an empty string.
  it.each([
    [{ actor_name: 'Sari', actor_id: 'u1' }, 'Sari'],
    [{ actor_name: '', actor_id: 'u1' }, 'u1'],
    [{ actor_name: null, actor_id: 'u1' }, 'u1'],
    [{ actor_name: '' }, null],
    [{}, null],
  ])('takes the audit actor of %j as %j', (json, actor) => {
    expect(AuditEntry.fromJson(json).actor).toBe(actor);
  });
});
