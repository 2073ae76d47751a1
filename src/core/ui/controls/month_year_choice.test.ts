/*
 * Checks the date arithmetic behind the calendar's month and year chooser: where a month choice
 * lands, which years are offered and how the shown month is written. The functions keep no state,
 * so the cases pass plain dates and compare the answers, with nothing rendered.
 */
import { CalendarDate } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import { chooserYears, monthChoice, monthShown } from './month_year_choice';

const day = (year: number, month: number, date: number) => new CalendarDate(year, month, date);

describe('the month and year chooser', () => {
  // A bound can win over the month chosen: 2 May 2000 with month 1 first becomes 2 January 2000,
  // which is before the first day, so 15 March comes back.
  it.each([
    ['keeps the day of the month', day(2031, 1, 14), 6, undefined, undefined, day(2031, 6, 14)],
    ['takes the last day of a shorter month', day(2031, 1, 31), 2, undefined, undefined, day(2031, 2, 28)],
    ['takes 29 February in a leap year', day(2032, 1, 31), 2, undefined, undefined, day(2032, 2, 29)],
    ['stays after the first day', day(2000, 5, 2), 1, day(2000, 3, 15), undefined, day(2000, 3, 15)],
    ['stays before the last day', day(2100, 1, 20), 12, undefined, day(2100, 12, 10), day(2100, 12, 10)],
  ])('%s', (_, shown, month, min, max, expected) => {
    expect(monthChoice(shown, month, min, max)).toEqual(expected);
  });

  it('offers the years of the bounds, or a century either side without them', () => {
    expect(chooserYears(day(2026, 3, 1), day(2000, 1, 1), day(2100, 12, 31))).toHaveLength(101);
    expect(chooserYears(day(2026, 3, 1), day(2000, 1, 1), day(2100, 12, 31)).slice(0, 2)).toEqual([
      2000, 2001,
    ]);
    const unbounded = chooserYears(day(2026, 3, 1));
    expect([unbounded[0], unbounded.at(-1)]).toEqual([1926, 2126]);
  });

  it('writes the month shown in the active language', () => {
    expect(monthShown(day(2026, 3, 1), 'en')).toBe('March 2026');
    expect(monthShown(day(2026, 3, 1), 'id')).toBe('Maret 2026');
  });
});
