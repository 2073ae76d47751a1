/*
 * Checks the wording helpers in both languages: each case table feeds in a code or a wire object
 * and compares the English and the Indonesian words. Records and locations are built through the
 * models' fromJson, so wire names such as site_name and accuracy_m are exercised along with the
 * label functions. The rows lean on edge cases: unknown codes, missing or empty names, and metres
 * that fall on a half.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceEvent, EventLocation } from '../../../../core/models/attendance_event';
import { lookupAppLocalizations } from '../../../../l10n/gen/app_localizations';
import {
  attendDirectionLabel,
  attendFlagReason,
  attendLocationSummary,
  attendPlaceLabel,
  attendSourceLabel,
  attendStatusLabel,
} from './attend_labels';

const en = lookupAppLocalizations('en');
const id = lookupAppLocalizations('id');

// The 'toString' row guards the own-key lookup: a plain table[code] would find the method that
// objects inherit and pass a function to pick in place of the "Other" text. 'OUT' reads as "In"
// because the direction is compared exactly, case included.
describe('record codes in words', () => {
  it.each([
    [attendStatusLabel, 'flagged', 'Flagged', 'Ditandai'],
    [attendStatusLabel, 'rejected', 'Rejected', 'Ditolak'],
    [attendStatusLabel, 'pending', 'Other', 'Lainnya'],
    [attendStatusLabel, 'toString', 'Other', 'Lainnya'],
    [attendSourceLabel, 'mobile', 'App', 'Aplikasi'],
    [attendSourceLabel, 'api', 'Other', 'Lainnya'],
    [attendDirectionLabel, 'out', 'Out', 'Pulang'],
    [attendDirectionLabel, 'OUT', 'In', 'Masuk'],
    [attendFlagReason, 'banned_user', 'User is blocked', 'Pengguna sedang diblokir'],
    [
      attendFlagReason,
      'clock_skew',
      'Device clock is far from the server clock',
      'Jam perangkat jauh berbeda dari jam server',
    ],
    [attendFlagReason, 'face_swap', 'Needs a manual check', 'Perlu diperiksa manual'],
  ])('%o of "%s" reads %s / %s', (label, code, english, indonesian) => {
    expect(label(en, code)).toBe(english);
    expect(label(id, code)).toBe(indonesian);
  });

  it.each([
    ['Kampus Utama', 'Gerbang Depan', 'Kampus Utama · Gerbang Depan'],
    ['Kampus Utama', null, 'Kampus Utama'],
    ['', 'Gerbang Depan', 'Gerbang Depan'],
    [null, null, ''],
  ])('places a record at site %o and kiosk %o as "%s"', (siteName, kioskName, expected) => {
    const event = AttendanceEvent.fromJson({ id: 'att_1', site_name: siteName, kiosk_name: kioskName });
    expect(attendPlaceLabel(event)).toBe(expected);
  });

  it.each([
    [null, 'No location was sent', 'Tidak ada data lokasi'],
    [{ accuracy_m: 12.5 }, 'GPS accuracy 13 m', 'Akurasi GPS 13 m'],
    [
      { accuracy_m: 12.5, distance_m: 240.4 },
      '240 m from the site · GPS accuracy 13 m',
      'Jarak 240 m dari situs · Akurasi GPS 13 m',
    ],
    [
      { accuracy_m: 7.49, distance_m: 0.5 },
      '1 m from the site · GPS accuracy 7 m',
      'Jarak 1 m dari situs · Akurasi GPS 7 m',
    ],
  ])('sums up the location %o', (wire, english, indonesian) => {
    // Null goes through as it is, for a record without a location; the other rows add their metres
    // to one fixed position. A row without distance_m expects no distance part, which holds only
    // if fromJson turns the missing field into null.
    const location = wire === null ? null : EventLocation.fromJson({ lat: -6.2, lng: 106.8, ...wire });
    expect(attendLocationSummary(en, location)).toBe(english);
    expect(attendLocationSummary(id, location)).toBe(indonesian);
  });
});
