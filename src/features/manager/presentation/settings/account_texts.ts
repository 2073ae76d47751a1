/*
 * Holds the wording of the account settings in English (`en`) and Indonesian (`id`), as fixed
 * entries plus two small functions that build a sentence around a value, with both languages side
 * by side in each result.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

export const accountTexts = defineTexts({
  title: { en: 'Account', id: 'Akun' },
  name: { en: 'Name', id: 'Nama' },
  email: { en: 'Email', id: 'Email' },
  noneYet: { en: 'None yet', id: 'Belum ada' },
  password: { en: 'Password', id: 'Kata sandi' },
  passwordText: {
    en: 'Change the password you use to sign in.',
    id: 'Ubah kata sandi yang Anda pakai untuk masuk.',
  },
  changePassword: { en: 'Change password', id: 'Ubah kata sandi' },
  phones: { en: 'Attendance phones', id: 'Perangkat absensi' },
  noPhones: {
    en: 'No phones are registered for attendance yet.',
    id: 'Belum ada perangkat yang terdaftar untuk absensi.',
  },
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  active: { en: 'Active', id: 'Aktif' },
  revoked: { en: 'Revoked', id: 'Dicabut' },
  // `when` arrives as finished text and goes into both sentences unchanged, so the caller has to
  // format it for the language on screen: lastUsed('3 May') gives 'terakhir dipakai 3 May' in
  // Indonesian.
  lastUsed: (when: string): Text => ({ en: `last used ${when}`, id: `terakhir dipakai ${when}` }),
  revoke: { en: 'Revoke phone', id: 'Cabut perangkat' },
  revokeTitle: { en: 'Revoke this phone', id: 'Cabut perangkat ini' },
  // `phone` opens the sentence in both languages, so an empty string would leave it without a
  // subject. The wording tells the user that the step is final and has to stay in line with what
  // revoking does.
  revokeBody: (phone: string): Text => ({
    en: `${phone} can no longer be used for attendance. Revoking cannot be undone.`,
    id: `${phone} tidak bisa lagi dipakai untuk absensi. Pencabutan tidak bisa dibatalkan.`,
  }),
  cancel: { en: 'Cancel', id: 'Batal' },
  updates: { en: 'Updates', id: 'Pembaruan' },
  signOut: { en: 'Sign out', id: 'Keluar dari akun' },
  signOutTitle: { en: 'Sign out of this account', id: 'Keluar dari akun ini' },
  signOutBody: {
    en: 'You need to sign in again to open the manager console.',
    id: 'Anda perlu masuk lagi untuk membuka konsol manajer.',
  },
  language: { en: 'Language', id: 'Bahasa' },
  legal: { en: 'Legal documents', id: 'Dokumen hukum' },
});
