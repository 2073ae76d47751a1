import type { AppLocalizations } from '../../l10n/gen/app_localizations';

/**
 * How dates, times and counts are written for the user. Each formatter takes the active
 * `AppLocalizations`, so it writes in the language shown. Dates and times are in the device's time
 * zone, read at every call: a phone that travels changes zone while the console runs.
 *
 * Making an `Intl` format costs far more than using one, so each is made once per language and
 * pattern and kept. A kept date format would keep the zone it was made in, so the kept ones are all
 * in UTC: an instant is moved by the device zone's offset at that instant (`getTimezoneOffset`,
 * which follows the device at once) and written as UTC, which gives the same fields as writing it in
 * the device's zone, the patterns showing no zone.
 */

const absent = '-';

const dateOptions: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const timeOptionsByLocale = new Map<string, Intl.DateTimeFormatOptions>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The locale's own short time: a 12-hour clock writes its hour unpadded ("3:07 PM"), a 24-hour clock
 * pads it ("08.07"), as the languages' time patterns do; the engine would drop the padding if asked
 * for a numeric hour regardless.
 */
function timeOptions(locale: string): Intl.DateTimeFormatOptions {
  let options = timeOptionsByLocale.get(locale);
  if (options === undefined) {
    const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
    const twentyFour = hourCycle === 'h23' || hourCycle === 'h24';
    options = { hour: twentyFour ? '2-digit' : 'numeric', minute: '2-digit' };
    timeOptionsByLocale.set(locale, options);
  }
  return options;
}

/** The UTC date format of a language, made on first use. */
function dateFormat(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...dateOptions, timeZone: 'UTC' });
    dateFormats.set(locale, format);
  }
  return format;
}

/** The UTC short-time format of a language, made on first use. */
function timeFormat(locale: string): Intl.DateTimeFormat {
  let format = timeFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...timeOptions(locale), timeZone: 'UTC' });
    timeFormats.set(locale, format);
  }
  return format;
}

/** The instant whose UTC fields are the device's local fields of `instant`. */
function localFieldsAsUtc(instant: Date): number {
  return instant.getTime() - instant.getTimezoneOffset() * 60_000;
}

/**
 * A date or a time is read as one word: its own spaces ("Mar 5, 2025", "3:07 PM") do not let a line
 * break inside it, wherever it is shown; a date and a time side by side may still break between them.
 */
function unbroken(text: string): string {
  return text.replace(/[ \u202f]/g, '\u00a0');
}

function isShowable(instant: Date | null | undefined): instant is Date {
  return instant != null && !Number.isNaN(instant.getTime());
}

/** "Mar 5, 2025" / "5 Mar 2025"; "-" when there is no date. */
export function formatDate(l10n: AppLocalizations, instant: Date | null | undefined): string {
  if (!isShowable(instant)) return absent;
  return unbroken(dateFormat(l10n.localeName).format(localFieldsAsUtc(instant)));
}

/** "3:07 PM" / "15.07"; "-" when there is no time. */
export function formatTime(l10n: AppLocalizations, instant: Date | null | undefined): string {
  if (!isShowable(instant)) return absent;
  return unbroken(timeFormat(l10n.localeName).format(localFieldsAsUtc(instant)));
}

/**
 * A wall-clock time of another place (a kiosk's clock), written as `formatTime` writes the device's
 * own: the hour and minute are shown as given, in no zone.
 */
export function formatWallTime(l10n: AppLocalizations, time: { hour: number; minute: number }): string {
  return unbroken(timeFormat(l10n.localeName).format(Date.UTC(2000, 0, 1, time.hour, time.minute)));
}

/** The date, a space and the time; "-" when there is no instant. */
export function formatDateTime(l10n: AppLocalizations, instant: Date | null | undefined): string {
  if (!isShowable(instant)) return absent;
  return `${formatDate(l10n, instant)} ${formatTime(l10n, instant)}`;
}

/** A duration in seconds as hours and minutes, "1:02"; hours run past 24; a negative one is 0:00. */
export function formatHoursMinutes(seconds: number): string {
  const whole = seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/** The local calendar day of an instant as "YYYY-MM-DD"; days compare by it. */
export function localDayKey(instant: Date): string {
  const year = String(instant.getFullYear()).padStart(4, '0');
  const month = String(instant.getMonth() + 1).padStart(2, '0');
  const day = String(instant.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
