/**
 * An IANA time zone by name, for the zoned arithmetic of `@internationalized/date` (`toZoned`,
 * `fromAbsolute`), which takes zones by name. The engine carries the whole zone database with its
 * history, so nothing is loaded here; a name it does not know gives "UTC" rather than the RangeError
 * that every later use of the name would throw.
 */
export function zoneFor(name: string): string {
  if (name.trim() === '') return 'UTC';
  try {
    return new Intl.DateTimeFormat('en', { timeZone: name }).resolvedOptions().timeZone;
  } catch (error) {
    if (error instanceof RangeError) return 'UTC';
    throw error;
  }
}

/**
 * The device's own time zone, asked of the engine on every call: a phone that travels changes zone
 * while the console runs, so the zone is never cached (`getLocalTimeZone` of `@internationalized/date`
 * keeps the first answer for the life of the page).
 */
export function deviceTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}
