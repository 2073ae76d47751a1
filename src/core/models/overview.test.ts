/*
 * Checks the tolerant readers of the dashboard counters, of today's list and of face templates.
 * Sparse or oddly typed objects go through fromJson, and the results are compared with literal
 * values. Counters and a person's status fall back to a default, while a template without an id
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { FaceTemplate } from './face_template';
import { FormatException } from './format_exception';
import { Overview } from './overview';
import { TodayPerson, TodayStatus } from './today_person';

/**
 * Values come in the order the fields were assigned. The caller expects equal zeros, so order does
 * not matter there, but a fifteenth field would fail it.
 */
const counts = (overview: Overview) => Object.values(overview);

describe('Overview', () => {
  it('reads an empty answer as fourteen zeros', () => {
    expect(counts(Overview.fromJson({}))).toEqual(Array(14).fill(0));
  });

  it('reads each count from its group, a group that is not an object as zeros', () => {
    const overview = Overview.fromJson({
      users: { active: 40, banned: '2' },
      kiosks: { online: 3, offline: 1.7 },
      today: [{ present: 9 }],
      pending_templates: 5,
      corrections_open: 'x',
    });
    // The text "2" reads as 2, 1.7 loses its fraction and becomes 1, "x" gives 0, and today, being
    // an array, counts as an empty group.
    expect(overview).toEqual(
      new Overview({
        usersActive: 40,
        usersBanned: 2,
        kiosksOnline: 3,
        kiosksOffline: 1,
        todayPresent: 0,
        todayFlagged: 0,
        pendingTemplates: 5,
        todayExpected: 0,
        todayOnTime: 0,
        todayLate: 0,
        todayNotYet: 0,
        todayAbsent: 0,
        todayMissingCheckout: 0,
        correctionsOpen: 0,
      }),
    );
    // Eight different numbers, so a counter read from the wrong key shows up as a wrong value.
    const today = Overview.fromJson({
      today: {
        present: 1,
        flagged: 2,
        expected: 3,
        on_time: 4,
        late: 5,
        not_yet: 6,
        absent: 7,
        missing_checkout: 8,
      },
    });
    expect([
      today.todayPresent,
      today.todayFlagged,
      today.todayExpected,
      today.todayOnTime,
      today.todayLate,
      today.todayNotYet,
      today.todayAbsent,
      today.todayMissingCheckout,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('TodayStatus and TodayPerson', () => {
  it('lists the members in order with their wire values', () => {
    expect(TodayStatus.values).toEqual(['late', 'absent', 'not_yet', 'missing_checkout', 'present']);
  });

  // The match is on the exact wire text: the member name "notYet" gives null just as "NOT_YET"
  // does.
  it.each([
    ['not_yet', TodayStatus.notYet],
    ['missing_checkout', TodayStatus.missingCheckout],
    ['NOT_YET', null],
    ['notYet', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('parses %j as %j', (text, expected) => {
    expect(TodayStatus.parse(text)).toBe(expected);
  });

  // Where parse gives null, the reader puts present in its place.
  it.each([
    [{ status: 'not_yet' }, TodayStatus.notYet],
    [{ status: 'NOT_YET' }, TodayStatus.present],
    [{ status: '' }, TodayStatus.present],
    [{}, TodayStatus.present],
  ])('reads the person of %j with the status %s', (json, status) => {
    expect(TodayPerson.fromJson(json).status).toBe(status);
  });

  it('reads a person tolerantly', () => {
    const person = TodayPerson.fromJson({
      name: 'Budi',
      group_names: 'X IPA 1',
      first_in: '2026-03-05T00:20:00Z',
      minutes_late: '20',
    });
    // A bare string is no list, so it reads as empty instead of as one group.
    expect(person.groupNames).toEqual([]);
    expect(person.firstIn?.toISOString()).toBe('2026-03-05T00:20:00.000Z');
    expect(person.lastOut).toBeNull();
    expect(person.minutesLate).toBe(20);
  });
});

describe('FaceTemplate', () => {
  it('needs an id and reads the rest tolerantly', () => {
    expect(() => FaceTemplate.fromJson({ user_name: 'Budi' })).toThrow(
      new FormatException('Missing string "id"'),
    );
    // The text "0.8" becomes a number, an empty pose becomes null, and the missing source reads as
    // "kiosk".
    expect(FaceTemplate.fromJson({ id: 't1', quality: '0.8', pose: '' })).toEqual(
      new FaceTemplate({
        id: 't1',
        userName: null,
        source: 'kiosk',
        quality: 0.8,
        pose: null,
        createdAt: null,
      }),
    );
  });
});
