/*
 * Holds the wording of the person page in English and Indonesian, for components to look up and
 * resolve with `l10n.pick` when they render. Most entries are fixed pairs. Those that mention a
 * person are functions that put the given name or email into both languages and return such a
 * pair, so they must be called before picking. A new entry needs both languages, and a changed
 * meaning must be changed in both.
 */
import { defineTexts } from '@/core/l10n/bilingual';

/**
 * Texts of the person page: its form, its account card and the invitation code dialog. The ban and
 * lift-ban questions are the people list's (`usersTexts`), asked for one person.
 */
export const userEditTexts = defineTexts({
  newUser: { en: 'New user', id: 'Pengguna baru' },
  editUser: { en: 'Edit user', id: 'Ubah pengguna' },
  create: { en: 'Create', id: 'Buat' },
  save: { en: 'Save', id: 'Simpan' },
  name: { en: 'Name', id: 'Nama' },
  email: { en: 'Email', id: 'Email' },
  externalId: { en: 'External ID', id: 'ID eksternal' },
  externalIdHint: { en: 'Your HR or ERP code (optional)', id: 'Kode dari HRD atau ERP (opsional)' },
  role: { en: 'Role', id: 'Peran' },
  groups: { en: 'Groups', id: 'Grup' },
  sites: { en: 'Sites', id: 'Lokasi' },
  roleUser: { en: 'User', id: 'Pengguna' },
  roleManager: { en: 'Manager', id: 'Manajer' },
  noGroups: {
    en: 'No groups yet. Create them under Groups.',
    id: 'Belum ada grup. Buat dulu di menu Grup.',
  },
  noSites: {
    en: 'No sites yet. Create them under Sites.',
    id: 'Belum ada lokasi. Buat dulu di menu Lokasi.',
  },
  required: { en: 'Required', id: 'Wajib diisi' },
  invalidEmail: { en: 'Enter a valid email address.', id: 'Masukkan alamat email yang valid.' },
  emailTaken: {
    en: 'Another user already has this email.',
    id: 'Email ini sudah dipakai oleh pengguna lain.',
  },
  saved: { en: 'User saved.', id: 'Pengguna disimpan.' },
  minorTitle: {
    en: "Under 18 (needs a guardian's consent)",
    id: 'Di bawah 18 tahun (perlu persetujuan wali)',
  },
  minorSubtitle: {
    en: "Turn this on for a minor. The guardian's consent is recorded below.",
    id: 'Aktifkan untuk anak di bawah umur. Persetujuan wali dicatat di bawah.',
  },

  account: { en: 'Account', id: 'Akun' },
  deleteTemplates: { en: 'Delete templates', id: 'Hapus templat' },
  deleteFaceData: { en: 'Delete face data', id: 'Hapus data wajah' },
  deleteUser: { en: 'Delete user', id: 'Hapus pengguna' },
  banned: { en: 'User banned.', id: 'Pengguna diblokir.' },
  unbanned: { en: 'User unbanned.', id: 'Blokir pengguna dibuka.' },
  // The name goes in exactly as given: "Ana" yields "Delete templates of Ana?". This question and
  // `templatesBody` speak of a manager's templates, while the face data pair below speaks of a
  // person's enrolled faces, so title and body should be taken from the same pair.
  templatesTitle: (name: string) => ({ en: `Delete templates of ${name}?`, id: `Hapus templat ${name}?` }),
  // Goes with `faceDataBody`, which also promises that attendance history is kept; the templates
  // body makes no such statement.
  faceDataTitle: (name: string) => ({
    en: `Delete face data of ${name}?`,
    id: `Hapus data wajah ${name}?`,
  }),
  templatesBody: {
    en: 'Every template of this manager is deleted. Kiosks drop them at their next sync, and the manager must enrol again.',
    id: 'Semua templat manajer ini dihapus. Kiosk menghapusnya pada sinkronisasi berikutnya, dan manajer harus mendaftar lagi.',
  },
  faceDataBody: {
    en: 'Every enrolled face of this person is deleted. Kiosks drop them at their next sync, and the person must enrol again. Attendance history is kept.',
    id: 'Semua wajah yang didaftarkan untuk orang ini dihapus. Kiosk menghapusnya pada sinkronisasi berikutnya, dan orang ini harus mendaftar lagi. Riwayat absensi tetap disimpan.',
  },
  // The quotation marks show where the name begins and ends and are not part of it: for "Ana" the
  // prompt reads Type "Ana" to confirm. The name passed here should be the one the typed text is
  // compared with, or the prompt asks for something that does not match.
  typeToConfirm: (name: string) => ({
    en: `Type "${name}" to confirm`,
    id: `Ketik "${name}" untuk konfirmasi`,
  }),
  templatesDeleted: { en: 'Templates deleted.', id: 'Templat dihapus.' },
  faceDataDeleted: { en: 'Face data deleted.', id: 'Data wajah dihapus.' },
  nothingDeleted: {
    en: 'No face data or templates to delete.',
    id: 'Tidak ada data wajah atau templat untuk dihapus.',
  },
  // Names the person only; what is deleted and what is kept is left to `deleteBody`.
  deleteTitle: (name: string) => ({ en: `Delete ${name}?`, id: `Hapus ${name}?` }),
  deleteBody: {
    en: 'The account and its face data are deleted. Attendance history is kept.',
    id: 'Akun dan data wajahnya dihapus. Riwayat absensi tetap disimpan.',
  },

  inviteTitle: { en: 'Invite code', id: 'Kode undangan' },
  // Takes the email alone. The code itself is not part of this sentence, so the dialog has to show
  // it separately. The text states that the code works once and is not shown again, so it must
  // change if either stops being true.
  inviteText: (email: string) => ({
    en: `Share this code with ${email}. They use it once to set a password. It is not shown again.`,
    id: `Bagikan kode ini ke ${email}. Kode dipakai sekali untuk membuat kata sandi. Kode tidak ditampilkan lagi.`,
  }),
  noInviteCode: {
    en: 'The server did not return an invite code.',
    id: 'Server tidak mengembalikan kode undangan.',
  },
  inviteWarning: {
    en: 'The code is shown only once. Copy it now.',
    id: 'Kode hanya ditampilkan sekali. Salin sekarang.',
  },
  copyCode: { en: 'Copy code', id: 'Salin kode' },
  savedIt: { en: 'I have saved it', id: 'Saya sudah menyimpannya' },
});
