/*
 * Holds the English and Indonesian wording for changing a password: labels, hints, field messages
 * and outcomes. Each entry carries both languages, and the screen picks one when it draws. The
 * strength line is put together from two parts, a word from `strengthWords` passed into the
 * `strength` function.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type { PasswordStrength } from '../../domain/settings/password_strength';

/**
 * The figure 8 is written out in `nextHint` and `tooShort`, in both languages, while the form
 * checks against `minPasswordLength`. A change of that limit therefore means editing these four
 * strings too.
 */
export const passwordTexts = defineTexts({
  title: { en: 'Change password', id: 'Ubah kata sandi' },
  submit: { en: 'Save new password', id: 'Simpan kata sandi baru' },
  intro: {
    en: 'The new password applies to this account. Other signed-in devices will be signed out and must sign in again with the new password.',
    id: 'Kata sandi baru berlaku untuk akun ini. Perangkat lain yang sedang masuk akan keluar dan harus masuk lagi dengan kata sandi baru.',
  },
  current: { en: 'Current password', id: 'Kata sandi saat ini' },
  required: { en: 'Required', id: 'Wajib diisi' },
  show: { en: 'Show password', id: 'Tampilkan kata sandi' },
  hide: { en: 'Hide password', id: 'Sembunyikan kata sandi' },
  next: { en: 'New password', id: 'Kata sandi baru' },
  nextHint: {
    en: 'At least 8 characters. Mix upper and lower case letters, digits and symbols to make it stronger.',
    id: 'Minimal 8 karakter. Campurkan huruf besar, huruf kecil, angka, dan simbol agar lebih kuat.',
  },
  tooShort: { en: 'Use at least 8 characters.', id: 'Gunakan minimal 8 karakter.' },
  sameAsCurrent: {
    en: 'The new password must differ from the current one.',
    id: 'Kata sandi baru harus berbeda dari kata sandi saat ini.',
  },
  // Builds both languages at once, so the result can be picked like any other entry: the word for
  // `weak` gives "Strength: weak" and "Kekuatan: lemah".
  strength: (word: Text): Text => ({ en: `Strength: ${word.en}`, id: `Kekuatan: ${word.id}` }),
  repeat: { en: 'Repeat new password', id: 'Ulangi kata sandi baru' },
  mismatch: { en: 'Repeat the new password exactly.', id: 'Ulangi kata sandi baru dengan sama persis.' },
  sessionEnded: {
    en: 'Your session has ended. Sign in again.',
    id: 'Sesi Anda telah berakhir. Masuk kembali untuk melanjutkan.',
  },
  wrongCurrent: { en: 'The current password is wrong.', id: 'Kata sandi saat ini salah.' },
  changed: {
    en: 'Password changed. Other devices have been signed out.',
    id: 'Kata sandi sudah diubah. Perangkat lain sudah keluar.',
  },
});

/**
 * Keyed by the strength levels, so a level added to `PasswordStrength` fails type checking until
 * it has a word here. The words are in lower case because they follow a colon.
 */
export const strengthWords: Record<PasswordStrength, Text> = {
  weak: { en: 'weak', id: 'lemah' },
  fair: { en: 'fair', id: 'cukup' },
  strong: { en: 'strong', id: 'kuat' },
};
