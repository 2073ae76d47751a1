/*
 * Holds the English and Indonesian wording for creating, editing, pairing and deleting a kiosk.
 * Fixed sentences are plain pairs, while sentences that carry a value are functions that build
 * both languages at once and leave the choice to the caller's l10n.pick. The inserted values
 * arrive as finished text, so counts and countdowns have to be formatted before the call.
 * PairingCodeCard takes its messages and its countdown label from here.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the kiosk page and its setup code card. */
export const kioskEditTexts = defineTexts({
  newKiosk: { en: 'New kiosk', id: 'Kiosk baru' },
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  details: { en: 'Details', id: 'Rincian' },
  deviceStatus: { en: 'Device status', id: 'Status perangkat' },
  setupCode: { en: 'Setup code', id: 'Kode pemasangan' },
  signage: { en: 'Signage on this kiosk', id: 'Tayangan di kiosk ini' },
  policy: { en: 'Kiosk policy', id: 'Kebijakan kiosk' },
  name: { en: 'Name', id: 'Nama' },
  required: { en: 'Required', id: 'Wajib diisi' },
  site: { en: 'Site', id: 'Lokasi' },
  chooseSiteHint: { en: 'Choose a site', id: 'Pilih lokasi' },
  chooseSite: { en: 'Choose a site.', id: 'Pilih lokasi.' },
  addSiteFirst: {
    en: 'Add a site first, in the Sites tab. Each kiosk belongs to one site.',
    id: 'Tambahkan lokasi dulu di tab Lokasi. Setiap kiosk berada di satu lokasi.',
  },
  create: { en: 'Create kiosk', id: 'Buat kiosk' },
  save: { en: 'Save', id: 'Simpan' },
  delete: { en: 'Delete kiosk', id: 'Hapus kiosk' },
  created: {
    en: 'Kiosk added. Type the setup code on the tablet.',
    id: 'Kiosk ditambahkan. Ketik kode pemasangan di tablet.',
  },
  saved: { en: 'Kiosk saved.', id: 'Kiosk disimpan.' },
  done: { en: 'Done', id: 'Selesai' },
  // The version comes in as text and goes unchanged into both languages: '7' gives "Policy version
  // 7" and "Versi kebijakan 7".
  policyVersion: (n: string): Text => ({ en: `Policy version ${n}`, id: `Versi kebijakan ${n}` }),
  // The same sentence goes into both languages, so it must already be in the language on screen,
  // or the result mixes two. It brings its own full stop, as in "Fix first: Choose at least one
  // day."
  fixFirst: (sentence: string): Text => ({ en: `Fix first: ${sentence}`, id: `Perbaiki dulu: ${sentence}` }),
  noChanges: { en: 'No changes to save.', id: 'Belum ada perubahan untuk disimpan.' },
  savePolicy: { en: 'Save policy', id: 'Simpan kebijakan' },
  policySaved: {
    en: 'Policy saved. The kiosk gets it at its next check-in.',
    id: 'Kebijakan disimpan. Kiosk menerimanya pada pemeriksaan berikutnya.',
  },
  noCode: {
    en: 'No setup code is open. Make a new one to set up this kiosk.',
    id: 'Tidak ada kode pemasangan yang aktif. Buat kode baru untuk memasangkan kiosk ini.',
  },
  newCode: { en: 'Make new code', id: 'Buat kode baru' },
  expired: {
    en: 'This code has expired. Make a new one.',
    id: 'Kode ini sudah kedaluwarsa. Buat kode baru.',
  },
  // PairingCodeCard calls this on each redraw with the time left, already laid out by
  // formatCountdown. The ten minutes named in codeLife are fixed wording and do not follow this
  // value.
  expiresIn: (countdown: string): Text => ({
    en: `Expires in ${countdown}`,
    id: `Kedaluwarsa dalam ${countdown}`,
  }),
  codeLife: {
    en: 'A code works for 10 minutes and only once.',
    id: 'Kode berlaku 10 menit dan hanya bisa dipakai sekali.',
  },
  codeHow: {
    en: 'On the kiosk tablet, choose Set up as kiosk, then type this code before it expires. Each code works once.',
    id: 'Di tablet kiosk, pilih Atur sebagai kiosk, lalu ketik kode ini sebelum kedaluwarsa. Setiap kode hanya bisa dipakai sekali.',
  },
  // The name is inserted as given, without quotes or a fallback, so an empty one would leave
  // "Delete ?".
  deleteTitle: (name: string): Text => ({ en: `Delete ${name}?`, id: `Hapus ${name}?` }),
  deleteIntro: { en: 'After you delete this kiosk:', id: 'Setelah kiosk ini dihapus:' },
  deleteAccess: {
    en: 'The tablet loses its access and stops recording attendance.',
    id: 'Tablet kehilangan aksesnya dan berhenti mencatat absensi.',
  },
  // Just the exact text '1' takes the English singular: '1' gives "1 record waiting", '14' gives
  // "14 records waiting" and '0' gives "0 records waiting". Indonesian keeps the same noun for one
  // and for many, so it needs no such choice.
  deleteWaiting: (n: string): Text => ({
    en: `${n === '1' ? '1 record' : `${n} records`} waiting on the tablet can no longer be sent.`,
    id: `${n} catatan yang menunggu di tablet tidak bisa dikirim lagi.`,
  }),
  deleteFaces: {
    en: 'Face enrolment and signage on the tablet stop.',
    id: 'Pendaftaran wajah dan tayangan di tablet berhenti.',
  },
  deleteFinal: {
    en: 'Deleting a kiosk revokes its device access. This cannot be undone.',
    id: 'Menghapus kiosk mencabut akses perangkatnya. Tindakan ini tidak bisa dibatalkan.',
  },
  deleteConfirm: { en: 'Delete kiosk and revoke access', id: 'Hapus kiosk dan cabut akses' },
  cancel: { en: 'Cancel', id: 'Batal' },
  deleted: { en: 'Kiosk deleted.', id: 'Kiosk dihapus.' },
});
