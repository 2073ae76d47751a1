/** The two forms in which dates travel to the server. */

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** An instant in UTC as YYYY-MM-DDTHH:MM:SS.mmmZ. */
export function toWireTime(instant: Date): string {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Invalid date');
  return (
    `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)}` +
    `T${pad(instant.getUTCHours(), 2)}:${pad(instant.getUTCMinutes(), 2)}:${pad(instant.getUTCSeconds(), 2)}` +
    `.${pad(instant.getUTCMilliseconds(), 3)}Z`
  );
}

/** A calendar day by its own fields (a `CalendarDate`, a `ZonedDateTime`, …). */
export interface DayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * A day as YYYY-MM-DD from the value's own fields, with no time-zone conversion: a `Date` gives its
 * local calendar day.
 */
export function toWireDay(date: Date | DayFields): string {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}
