/*
 * Checks the functions that turn wire values into short words, running each value through the
 * English and the Indonesian texts. Known values must give their own word, and unknown ones must
 * fall back to a default instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../../l10n/gen/app_localizations';
import { dayLabel, performanceLabel, roleLabel, userStatusLabel } from './manager_labels';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');

describe('wire values in words', () => {
  it.each([
    [userStatusLabel, 'banned', 'Banned', 'Diblokir'],
    [userStatusLabel, 'removed', 'Removed', 'Dihapus'],
    [userStatusLabel, 'active', 'Active', 'Aktif'],
    [userStatusLabel, 'suspended', 'Active', 'Aktif'],
    [userStatusLabel, '', 'Active', 'Aktif'],
    [roleLabel, 'owner', 'Owner', 'Pemilik'],
    [roleLabel, 'manager', 'Manager', 'Manajer'],
    [roleLabel, 'user', 'User', 'Pengguna'],
    [roleLabel, 'Owner', 'User', 'Pengguna'],
    [performanceLabel, 'low', 'Low', 'Rendah'],
    [performanceLabel, 'normal', 'Normal', 'Normal'],
    [performanceLabel, 'auto', 'Auto', 'Otomatis'],
    [performanceLabel, 'turbo', 'Auto', 'Otomatis'],
  ])('%o of "%s" reads %s / %s', (label, value, english, indonesian) => {
    // Matching is exact and case-sensitive: "Owner" misses the `owner` case and reads as User,
    // just as "suspended" and the empty text read as Active.
    expect(label(en, value)).toBe(english);
    expect(label(id, value)).toBe(indonesian);
  });

  it('names weekdays 1 to 6 and reads 7 and every number outside 1 to 6 as Sunday', () => {
    const week = [1, 2, 3, 4, 5, 6, 7];
    expect(week.map((day) => dayLabel(en, day)).join(' ')).toBe('Mon Tue Wed Thu Fri Sat Sun');
    expect(week.map((day) => dayLabel(id, day)).join(' ')).toBe('Sen Sel Rab Kam Jum Sab Min');
    // Each index, the day minus 1, misses the six-entry array: 0 looks up -1 and 2.5 looks up 1.5,
    // so both fall back to Sunday.
    expect([0, -1, 8, 2.5].map((day) => dayLabel(en, day))).toEqual(['Sun', 'Sun', 'Sun', 'Sun']);
  });
});
