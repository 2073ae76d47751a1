import { ApiException } from '../api/api_exception';
import { defineTexts } from '../l10n/bilingual';
import type { Text } from '../l10n/bilingual';
import { stateTexts } from './state_texts';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';

/**
 * The sentences that tell the user why a server call failed, by the error's code. Codes compare
 * exactly; a code that names nothing here (another letter case included) has no entry.
 */

const sessionEnded: Text = {
  en: 'Your session has ended. Sign in again.',
  id: 'Sesi Anda telah berakhir. Masuk kembali untuk melanjutkan.',
};

/** The application's detailed wording, one sentence per server code. */
const detailedWording = defineTexts({
  network: {
    en: 'Cannot reach the server. Check the address and your connection.',
    id: 'Tidak dapat terhubung ke server. Periksa alamat dan koneksi Anda.',
  },
  timeout: {
    en: 'The server took too long to respond. Try again.',
    id: 'Server terlalu lama merespons. Coba lagi.',
  },
  unauthorized: sessionEnded,
  token_expired: sessionEnded,
  forbidden: {
    en: "You don't have permission to do that.",
    id: 'Anda tidak memiliki izin untuk tindakan ini.',
  },
  not_found: { en: 'That item no longer exists.', id: 'Data tersebut sudah tidak ada.' },
  conflict: { en: 'That conflicts with existing data.', id: 'Bertentangan dengan data yang sudah ada.' },
  rate_limited: {
    en: 'Too many requests. Wait a moment and try again.',
    id: 'Terlalu banyak permintaan. Tunggu sebentar lalu coba lagi.',
  },
  banned: { en: 'This account is banned.', id: 'Akun ini diblokir.' },
  internal: {
    en: 'The server had a problem. Try again shortly.',
    id: 'Server mengalami masalah. Coba lagi sebentar lagi.',
  },
  unavailable: {
    en: 'The service is temporarily unavailable. Try again shortly.',
    id: 'Layanan sedang tidak tersedia. Coba lagi sebentar lagi.',
  },
  expired: {
    en: 'This code or link has expired. Ask for a new one.',
    id: 'Kode atau tautan ini sudah kedaluwarsa. Minta yang baru.',
  },
  consent_required: {
    en: 'Face data consent is missing for this person. Ask them to give consent first.',
    id: 'Persetujuan data wajah belum ada untuk orang ini. Minta persetujuannya dulu.',
  },
  guardian_consent_required: {
    en: 'A parent or guardian must give consent for this account first.',
    id: 'Orang tua atau wali harus memberi persetujuan untuk akun ini terlebih dahulu.',
  },
  web_attendance_not_allowed: {
    en: 'Attendance cannot be recorded from a browser. Use the Kelvora app on your phone.',
    id: 'Absensi tidak bisa dicatat dari browser. Gunakan aplikasi Kelvora di ponsel Anda.',
  },
  too_large: {
    en: 'That file is too large. Choose a smaller one.',
    id: 'Berkas terlalu besar. Pilih berkas yang lebih kecil.',
  },
  in_use: {
    en: 'This is still in use, so it cannot be changed or removed yet.',
    id: 'Data ini masih dipakai, jadi belum bisa diubah atau dihapus.',
  },
  quota_exceeded: {
    en: 'The quota for this period is used up. Try again later.',
    id: 'Kuota untuk periode ini sudah habis. Coba lagi nanti.',
  },
  organization_suspended: {
    en: 'This organisation is suspended. Contact Kelvora to restore access.',
    id: 'Organisasi ini sedang ditangguhkan. Hubungi Kelvora untuk memulihkan akses.',
  },
  organization_deleted: { en: 'This organisation has been deleted.', id: 'Organisasi ini sudah dihapus.' },
  invalid_transition: {
    en: 'That change is not allowed in the current state.',
    id: 'Perubahan itu tidak bisa dilakukan pada kondisi saat ini.',
  },
});

/** The console's shorter wording of the most common codes. */
const managerWording = defineTexts({
  network: {
    en: "Can't reach the server. Check your internet connection, then try again.",
    id: 'Tidak bisa terhubung ke server. Periksa koneksi internet, lalu coba lagi.',
  },
  timeout: {
    en: 'The server took too long to answer. Try again in a moment.',
    id: 'Server terlalu lama menjawab. Coba lagi sebentar lagi.',
  },
  unauthorized: {
    en: 'Your session has ended. Sign in again to continue.',
    id: 'Sesi Anda sudah berakhir. Masuk lagi untuk melanjutkan.',
  },
  forbidden: {
    en: "Your account can't do this yet. Ask the organisation owner for access.",
    id: 'Akun Anda belum bisa melakukan ini. Minta pemilik organisasi memberi akses.',
  },
  not_found: {
    en: 'This item no longer exists. Reload the list and check again.',
    id: 'Data ini sudah tidak ada. Muat ulang daftar, lalu periksa lagi.',
  },
  conflict: {
    en: 'This item changed while you were working on it. Reload it, then try again.',
    id: 'Data ini berubah saat Anda mengerjakannya. Muat ulang, lalu coba lagi.',
  },
  validation: {
    en: "Some details don't fit yet. Check the highlighted fields, then try again.",
    id: 'Ada isian yang belum sesuai. Periksa isian yang ditandai, lalu coba lagi.',
  },
  rate_limited: {
    en: 'Too many requests in a short time. Wait a minute, then try again.',
    id: 'Terlalu banyak permintaan dalam waktu singkat. Tunggu satu menit, lalu coba lagi.',
  },
});

const fallbacks = defineTexts({
  checkTheForm: (message: string): Text => ({
    en: `Check the form: ${message}`,
    id: `Mohon periksa formulir: ${message}`,
  }),
  general: { en: 'Something went wrong. Try again.', id: 'Terjadi kesalahan. Coba lagi.' },
});

/**
 * The code a sentence is chosen by. A 401 "expired" is an access token that ran out and could not be
 * renewed: the session ended, which must never read as an expired code or link.
 */
function wordedCode(error: ApiException): string {
  return error.statusCode === 401 && error.code === 'expired' ? 'unauthorized' : error.code;
}

// Own entries only: a server code such as "constructor" must not find something on the prototype.
function entryOf(table: Readonly<Record<string, Text>>, error: unknown): Text | null {
  if (!(error instanceof ApiException)) return null;
  const code = wordedCode(error);
  return Object.hasOwn(table, code) ? table[code]! : null;
}

/** The detailed sentence of a server error's code, or null so that the caller picks its own fallback. */
export function knownErrorText(l10n: AppLocalizations, error: unknown): string | null {
  const entry = entryOf(detailedWording, error);
  return entry === null ? null : l10n.pick(entry);
}

/** The application's wording of any error: the server's own message for a rejected form. */
export function describeError(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof ApiException && error.code === 'validation') {
    return l10n.pick(fallbacks.checkTheForm(error.message));
  }
  return knownErrorText(l10n, error) ?? l10n.pick(fallbacks.general);
}

/** The console's wording of any error, for its pages, toasts and error views. */
export function managerErrorMessage(l10n: AppLocalizations, error: unknown): string {
  return l10n.pick(entryOf(managerWording, error) ?? stateTexts.managerGeneral);
}

const unknownOutcome: Text = {
  en: 'No answer came in time, so this may have been saved. The list has been read again: check it before saving again.',
  id: 'Jawaban tidak datang tepat waktu, jadi ini mungkin sudah tersimpan. Daftar sudah dimuat ulang: periksa dulu sebelum menyimpan lagi.',
};

/**
 * The sentence for a save whose answer did not come in time, or null for any other failure. The
 * request may well have reached the server and been carried out, so it is not worded as failed: the
 * caller reads its list again and says the outcome is unknown.
 */
export function unknownOutcomeMessage(l10n: AppLocalizations, error: unknown): string | null {
  return error instanceof ApiException && error.code === 'timeout' ? l10n.pick(unknownOutcome) : null;
}
