/** Calendar days of a time zone, written YYYY-MM-DD, and the instants where they begin. */

export const schoolZone = 'Asia/Jakarta';

const dayMs = 24 * 60 * 60 * 1000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

export function isKnownZone(zone: string): boolean {
  if (zone === 'UTC') return true;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** Minutes the zone is ahead of UTC at that instant. */
export function zoneOffsetMinutes(zone: string, instant: Date): number {
  const parts = Object.fromEntries(
    formatterFor(zone)
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  const asUtc = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60000);
}

export function localDayOf(instant: Date, zone: string): string {
  const shifted = new Date(instant.getTime() + zoneOffsetMinutes(zone, instant) * 60000);
  return shifted.toISOString().slice(0, 10);
}

/** Minutes since local midnight. */
export function localMinuteOf(instant: Date, zone: string): number {
  const shifted = new Date(instant.getTime() + zoneOffsetMinutes(zone, instant) * 60000);
  return shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
}

/** The instant of a local wall-clock time on a day. */
export function atLocal(day: string, minuteOfDay: number, zone: string): Date {
  const naive = Date.parse(`${day}T00:00:00.000Z`) + minuteOfDay * 60000;
  const offset = zoneOffsetMinutes(zone, new Date(naive));
  return new Date(naive - offset * 60000);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00.000Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(day: string): number {
  const sundayFirst = new Date(`${day}T00:00:00.000Z`).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function isWireDay(text: string): boolean {
  if (!dayPattern.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

/** Whole days from `from` to `to` (both YYYY-MM-DD). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}

/**
 * A clock that reads `start` at the real instant `setAt` and runs on with the real clock from there,
 * so a test run can place the server's day wherever it needs it.
 */
export function clockRunningFrom(start: Date, setAt: Date, realNow: () => number = Date.now): () => Date {
  const offset = start.getTime() - setAt.getTime();
  return () => new Date(realNow() + offset);
}
