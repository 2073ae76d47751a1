/*
 * Pins down the rules between a playlist item and its edit form: the defaults a plain item opens
 * with, which typed texts are accepted, and what is written back on save. The tests call the pure
 * form functions directly, without rendering the sheet. Most start from one plain item and
 * override just the fields under test, so a refusal can be traced to those fields.
 */
import { CalendarDate } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import { PlaylistItem, PlaySchedule } from '../../domain/playlist';
import { checkItemForm, itemFormOf, itemFromForm, toggleDay } from './playlist_item_form';

const plain = new PlaylistItem({ id: 'a', type: 'media', mediaId: 'med-1', durationSecs: 10 });
/**
 * Everything not overridden stays valid: 10 seconds, Monday to Friday, 07:00 to 17:00, both
 * switches off.
 */
const form = (fields: Partial<ReturnType<typeof itemFormOf>> = {}) => ({ ...itemFormOf(plain), ...fields });
const day = (d: number) => new CalendarDate(2026, 3, d);

describe('the item form', () => {
  it('opens a plain item with its show time and a school week kept ready behind the switches', () => {
    expect(itemFormOf(plain)).toEqual({
      duration: '10',
      scheduled: false,
      days: [1, 2, 3, 4, 5],
      start: '07:00',
      end: '17:00',
      ranged: false,
      startsOn: null,
      endsOn: null,
    });
    // The hidden defaults must pass on their own, so that turning the schedule on does not at once
    // show an error.
    expect(checkItemForm(form({ scheduled: true })).canSave).toBe(true);
  });

  // "2" and "121" are whole numbers just outside the limits, while "abc", the empty text and "4.5"
  // fail the digits-only pattern. Spaces around the number are trimmed first.
  it.each([
    ['2', null],
    ['121', null],
    ['abc', null],
    ['', null],
    ['4.5', null],
    ['3', 3],
    ['120', 120],
    [' 45 ', 45],
  ])('reads the show time %j as %s seconds', (duration, accepted) => {
    const check = checkItemForm(form({ duration }));
    expect(check.canSave).toBe(accepted !== null);
    // Checked for accepted texts alone: "2" also yields `seconds` 2, though it may not be saved.
    if (accepted !== null) expect(check.seconds).toBe(accepted);
  });

  // "7:00" lacks the leading zero and "24:00" is no clock time, so neither parses. Equal times
  // fail because the start must lie strictly before the end.
  it.each([
    ['7:00', '17:00', false],
    ['08:00', '08:00', false],
    ['09:00', '08:00', false],
    ['23:00', '23:59', true],
    [' 06:30 ', '09:00', true],
    ['22:00', '24:00', false],
  ])('takes the times %j to %j as a schedule: %s', (start, end, ok) => {
    const check = checkItemForm(form({ scheduled: true, start, end }));
    // Both flags match because the duration, days and dates of the base form are valid.
    expect([check.timesOk, check.canSave]).toEqual([ok, ok]);
    // With the schedule off the same texts do not matter.
    expect(checkItemForm(form({ scheduled: false, start, end })).canSave).toBe(true);
  });

  it('needs a day for a schedule, and keeps chosen days in week order', () => {
    expect(checkItemForm(form({ scheduled: true, days: [] })).canSave).toBe(false);
    // Adding 1 after 7 gives [7, 1] before the sort, hence the expected [1, 7].
    expect(toggleDay(toggleDay([], 7, true), 1, true)).toEqual([1, 7]);
    expect(toggleDay([1, 3, 5], 3, false)).toEqual([1, 5]);
  });

  it.each([
    [day(9), day(8), false],
    [day(8), day(8), true],
    [null, day(8), true],
    [day(9), null, true],
  ])('accepts the days %s to %s: %s', (startsOn, endsOn, ok) => {
    // The same day twice is a valid one-day range, and an open end passes. `ranged` must be on, or
    // every pair would pass.
    expect(checkItemForm(form({ ranged: true, startsOn, endsOn })).datesOk).toBe(ok);
  });

  it('saves the switches as they stand: off clears, on stores what was set, the rest of the item stays', () => {
    const timed = new PlaylistItem({
      id: 'b',
      type: 'banner',
      durationSecs: 8,
      schedule: new PlaySchedule({ days: [2], start: '06:00', end: '09:00' }),
      startsOn: day(1),
      endsOn: day(20),
    });
    // The form still carries the old schedule and days; the switches being off is what clears
    // them.
    const cleared = itemFromForm(timed, { ...itemFormOf(timed), scheduled: false, ranged: false }, 8);
    expect([cleared.schedule, cleared.startsOn, cleared.endsOn]).toEqual([null, null, null]);
    expect([cleared.id, cleared.type]).toEqual(['b', 'banner']);

    // An open first day is stored as null although the dates are switched on.
    const lastOnly = itemFromForm(plain, form({ ranged: true, endsOn: day(31), duration: '12' }), 12);
    expect([lastOnly.startsOn, lastOnly.endsOn?.toString(), lastOnly.durationSecs]).toEqual([
      null,
      '2026-03-31',
      12,
    ]);
    // Days given out of order and a padded time are put right on saving, not merely tolerated by
    // the check.
    const scheduled = itemFromForm(plain, form({ scheduled: true, days: [5, 1], start: ' 07:30 ' }), 10);
    expect(scheduled.schedule?.toJson()).toEqual({ days: [1, 5], start: '07:30', end: '17:00' });
    expect(scheduled.mediaId).toBe('med-1');
  });
});
