/*
 * Holds the English and Indonesian wording of the site list, its delete dialog and the site form,
 * and of the ways reading the device position can fail. Fixed wordings are plain pairs; those that
 * carry a name, a count or a limit are functions that build both languages from the same
 * arguments. The form hands a pair to the localizations' `pick` to get one text. The screen's
 * tests find elements by the English wording, so a change here can need one there.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type { LocationProblem } from '@/core/device/location';

export const siteTexts = defineTexts({
  emptyTitle: { en: 'No sites yet', id: 'Belum ada lokasi' },
  emptyMessage: {
    en: 'A site is the school or office where a kiosk stands. Add one to start.',
    id: 'Lokasi adalah sekolah atau kantor tempat kiosk berada. Tambahkan satu untuk memulai.',
  },
  emptyIllustration: {
    en: 'A school gate and a map pin, ready for a new site',
    id: 'Gerbang sekolah dan penanda peta, siap untuk lokasi baru',
  },
  add: { en: 'Add site', id: 'Tambah lokasi' },
  // Only English has a singular: 1 and 3 give "1 kiosk · 3 people", and zero takes the plural. The
  // screen's test reads the counts back out of this text, separator included.
  usage: (kiosks: number, users: number): Text => ({
    en: `${kiosks === 1 ? '1 kiosk' : `${kiosks} kiosks`} · ${users === 1 ? '1 person' : `${users} people`}`,
    id: `${kiosks} kiosk · ${users} orang`,
  }),
  edit: { en: 'Edit', id: 'Ubah' },
  delete: { en: 'Delete', id: 'Hapus' },
  deleteTitle: (name: string): Text => ({ en: `Delete ${name}?`, id: `Hapus ${name}?` }),
  deleteUnused: {
    en: 'No kiosk or person uses this site. Deleting it cannot be undone.',
    id: 'Tidak ada kiosk atau orang yang memakai lokasi ini. Penghapusan tidak bisa dibatalkan.',
  },
  // Two counts joined by "and" keep the verb plural, even in "1 kiosk and 1 person use this site".
  deleteUsed: (kiosks: number, users: number): Text => ({
    en: `${kiosks === 1 ? '1 kiosk' : `${kiosks} kiosks`} and ${users === 1 ? '1 person' : `${users} people`} use this site. Deleting it cannot be undone.`,
    id: `${kiosks} kiosk dan ${users} orang memakai lokasi ini. Penghapusan tidak bisa dibatalkan.`,
  }),
  deleteConfirm: { en: 'Delete site', id: 'Hapus lokasi' },
  deleted: { en: 'Site deleted.', id: 'Lokasi dihapus.' },
  cancel: { en: 'Cancel', id: 'Batal' },
  newTitle: { en: 'New site', id: 'Lokasi baru' },
  editTitle: { en: 'Edit site', id: 'Ubah lokasi' },
  name: { en: 'Name', id: 'Nama' },
  latitude: { en: 'Latitude', id: 'Lintang' },
  longitude: { en: 'Longitude', id: 'Bujur' },
  useLocation: { en: 'Use my location', id: 'Gunakan lokasi saya' },
  radius: { en: 'Radius (meters)', id: 'Radius (meter)' },
  radiusHelp: {
    en: 'Metres from the site point, from 10 to 5000.',
    id: 'Jarak dalam meter dari titik lokasi, antara 10 dan 5000.',
  },
  timezone: { en: 'Timezone', id: 'Zona waktu' },
  timezoneHelp: {
    en: "The IANA name of the site's time zone.",
    id: 'Nama zona waktu IANA untuk lokasi ini.',
  },
  save: { en: 'Save', id: 'Simpan' },
  required: { en: 'Required', id: 'Wajib diisi' },
  // The limits are passed in, so the form words an error from the same range it checked with. The
  // radius texts have theirs written out and must be changed by hand with the rule.
  range: (lower: number, upper: number): Text => ({
    en: `Enter a number from ${lower} to ${upper}.`,
    id: `Masukkan angka dari ${lower} sampai ${upper}.`,
  }),
  radiusError: {
    en: 'Enter a whole number of metres from 10 to 5000.',
    id: 'Masukkan bilangan bulat meter dari 10 sampai 5000.',
  },
  timezoneError: {
    en: 'Use an IANA timezone such as Asia/Jakarta.',
    id: 'Gunakan nama zona waktu IANA, misalnya Asia/Jakarta.',
  },
});

/**
 * The Record type makes a LocationProblem without wording a compile error, so the form can look
 * one up without a fallback.
 */
export const locationProblemTexts: Readonly<Record<LocationProblem, Text>> = {
  serviceDisabled: {
    en: 'Turn on location services to use your position.',
    id: 'Nyalakan layanan lokasi untuk memakai posisi Anda.',
  },
  denied: { en: 'Location permission was denied.', id: 'Izin lokasi ditolak.' },
  deniedForever: {
    en: 'Location permission is blocked. Allow it in the app settings.',
    id: 'Izin lokasi diblokir. Izinkan di pengaturan aplikasi.',
  },
  timedOut: {
    en: 'No location fix in time. Try again somewhere with a clear view of the sky.',
    id: 'Lokasi belum didapat tepat waktu. Coba lagi di tempat yang langitnya terbuka.',
  },
};
