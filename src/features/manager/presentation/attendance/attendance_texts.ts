/*
 * Holds the wording of the attendance record log as pairs of English and Indonesian. Fixed wording
 * is a plain pair, while wording with a count is a function that builds the pair for that number.
 * Both languages travel together until a caller picks one, so nothing here depends on the current
 * language.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';
import type { Text } from '../../../../core/l10n/bilingual';

/**
 * The name `flagged` is taken by the counting function, so the plain label of that status is
 * `flaggedName`.
 */
export const attendanceTexts = defineTexts({
  title: { en: 'Attendance records', id: 'Catatan absensi' },
  exportCsv: { en: 'Export CSV', id: 'Ekspor CSV' },
  addManual: { en: 'Add manual record', id: 'Tambah catatan manual' },
  directionHint: {
    en: 'Export does not filter by direction yet. Choose All to export.',
    id: 'Ekspor belum memakai filter arah. Pilih Semua untuk mengekspor.',
  },
  // The same words fit every count, so there is no branch for one: 1 gives "1 flagged" and 0 gives
  // "0 flagged". The number goes in as it is, without digit grouping, so 1200 reads "1200
  // flagged".
  flagged: (n: number): Text => ({ en: `${n} flagged`, id: `${n} ditandai` }),
  // Only exactly 1 takes the English singular; 0 falls to the plural, "Review 0 flagged records".
  // The Indonesian wording is the same in both branches, so a change to it has to be made twice.
  reviewFlagged: (n: number): Text =>
    n === 1
      ? { en: 'Review 1 flagged record', id: 'Tinjau 1 catatan ditandai' }
      : { en: `Review ${n} flagged records`, id: `Tinjau ${n} catatan ditandai` },
  direction: { en: 'Direction', id: 'Arah' },
  all: { en: 'All', id: 'Semua' },
  directionIn: { en: 'In', id: 'Masuk' },
  directionOut: { en: 'Out', id: 'Pulang' },
  status: { en: 'Status', id: 'Status' },
  source: { en: 'Source', id: 'Sumber' },
  site: { en: 'Site', id: 'Situs' },
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  user: { en: 'User', id: 'Pengguna' },
  allSites: { en: 'All sites', id: 'Semua situs' },
  allKiosks: { en: 'All kiosks', id: 'Semua kiosk' },
  allSources: { en: 'All sources', id: 'Semua sumber' },
  allUsers: { en: 'All users', id: 'Semua pengguna' },
  accepted: { en: 'Accepted', id: 'Diterima' },
  flaggedName: { en: 'Flagged', id: 'Ditandai' },
  rejected: { en: 'Rejected', id: 'Ditolak' },
  kioskName: { en: 'Kiosk', id: 'Kiosk' },
  mobileName: { en: 'App', id: 'Aplikasi' },
  manualName: { en: 'Manual', id: 'Manual' },
  filters: { en: 'Filters', id: 'Filter' },
  from: { en: 'From', id: 'Dari' },
  to: { en: 'To', id: 'Sampai' },
  clearFilters: { en: 'Clear filters', id: 'Hapus filter' },
  matchTitle: { en: 'No records match', id: 'Tidak ada catatan yang cocok' },
  matchMessage: {
    en: 'Change or clear the filters to see other records.',
    id: 'Ubah atau hapus filter untuk melihat catatan lain.',
  },
  illustration: { en: 'Illustration of an empty record book', id: 'Ilustrasi buku catatan kosong' },
  firstTitle: { en: 'No records yet', id: 'Belum ada catatan' },
  firstMessage: {
    en: 'Records appear when a kiosk or the app sends attendance. You can also add one by hand.',
    id: 'Catatan muncul saat kiosk atau aplikasi mengirim absensi. Anda juga bisa menambahkannya secara manual.',
  },
  noneToday: { en: 'No records yet today.', id: 'Belum ada catatan hari ini.' },
  seeYesterday: { en: 'See yesterday', id: 'Lihat kemarin' },
  noneInRange: { en: 'No records in this range.', id: 'Tidak ada catatan pada rentang ini.' },
  changeRange: { en: 'Change date range', id: 'Ubah rentang tanggal' },
});
