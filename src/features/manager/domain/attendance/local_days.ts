import { CalendarDate, fromAbsolute, toCalendarDate, toZoned } from '@internationalized/date';
import { deviceTimeZone } from '../../../../core/domain/time_zone';
import { localDayKey } from '../../../../core/l10n/formatters';
import { AttendanceQuery } from '../../../../core/models/attendance_query';
import { toWireDay } from '../../../../core/models/wire_time';
import type { DayFields } from '../../../../core/models/wire_time';

/*
 * The days a manager chooses are calendar days of the device's own zone, whatever zone the sites are
 * in. A day is read by its year, month and day only (a `CalendarDate`, or any value with those fields;
 * a time of day it carries is ignored), and a range of days travels to the record endpoints as a
 * half-open pair of UTC instants of local midnights, so a one-day range lasts 23 or 25 hours on the
 * days the zone changes between standard and summer time.
 */

/** Two ends of a range: UTC instants (`localDayRangeUtc`, end excluded) or days (both included). */
export interface DayRange<T = Date> {
  readonly from: T;
  readonly to: T;
}

function calendarDay(day: DayFields): CalendarDate {
  return new CalendarDate(day.year, day.month, day.day);
}

function localMidnight(day: CalendarDate): Date {
  // For a zone whose clocks jump over midnight, the day starts at the first instant that exists.
  return toZoned(day, deviceTimeZone(), 'compatible').toDate();
}

/** From local midnight of `fromDay` up to, not including, local midnight after `toDay`. */
export function localDayRangeUtc(fromDay: DayFields, toDay: DayFields): DayRange {
  return {
    from: localMidnight(calendarDay(fromDay)),
    to: localMidnight(calendarDay(toDay).add({ days: 1 })),
  };
}

/** The record filter over the days `from` to `to`; an absent value sends no parameter. */
export function attendQueryFor({
  from,
  to,
  userId,
  kioskId,
  siteId,
  status,
  source,
}: {
  readonly from: DayFields;
  readonly to: DayFields;
  readonly userId?: string | null;
  readonly kioskId?: string | null;
  readonly siteId?: string | null;
  readonly status?: string | null;
  readonly source?: string | null;
}): AttendanceQuery {
  const range = localDayRangeUtc(from, to);
  return new AttendanceQuery({ from: range.from, to: range.to, userId, kioskId, siteId, status, source });
}

/** The calendar day, in the device's zone, on which an instant falls. */
export function localDayOf(instant: Date): CalendarDate {
  return toCalendarDate(fromAbsolute(instant.getTime(), deviceTimeZone()));
}

/** The record log's range when it opens or its filters are cleared: today to today. */
export function defaultDayRange(now: Date = new Date()): DayRange<CalendarDate> {
  const today = localDayOf(now);
  return { from: today, to: today };
}

/**
 * Whether a range still counts as the default: both its days are today's. Asked afresh at each
 * look, so a range set yesterday and left open past midnight stops counting.
 */
export function isDefaultDayRange(range: DayRange<DayFields>, now: Date = new Date()): boolean {
  const today = localDayKey(now);
  return toWireDay(range.from) === today && toWireDay(range.to) === today;
}

const secondsPerDay = 86_400;

/**
 * The "Yesterday" shortcut: the day on which the instant 24 hours before now falls. Right after a
 * 23-hour day that is the day before yesterday for the first hour; that is the rule, not a slip.
 */
export function yesterdayRange(now: Date = new Date()): DayRange<CalendarDate> {
  const day = localDayOf(new Date(now.getTime() - secondsPerDay * 1000));
  return { from: day, to: day };
}

/** The days the day picker offers: 1 January 2020 to 1 January of the year after next, both included. */
export function localDayPickerBounds(now: Date = new Date()): DayRange<CalendarDate> {
  return { from: new CalendarDate(2020, 1, 1), to: new CalendarDate(localDayOf(now).year + 2, 1, 1) };
}
