/*
 * Holds the wording of the people page and its bulk actions in English and Indonesian. Fixed texts
 * are plain pairs, while texts with a number or a name are functions that return such a pair; the
 * page passes either kind to `l10n.pick`, which chooses the language. A new text needs both
 * languages. English has a separate form for one where the noun or verb changes, and Indonesian
 * uses a single form for every number.
 */
import { defineTexts } from '@/core/l10n/bilingual';

/** The texts of the people list and its bulk actions. */
export const usersTexts = defineTexts({
  title: { en: 'Users', id: 'Pengguna' },
  importCsv: { en: 'Import CSV', id: 'Impor CSV' },
  newUser: { en: 'New user', id: 'Pengguna baru' },
  searchHint: { en: 'Search name or email', id: 'Cari nama atau email' },
  statusAll: { en: 'All', id: 'Semua' },
  status: { en: 'Status', id: 'Status' },
  group: { en: 'Group', id: 'Grup' },
  filtersTitle: { en: 'Filters', id: 'Filter' },
  allGroups: { en: 'All groups', id: 'Semua grup' },
  // Only exactly 1 takes the singular: 0 gives "0 results", 1 gives "1 result".
  resultCount: (n: number) => ({ en: n === 1 ? '1 result' : `${n} results`, id: `${n} hasil` }),
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  loadingMore: { en: 'Loading…', id: 'Memuat…' },
  noMatchTitle: { en: 'No users match', id: 'Tidak ada pengguna yang cocok' },
  noMatchMessage: { en: 'Try another name, email or filter.', id: 'Coba nama, email, atau filter lain.' },
  clearFilters: { en: 'Clear filters', id: 'Hapus filter' },
  emptyTitle: { en: 'No users yet', id: 'Belum ada pengguna' },
  emptyMessage: {
    en: 'Add people one at a time, or import a list from a CSV file.',
    id: 'Tambahkan pengguna satu per satu, atau impor daftar dari file CSV.',
  },
  emptyIllustration: {
    en: 'Illustration of an empty user list',
    id: 'Ilustrasi daftar pengguna yang masih kosong',
  },
  columnName: { en: 'Name', id: 'Nama' },
  columnEmail: { en: 'Email', id: 'Email' },
  columnRole: { en: 'Role', id: 'Peran' },
  columnStatus: { en: 'Status', id: 'Status' },
  // The name differs per row, so each checkbox can be told apart by its label.
  selectPerson: (name: string) => ({ en: `Select ${name}`, id: `Pilih ${name}` }),

  // Needs no singular form, since "1 selected" and "5 selected" both read correctly.
  selectedCount: (n: number) => ({ en: `${n} selected`, id: `${n} dipilih` }),
  clearSelection: { en: 'Clear selection', id: 'Batalkan pilihan' },
  ban: { en: 'Ban', id: 'Blokir' },
  liftBan: { en: 'Lift ban', id: 'Buka blokir' },
  addToGroup: { en: 'Add to group', id: 'Tambah ke grup' },
  exportCsv: { en: 'Export CSV', id: 'Ekspor CSV' },
  noneActive: {
    en: 'None of the selected people is active.',
    id: 'Tidak ada pengguna aktif di pilihan ini.',
  },
  // Asks about one person by name, where `banMany` gives only a number.
  banOne: (name: string) => ({ en: `Ban ${name}?`, id: `Blokir ${name}?` }),
  // Handles 1 as well, so it reads correctly even when no name is at hand.
  banMany: (n: number) => ({ en: n === 1 ? 'Ban 1 user?' : `Ban ${n} users?`, id: `Blokir ${n} pengguna?` }),
  banMessage: {
    en: 'The reason is saved with the account. The person cannot sign in until the ban is lifted.',
    id: 'Alasan disimpan bersama akun. Pengguna tidak bisa masuk sampai blokirnya dibuka.',
  },
  banReason: { en: 'Reason (required)', id: 'Alasan (wajib diisi)' },
  banReasonMissing: { en: 'Enter a reason.', id: 'Isi alasannya.' },
  banConfirm: { en: 'Ban users', id: 'Blokir pengguna' },
  cancel: { en: 'Cancel', id: 'Batal' },
  // The verb follows the number too, but "banned" is the same for both, so only the noun changes.
  banned: (n: number) => ({
    en: n === 1 ? '1 user banned.' : `${n} users banned.`,
    id: `${n} pengguna diblokir.`,
  }),
  noneBanned: {
    en: 'None of the selected people is banned.',
    id: 'Tidak ada pengguna yang diblokir di pilihan ini.',
  },
  // A question for the dialog before the change; `unbanned` words the result after it.
  liftTitle: (n: number) => ({
    en: n === 1 ? 'Lift the ban on 1 user?' : `Lift the ban on ${n} users?`,
    id: `Buka blokir ${n} pengguna?`,
  }),
  liftMessage: {
    en: 'They can sign in again. A new ban needs a new reason.',
    id: 'Pengguna bisa masuk lagi. Blokir baru memerlukan alasan baru.',
  },
  // Takes the number of people changed, not the number selected.
  unbanned: (n: number) => ({
    en: n === 1 ? '1 user unbanned.' : `${n} users unbanned.`,
    id: `${n} pengguna dibuka blokirnya.`,
  }),
  noGroups: {
    en: 'No groups yet. Create one under Groups first.',
    id: 'Belum ada grup. Buat grup di tab Grup dahulu.',
  },
  // Leaves the group unnamed, unlike `added`, because it is still to be chosen.
  addTitle: (n: number) => ({
    en: n === 1 ? 'Add 1 user to a group' : `Add ${n} users to a group`,
    id: `Tambah ${n} pengguna ke grup`,
  }),
  addNote: {
    en: 'People already in the group stay as they are.',
    id: 'Anggota yang sudah ada di grup itu tidak berubah.',
  },
  addConfirm: { en: 'Add to group', id: 'Tambahkan ke grup' },
  // The singular is chosen inside the sentence: 1 and "Sales" give "1 user added to Sales.", 3
  // gives "3 users added to Sales."
  added: (n: number, group: string) => ({
    en: `${n === 1 ? '1 user' : `${n} users`} added to ${group}.`,
    id: `${n} pengguna ditambahkan ke ${group}.`,
  }),
  // The successes come first and the total second. Both are numbers, so swapped arguments would
  // still compile: `partlyDone(3, 5)` reads "3 of 5 changed."
  partlyDone: (ok: number, total: number) => ({
    en: `${ok} of ${total} changed. Check the rest, then try again.`,
    id: `${ok} dari ${total} berhasil. Periksa sisanya, lalu coba lagi.`,
  }),
});
