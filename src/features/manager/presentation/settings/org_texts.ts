/*
 * Holds the English and Indonesian wording of the organisation settings page. Each entry is a
 * fixed pair, from which the screen picks one language when it draws.
 */
import { defineTexts } from '@/core/l10n/bilingual';

/**
 * The range of 1 to 3650 days is only wording here, repeated in `daysHelper` and `daysError`; the
 * parsing of the days field decides what is accepted, so they have to change together. The
 * screen's tests find fields and messages by the English text, so rewording an entry such as
 * `name` or `saved` affects them.
 */
export const orgTexts = defineTexts({
  title: { en: 'Organisation', id: 'Organisasi' },
  save: { en: 'Save changes', id: 'Simpan perubahan' },
  name: { en: 'Organisation name', id: 'Nama organisasi' },
  required: { en: 'Required', id: 'Wajib diisi' },
  review: { en: 'Enrollment review', id: 'Tinjauan pendaftaran wajah' },
  auto: { en: 'Auto', id: 'Otomatis' },
  manager: { en: 'Manager', id: 'Manajer' },
  autoHelp: {
    en: 'Auto: face templates from kiosk enrollment go live straight away.',
    id: 'Otomatis: templat wajah dari pendaftaran kiosk langsung aktif.',
  },
  managerHelp: {
    en: 'Manager: every new template waits in Face review until a manager approves it.',
    id: 'Manajer: setiap templat baru menunggu di Tinjau wajah sampai disetujui manajer.',
  },
  data: { en: 'Attendance data', id: 'Data kehadiran' },
  days: { en: 'Keep attendance data for (days)', id: 'Simpan data kehadiran selama (hari)' },
  daysHelper: { en: '1 to 3650 days', id: '1 sampai 3650 hari' },
  daysError: { en: 'Enter a number from 1 to 3650.', id: 'Masukkan angka dari 1 sampai 3650.' },
  thumbnails: { en: 'Keep face thumbnails', id: 'Simpan miniatur wajah' },
  thumbnailsHelp: {
    en: 'Keeps small face images next to enrollment records for review.',
    id: 'Menyimpan gambar wajah kecil bersama data pendaftaran untuk ditinjau.',
  },
  saved: { en: 'Organisation saved.', id: 'Organisasi disimpan.' },
});
