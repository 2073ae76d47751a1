import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import { useDeviceTimeZone } from '../../test/time_zone';
import {
  formatCount,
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

describe('formatters', () => {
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
    expect(seen(format(l10n, instant))).toBe(expected);
  });

  it('keeps a date and a time each on one line, and lets a line break only between them', () => {
    // A no-break space inside each; one breakable space between the date and the time.
    expect(formatDateTime(en, instant)).toBe('Mar\u00a05,\u00a02025 3:07\u00a0PM');
    expect(formatDateTime(id, instant)).toBe('5\u00a0Mar\u00a02025 15.07');
    expect(formatWallTime(en, { hour: 8, minute: 11 })).toBe('8:11\u00a0AM');
  });

  it('writes "-" for an absent or unreadable instant', () => {
    for (const format of [formatDate, formatTime, formatDateTime]) {
      expect(format(en, null)).toBe('-');
      expect(format(id, new Date(Number.NaN))).toBe('-');
    }
  });

  it('abbreviates the Indonesian months as the Indonesian reader expects', () => {
    const months = Array.from(
      { length: 12 },
      (_, m) => formatDate(id, new Date(2025, m, 5)).split('\u00a0')[1],
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des');
  });

  it('follows the device into another time zone while running', () => {
    expect(formatTime(id, instant)).toBe('15.07');
    process.env.TZ = 'UTC';
    expect(formatTime(id, instant)).toBe('08.07');
  });

  it('groups the digits of a count by the language', () => {
    expect(formatCount(en, 12345)).toBe('12,345');
    expect(formatCount(id, 12345)).toBe('12.345');
  });

  it('keys an instant late in the UTC day by the next local day east of UTC', () => {
    expect(localDayKey(new Date(Date.UTC(2025, 2, 5, 20, 0)))).toBe('2025-03-06');
  });

  it('pads the year of a local day key to four digits', () => {
    const early = new Date(2000, 6, 4);
    early.setFullYear(987);
    expect(localDayKey(early)).toBe('0987-07-04');
  });
});

describe('formatHoursMinutes', () => {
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
