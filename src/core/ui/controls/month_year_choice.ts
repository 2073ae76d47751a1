import type { CalendarDate } from '@internationalized/date';

/** `day` moved inside the bounds, when it lies outside them. */
export function clampDay(day: CalendarDate, min?: CalendarDate, max?: CalendarDate): CalendarDate {
  if (min !== undefined && day.compare(min) < 0) return min;
  if (max !== undefined && day.compare(max) > 0) return max;
  return day;
}

/** How far the year chooser reaches on a side without a bound. */
const unboundedYears = 100;

/** The years the chooser offers: those of the bounds, or a century either side of the shown one. */
export function chooserYears(shown: CalendarDate, min?: CalendarDate, max?: CalendarDate): number[] {
  const first = min?.year ?? shown.year - unboundedYears;
  const last = max?.year ?? shown.year + unboundedYears;
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

/**
 * The day the calendar shows after a month was chosen: the same day of that month (its last day when
 * the month is shorter), kept inside the bounds.
 */
export function monthChoice(
  shown: CalendarDate,
  month: number,
  min?: CalendarDate,
  max?: CalendarDate,
): CalendarDate {
  return clampDay(shown.set({ month, day: shown.day }), min, max);
}

/** The month and year of `day` as the language writes them ("March 2026", "Maret 2026"). */
export function monthShown(day: CalendarDate, locale: string): string {
  return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    day.toDate('UTC'),
  );
}
