/*
 * Holds the English and Indonesian wording for the groups page and its dialogs. Fixed texts are
 * plain pairs; those that carry a name or a number are functions returning both languages, so the
 * caller picks the language last.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

export const groupsTexts = defineTexts({
  title: { en: 'Groups', id: 'Grup' },
  create: { en: 'Create group', id: 'Buat grup' },
  emptyTitle: { en: 'No groups yet', id: 'Belum ada grup' },
  emptyMessage: {
    en: 'Groups sort people into teams or classes. Create one, then add its members.',
    id: 'Grup mengelompokkan pengguna menjadi tim atau kelas. Buat grup, lalu tambahkan anggotanya.',
  },
  // English takes the singular at exactly 1: 0 gives "0 members" and 1 gives "1 member".
  // Indonesian uses one form for every count.
  members: (count: number): Text => ({
    en: count === 1 ? '1 member' : `${count} members`,
    id: `${count} anggota`,
  }),
  manageMembers: { en: 'Manage members', id: 'Kelola anggota' },
  edit: { en: 'Edit', id: 'Ubah' },
  delete: { en: 'Delete', id: 'Hapus' },
  deleted: (name: string): Text => ({ en: `Group ${name} deleted.`, id: `Grup ${name} dihapus.` }),
  editTitle: { en: 'Edit group', id: 'Ubah grup' },
  name: { en: 'Name', id: 'Nama' },
  description: { en: 'Description', id: 'Deskripsi' },
  required: { en: 'Required', id: 'Wajib diisi' },
  cancel: { en: 'Cancel', id: 'Batal' },
  save: { en: 'Save', id: 'Simpan' },
  membersTitle: (name: string): Text => ({ en: `Members of ${name}`, id: `Anggota ${name}` }),
  noPeople: { en: 'No users yet. Add users first.', id: 'Belum ada pengguna. Tambahkan pengguna dahulu.' },
  saveMembers: { en: 'Save members', id: 'Simpan anggota' },
  // The successes come first, then the whole: 3 and 5 give "3 of 5 changed."
  partlySaved: (ok: number, total: number): Text => ({
    en: `${ok} of ${total} changed. Check the rest, then try again.`,
    id: `${ok} dari ${total} berhasil. Periksa sisanya, lalu coba lagi.`,
  }),
  // This follows the same singular rule as members, for a count shown while reading still goes on.
  peopleRead: (count: number): Text => ({
    en: count === 1 ? '1 person read so far…' : `${count} people read so far…`,
    id: `${count} orang sudah terbaca…`,
  }),
});
