/*
 * Checks the date, time, count and duration formatters in English and Indonesian. Expected texts
 * are written out for one fixed instant, while wider sweeps compare the formatters with Intl
 * formats made on the spot. The device zone is shared state in process.env.TZ: the first group
 * starts in Jakarta, and some tests change it while they run.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import { useDeviceTimeZone } from '../../test/time_zone';
import { formatCount } from './count_format';
import {
  formatDate,
  formatDateTime,
  formatHoursMinutes,
  formatTime,
  formatWallTime,
  localDayKey,
} from './formatters';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');
// 15:07 on 5 March 2025 in Jakarta (UTC+7).
const instant = new Date(Date.UTC(2025, 2, 5, 8, 7));

// Engines differ in the space before AM/PM (U+202F or a plain space); the reader sees a space either way.
const seen = (text: string) => text.replace(/\s/g, ' ');

// Dates and times are written with no-break spaces, so that neither breaks inside itself.
const unbroken = (text: string) => text.replace(/[ \u202f]/g, '\u00a0');

describe('formatters', () => {
  // The written-out expectations depend on this zone: 08:07 UTC reads as 15:07 only at UTC+7.
  useDeviceTimeZone('Asia/Jakarta');

  it.each`
    format            | l10n  | expected
    ${formatDate}     | ${en} | ${'Mar 5, 2025'}
    ${formatDate}     | ${id} | ${'5 Mar 2025'}
    ${formatTime}     | ${en} | ${'3:07 PM'}
    ${formatTime}     | ${id} | ${'15.07'}
    ${formatDateTime} | ${en} | ${'Mar 5, 2025 3:07 PM'}
    ${formatDateTime} | ${id} | ${'5 Mar 2025 15.07'}
  `('$format.name in $l10n.localeName writes $expected', ({ format, l10n, expected }) => {
    // Spaces are evened out here, so this table checks the wording alone; the next test checks
    // which kind of space is used.
    expect(seen(format(l10n, instant))).toBe(expected);
  });

  it('keeps a date and a time each on one line, and lets a line break only between them', () => {
    // A no-break space inside each; one breakable space between the date and the time.
    expect(formatDateTime(en, instant)).toBe('Mar\u00a05,\u00a02025 3:07\u00a0PM');
    // The Indonesian time has no space inside, so its one plain space is the break between date
    // and time.
    expect(formatDateTime(id, instant)).toBe('5\u00a0Mar\u00a02025 15.07');
    expect(formatWallTime(en, { hour: 8, minute: 11 })).toBe('8:11\u00a0AM');
  });

  it('writes "-" for an absent or unreadable instant', () => {
    for (const format of [formatDate, formatTime, formatDateTime]) {
      // A Date made from NaN is an object but holds no time, so it must be caught apart from null.
      expect(format(en, null)).toBe('-');
      expect(format(id, new Date(Number.NaN))).toBe('-');
    }
  });

  it('abbreviates the Indonesian months as the Indonesian reader expects', () => {
    // Splitting "5 Mei 2025" at its no-break spaces leaves the month at index 1. The dates are
    // built in local time, so the zone cannot move them to another day.
    const months = Array.from(
      { length: 12 },
      (_, m) => formatDate(id, new Date(2025, m, 5)).split('\u00a0')[1],
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
  });

  it('follows the device into another time zone while running', () => {
    expect(formatTime(id, instant)).toBe('15.07');
    // Node takes up the new zone at once, so a formatter that held on to its first zone would
    // still write 15.07.
    process.env.TZ = 'UTC';
    expect(formatTime(id, instant)).toBe('08.07');
  });

  it('groups the digits of a count by the language', () => {
    expect(formatCount(en, 12345)).toBe('12,345');
    expect(formatCount(id, 12345)).toBe('12.345');
  });

  // Berlin skips from 01:59 to 03:00 between the first two instants, and shows 02:30 twice for the
  // two in October. In Jakarta, 16:59:59 UTC on 31 December is the last second of the year and
  // 17:00 is midnight.
  it('writes dates and times as a format made in the device zone writes them, across zones and shifts', () => {
    // Instants around daylight-saving changes, a local midnight, and one before zones were standard.
    const instants = [
      Date.UTC(2025, 2, 30, 0, 59),
      Date.UTC(2025, 2, 30, 1, 0),
      Date.UTC(2025, 9, 26, 0, 30),
      Date.UTC(2025, 9, 26, 1, 30),
      Date.UTC(2025, 10, 2, 5, 30),
      Date.UTC(2025, 11, 31, 16, 59, 59),
      Date.UTC(2025, 11, 31, 17, 0),
      Date.UTC(1900, 0, 1, 12, 0),
    ].map((time) => new Date(time));
    // Mismatches are gathered rather than asserted one by one, so a failing run names every zone
    // and instant that differs.
    const mismatches: string[] = [];
    for (const zone of [
      'Asia/Jakarta',
      'Europe/Berlin',
      'America/New_York',
      'Asia/Kolkata',
      'Pacific/Chatham',
    ]) {
      // Must come before the reference formats below are made: they name no zone and take the
      // device's zone at that moment.
      process.env.TZ = zone;
      for (const l10n of [en, id]) {
        const date = new Intl.DateTimeFormat(l10n.localeName, {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
        });
        // The Indonesian reference asks for a two-digit hour, giving "08.07"; the English one
        // gives "8:07 AM".
        const twentyFour = l10n.localeName === 'id';
        const time = new Intl.DateTimeFormat(l10n.localeName, {
          hour: twentyFour ? '2-digit' : 'numeric',
          minute: '2-digit',
        });
        for (const instant of instants) {
          const seenHere = [formatDate(l10n, instant), formatTime(l10n, instant)];
          // Intl may put plain or narrow spaces where the formatters write no-break ones, so the
          // reference is converted before comparing.
          const expected = [date.format(instant), time.format(instant)].map(unbroken);
          if (seenHere.join('|') !== expected.join('|')) mismatches.push(`${zone} ${instant.toISOString()}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('writes a wall-clock time as given, whatever the device zone', () => {
    // A zone far from Jakarta would shift the result if the hour and minute were turned into an
    // instant and read back in another zone.
    process.env.TZ = 'America/New_York';
    expect([
      seen(formatWallTime(en, { hour: 0, minute: 5 })),
      formatWallTime(id, { hour: 23, minute: 59 }),
    ]).toEqual(['12:05 AM', '23.59']);
  });

  it('writes a small count as the number format does', () => {
    // Runs past 1000, where formatCount stops writing plain digits and uses the number format. The
    // extra values must not take that short way: String(-0) is "0" where the format writes "-0",
    // and 999.5 has to be rounded and grouped.
    const counts = [...Array.from({ length: 1201 }, (_, i) => i), -1, -0, 2.5, 999.5, 0.4, NaN, Infinity];
    for (const l10n of [en, id]) {
      const format = new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 0 });
      expect(counts.map((count) => formatCount(l10n, count))).toEqual(
        counts.map((count) => format.format(count)),
      );
    }
  });

  it('keys an instant late in the UTC day by the next local day east of UTC', () => {
    // 20:00 UTC is 03:00 on the next day in Jakarta.
    expect(localDayKey(new Date(Date.UTC(2025, 2, 5, 20, 0)))).toBe('2025-03-06');
  });

  it('pads the year of a local day key to four digits', () => {
    const early = new Date(2000, 6, 4);
    early.setFullYear(987);
    // Without the padding, year 987 would sort after 2025 when keys are compared as text.
    expect(localDayKey(early)).toBe('0987-07-04');
  });
});

describe('formatHoursMinutes', () => {
  // Leftover seconds are dropped, not rounded: 3725 is 1 hour, 2 minutes and 5 seconds, giving
  // "1:02". Hours run on past a day, and a negative length counts as zero.
  it.each([
    [3725, '1:02'],
    [0, '0:00'],
    [90000, '25:00'],
    [-30, '0:00'],
    [59, '0:00'],
    [60, '0:01'],
  ])('%d seconds give %s', (seconds, expected) => {
    expect(formatHoursMinutes(seconds)).toBe(expected);
  });
});
