/*
 * Holds the English and Indonesian wording of the update banner and the update row. Fixed
 * sentences are plain pairs, while those with values are functions returning such a pair; the
 * views hand either form to `l10n.pick` to get the string to show. Values are inserted as given,
 * so callers do the rounding and formatting first.
 */
import { defineTexts } from '../../l10n/bilingual';
import type { Text } from '../../l10n/bilingual';

/**
 * The view tests compare several of these sentences literally, so a change of wording has to be
 * made there as well.
 */
export const updateTexts = defineTexts({
  bannerReady: (version: string, versionCode: number): Text => ({
    en: `Version ${version} (build ${versionCode}) is ready to install.`,
    id: `Versi ${version} (build ${versionCode}) siap dipasang.`,
  }),
  bannerView: { en: 'View', id: 'Lihat' },
  bannerDismiss: { en: 'Dismiss', id: 'Tutup' },
  installedVersion: (versionName: string, versionCode: number): Text => ({
    en: `Installed version ${versionName} (build ${versionCode})`,
    id: `Versi terpasang ${versionName} (build ${versionCode})`,
  }),
  throughPlay: {
    en: 'This app is updated through Google Play.',
    id: 'Aplikasi ini diperbarui lewat Google Play.',
  },
  checkForUpdates: { en: 'Check for updates', id: 'Periksa pembaruan' },
  checking: { en: 'Checking for updates…', id: 'Memeriksa pembaruan…' },
  upToDate: { en: 'This app is up to date.', id: 'Aplikasi ini sudah versi terbaru.' },
  available: (version: string, versionCode: number): Text => ({
    en: `Version ${version} (build ${versionCode}) is available.`,
    id: `Versi ${version} (build ${versionCode}) tersedia.`,
  }),
  // Takes a size that is already formatted, such as "5.1 MB", so both languages show the same
  // number format and unit.
  downloadSize: (size: string): Text => ({ en: `Download size ${size}`, id: `Ukuran unduhan ${size}` }),
  downloadAndInstall: { en: 'Download and install', id: 'Unduh dan pasang' },
  needsPermission: {
    en: 'To install the update, allow Kelvora to install apps in system settings, then come back here.',
    id: 'Untuk memasang pembaruan, izinkan Kelvora memasang aplikasi di pengaturan sistem, lalu kembali ke sini.',
  },
  openSettings: { en: 'Open settings', id: 'Buka pengaturan' },
  // Expects a whole percentage from 0 to 100, not a fraction: the row passes 42 for a progress of
  // 0.429. The percent sign is added here.
  downloading: (percent: number): Text => ({ en: `Downloading… ${percent}%`, id: `Mengunduh… ${percent}%` }),
  cancelDownload: { en: 'Cancel download', id: 'Batalkan unduhan' },
  installing: {
    en: 'Confirm the installation in the system dialog.',
    id: 'Konfirmasi pemasangan di dialog sistem.',
  },
  unreachable: {
    en: 'The update server cannot be reached right now.',
    id: 'Server pembaruan tidak dapat dihubungi sekarang.',
  },
  invalid: { en: 'The update information could not be read.', id: 'Informasi pembaruan tidak dapat dibaca.' },
  tryAgain: { en: 'Try again', id: 'Coba lagi' },
  failedDownload: {
    en: 'The download did not finish. Check the connection and try again.',
    id: 'Unduhan belum selesai. Periksa koneksi lalu coba lagi.',
  },
  failedMismatch: {
    en: 'The downloaded file did not match the release, so it was deleted.',
    id: 'Berkas unduhan tidak cocok dengan rilis, jadi berkas itu dihapus.',
  },
  failedInstall: {
    en: 'The installation could not start. Try again.',
    id: 'Pemasangan tidak dapat dimulai. Coba lagi.',
  },
});
