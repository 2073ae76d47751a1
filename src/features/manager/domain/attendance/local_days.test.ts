/*
 * Checks how chosen calendar days become UTC ranges, and how today, yesterday and the picker's
 * limits follow from an instant. Each group sets the device zone first, because the functions
 * under test read it for every conversion. Jakarta gives the plain case of a fixed offset; Berlin
 * adds days of 23 and 25 hours. Instants are passed in as `now`, so the results don't depend on
 * the clock of the machine.
 */
import { CalendarDate, CalendarDateTime } from '@internationalized/date';
import { describe, expect, it } from 'vitest';
import { toWireTime } from '../../../../core/models/wire_time';
import { useDeviceTimeZone } from '../../../../test/time_zone';
import {
  attendQueryFor,
  defaultDayRange,
  isDefaultDayRange,
  localDayPickerBounds,
  localDayRangeUtc,
  yesterdayRange,
} from './local_days';

const day = (iso: string) => {
  // The month needs no shift, since `CalendarDate` counts months from 1, unlike `Date`.
  const [year, month, date] = iso.split('-').map(Number) as [number, number, number];
  return new CalendarDate(year, month, date);
};
const wire = (range: { from: Date; to: Date }) => [toWireTime(range.from), toWireTime(range.to)];
/**
 * Measures elapsed time between the instants, so a clock change inside the range shows up as 23 or
 * 25.
 */
const hours = (range: { from: Date; to: Date }) => (range.to.getTime() - range.from.getTime()) / 3_600_000;

describe('in Asia/Jakarta', () => {
  useDeviceTimeZone('Asia/Jakarta');

  // Jakarta is seven hours ahead of UTC, so local midnight on 5 March is 17:00 UTC on 4 March. The
  // end is the midnight after the last day, which takes the other rows over the end of a year, a
  // month and a leap February.
  it.each`
    from            | to              | sent
    ${'2025-03-05'} | ${'2025-03-05'} | ${['2025-03-04T17:00:00.000Z', '2025-03-05T17:00:00.000Z']}
    ${'2025-12-31'} | ${'2025-12-31'} | ${['2025-12-30T17:00:00.000Z', '2025-12-31T17:00:00.000Z']}
    ${'2025-02-28'} | ${'2025-02-28'} | ${['2025-02-27T17:00:00.000Z', '2025-02-28T17:00:00.000Z']}
    ${'2024-02-28'} | ${'2024-02-29'} | ${['2024-02-27T17:00:00.000Z', '2024-02-29T17:00:00.000Z']}
    ${'2025-01-30'} | ${'2025-01-31'} | ${['2025-01-29T17:00:00.000Z', '2025-01-31T17:00:00.000Z']}
  `('days $from to $to go out as $sent', ({ from, to, sent }) => {
    expect(wire(localDayRangeUtc(day(from), day(to)))).toEqual(sent);
  });

  it('builds the record query over the range and sends only the values it was given', () => {
    const query = attendQueryFor({
      from: day('2025-03-05'),
      to: day('2025-03-06'),
      userId: 'u 1',
      status: null,
    });
    // The null status and the filters not given at all are both left out, and the last day, 6
    // March, is included up to its closing midnight.
    expect(query.toQuery()).toEqual({
      from: new Date('2025-03-04T17:00:00.000Z'),
      to: new Date('2025-03-06T17:00:00.000Z'),
      user_id: 'u 1',
    });
  });
});

describe('in Europe/Berlin', () => {
  useDeviceTimeZone('Europe/Berlin');

  // On 30 March the day opens at UTC+1 (23:00 UTC the evening before) and closes at UTC+2 (22:00
  // UTC), which leaves 23 hours. On 26 October the offsets swap and it lasts 25.
  it.each`
    name                        | from            | sent                                                        | length
    ${'summer time starts'}     | ${'2025-03-30'} | ${['2025-03-29T23:00:00.000Z', '2025-03-30T22:00:00.000Z']} | ${23}
    ${'summer time ends'}       | ${'2025-10-26'} | ${['2025-10-25T22:00:00.000Z', '2025-10-26T23:00:00.000Z']} | ${25}
    ${'an ordinary winter day'} | ${'2025-01-15'} | ${['2025-01-14T23:00:00.000Z', '2025-01-15T23:00:00.000Z']} | ${24}
    ${'an ordinary summer day'} | ${'2025-07-15'} | ${['2025-07-14T22:00:00.000Z', '2025-07-15T22:00:00.000Z']} | ${24}
  `('one day on $name lasts $length hours', ({ from, sent, length }) => {
    const range = localDayRangeUtc(day(from), day(from));
    expect(wire(range)).toEqual(sent);
    expect(hours(range)).toBe(length);
  });

  it('reads only the calendar fields of a day that carries a time of day', () => {
    // If the 14:35 were kept, the range would start in the afternoon instead of at midnight.
    const withTime = new CalendarDateTime(2025, 10, 26, 14, 35);
    expect(localDayRangeUtc(withTime, withTime)).toEqual(
      localDayRangeUtc(day('2025-10-26'), day('2025-10-26')),
    );
  });

  it('takes yesterday as the day 86,400 seconds ago, not a calendar step back', () => {
    // 00:30 on 31 March, after the 23-hour 30 March: 24 hours back is 23:30 on 29 March.
    const afterShortDay = new Date('2025-03-30T22:30:00.000Z');
    expect(yesterdayRange(afterShortDay)).toEqual({ from: day('2025-03-29'), to: day('2025-03-29') });
    // This is 10:00 local time on 2 April; with no clock change in between, 24 hours back is 10:00
    // on 1 April, the same as a calendar step.
    const ordinary = new Date('2025-04-02T08:00:00.000Z');
    expect(yesterdayRange(ordinary)).toEqual({ from: day('2025-04-01'), to: day('2025-04-01') });
  });

  it('counts a range as the default only while both days are today', () => {
    const evening = new Date('2025-03-05T22:30:00.000Z'); // 23:30 on 5 March
    const range = defaultDayRange(evening);
    expect(range).toEqual({ from: day('2025-03-05'), to: day('2025-03-05') });
    expect(isDefaultDayRange(range, evening)).toBe(true);
    // Left open past midnight, it is no longer the default.
    expect(isDefaultDayRange(range, new Date('2025-03-05T23:00:00.000Z'))).toBe(false);
    // Ending today is not enough: a range that starts yesterday is a chosen filter.
    expect(isDefaultDayRange({ from: day('2025-03-04'), to: day('2025-03-05') }, evening)).toBe(false);
  });

  it('offers days from 1 January 2020 to 1 January of the year after next, by the local year', () => {
    // The upper bound is the local year plus two: 2025 gives 1 January 2027.
    const expected = { from: day('2020-01-01'), to: day('2027-01-01') };
    expect(localDayPickerBounds(new Date('2025-06-01T10:00:00.000Z'))).toEqual(expected);
    // 00:30 on 1 January 2026 in Berlin is still 2025 in UTC.
    expect(localDayPickerBounds(new Date('2025-12-31T23:30:00.000Z')).to).toEqual(day('2028-01-01'));
  });
});
