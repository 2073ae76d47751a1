/*
 * Turns record codes into words in two steps: a table maps the code to a bilingual Text, then
 * l10n.pick chooses the language. The status, source and flag tables share one guarded lookup, and
 * the calling function supplies the fallback for a code without an entry. Direction, name, place
 * and location need no table and are worked out from the values themselves. Nothing here keeps
 * state between calls, so the functions can be used in any order and for any number of rows.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';
import type { Text } from '../../../../core/l10n/bilingual';
import type { AttendanceEvent, EventLocation } from '../../../../core/models/attendance_event';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';

/*
 * How every attendance page words a record's codes: its status, source and direction, the reasons
 * it was flagged, where it was taken and its location. A code the console does not know yet gets a
 * neutral word instead of the raw code.
 */
export const attendLabelTexts = defineTexts({
  accepted: { en: 'Accepted', id: 'Diterima' },
  flagged: { en: 'Flagged', id: 'Ditandai' },
  rejected: { en: 'Rejected', id: 'Ditolak' },
  other: { en: 'Other', id: 'Lainnya' },
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  mobile: { en: 'App', id: 'Aplikasi' },
  manual: { en: 'Manual', id: 'Manual' },
  directionIn: { en: 'In', id: 'Masuk' },
  directionOut: { en: 'Out', id: 'Pulang' },
  outsideGeofence: { en: 'Outside the site area', id: 'Di luar area situs' },
  mockLocation: { en: 'Mock location suspected', id: 'Lokasi palsu diduga' },
  lowAccuracy: { en: 'GPS signal is not accurate enough', id: 'Sinyal GPS kurang akurat' },
  impossibleTravel: { en: 'Movement between places is too fast', id: 'Pindah tempat terlalu cepat' },
  sequence: { en: 'Order of in and out does not match', id: 'Urutan Masuk dan Pulang tidak sesuai' },
  clockSkew: {
    en: 'Device clock is far from the server clock',
    id: 'Jam perangkat jauh berbeda dari jam server',
  },
  badSignature: { en: 'Device signature does not match', id: 'Tanda tangan perangkat tidak cocok' },
  lowLiveness: { en: 'Face check is not convincing enough', id: 'Verifikasi wajah belum meyakinkan' },
  bannedUser: { en: 'User is blocked', id: 'Pengguna sedang diblokir' },
  unknownFlag: { en: 'Needs a manual check', id: 'Perlu diperiksa manual' },
  noLocation: { en: 'No location was sent', id: 'Tidak ada data lokasi' },
  // Expects metres that are already rounded: the number goes into the sentence as given, so 12.5
  // passed straight in would read "12.5 m".
  accuracy: (metres: number): Text => ({ en: `GPS accuracy ${metres} m`, id: `Akurasi GPS ${metres} m` }),
  distance: (metres: number): Text => ({
    en: `${metres} m from the site`,
    id: `Jarak ${metres} m dari situs`,
  }),
  noName: { en: 'No name', id: 'Tanpa nama' },
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  loadingMore: { en: 'Loading…', id: 'Memuat…' },
});

const t = attendLabelTexts;

/**
 * A new status needs more than a row here: attendance_columns.tsx ranks statuses for sorting, with
 * unranked ones last, and lists the words that set the status column's width.
 */
const statusTexts: Readonly<Record<string, Text>> = {
  accepted: t.accepted,
  flagged: t.flagged,
  rejected: t.rejected,
};

const sourceTexts: Readonly<Record<string, Text>> = { kiosk: t.kiosk, mobile: t.mobile, manual: t.manual };

/**
 * A record can carry several flags, and the log joins their texts with commas, so each text has to
 * read well as one item of a list.
 */
const flagTexts: Readonly<Record<string, Text>> = {
  outside_geofence: t.outsideGeofence,
  mock_location: t.mockLocation,
  low_accuracy: t.lowAccuracy,
  impossible_travel: t.impossibleTravel,
  sequence: t.sequence,
  clock_skew: t.clockSkew,
  bad_signature: t.badSignature,
  low_liveness: t.lowLiveness,
  banned_user: t.bannedUser,
};

/**
 * Accepts only the table's own keys. The tables are plain objects, so table['constructor'] would
 * yield an inherited function, and the callers' ?? would let it through because it is neither null
 * nor undefined.
 */
function known(table: Readonly<Record<string, Text>>, code: string): Text | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

export function attendStatusLabel(l10n: AppLocalizations, status: string): string {
  return l10n.pick(known(statusTexts, status) ?? t.other);
}

export function attendSourceLabel(l10n: AppLocalizations, source: string): string {
  return l10n.pick(known(sourceTexts, source) ?? t.other);
}

/** "out" is a check-out; every other value, a missing one included, a check-in. */
export function attendDirectionLabel(l10n: AppLocalizations, direction: string | null | undefined): string {
  return l10n.pick(direction === 'out' ? t.directionOut : t.directionIn);
}

/**
 * The fallback differs from that of status and source on purpose of meaning: 'face_swap' reads
 * "Needs a manual check", which still tells the reader that the record was flagged, where "Other"
 * would not.
 */
export function attendFlagReason(l10n: AppLocalizations, flag: string): string {
  return l10n.pick(known(flagTexts, flag) ?? t.unknownFlag);
}

/** The person's name, or "No name". */
export function attendUserName(l10n: AppLocalizations, event: AttendanceEvent): string {
  return event.userName ?? l10n.pick(t.noName);
}

/** Site and kiosk, in that order, each left out when missing or empty; the same in both languages. */
export function attendPlaceLabel(event: AttendanceEvent): string {
  // Filtering before the join keeps the separator away from a lone name: null and "Gerbang Depan"
  // give "Gerbang Depan", with no dot in front. With neither name the result is '', which the
  // log's place column shows as a dash.
  return [event.siteName, event.kioskName].filter((name) => name !== null && name !== '').join(' · ');
}

/** Halves away from zero, as people round. */
function roundMetres(value: number): number {
  // Math.round alone sends halves upwards, so -2.5 would give -2. Rounding the size and putting
  // the sign back gives -3; for 12.5 both ways give 13.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Only null counts as an absent distance, so a distance of 0 still reads "0 m from the site". The
 * distance comes first when there is one; the accuracy is part of the text for every location that
 * is not null.
 */
export function attendLocationSummary(l10n: AppLocalizations, location: EventLocation | null): string {
  if (location === null) return l10n.pick(t.noLocation);
  const accuracy = l10n.pick(t.accuracy(roundMetres(location.accuracyM)));
  if (location.distanceM === null) return accuracy;
  return `${l10n.pick(t.distance(roundMetres(location.distanceM)))} · ${accuracy}`;
}
