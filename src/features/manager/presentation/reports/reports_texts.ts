/*
 * Holds the wording of the report screen, its table and its cards in English and Indonesian. Fixed
 * texts are plain pairs; those with a value in them are functions that build the pair. Callers
 * pass either result to l10n.pick, which chooses the language at the time of drawing.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the daily report. */
export const reportsTexts = defineTexts({
  title: { en: 'Daily report', id: 'Laporan harian' },
  exportCsv: { en: 'Export CSV', id: 'Ekspor CSV' },
  filters: { en: 'Filters', id: 'Filter' },
  from: { en: 'From', id: 'Dari' },
  to: { en: 'To', id: 'Sampai' },
  group: { en: 'Group', id: 'Grup' },
  allGroups: { en: 'All groups', id: 'Semua grup' },
  // Puts the name into both languages unchanged, so a caller's fallback name must already be in
  // the reader's language.
  groupChip: (name: string): Text => ({ en: `Group: ${name}`, id: `Grup: ${name}` }),
  emptyTitle: { en: 'Nothing to report', id: 'Belum ada data laporan' },
  emptyText: { en: 'No attendance in this date range.', id: 'Tidak ada absensi pada rentang ini.' },
  emptyIllustration: { en: 'Illustration of an empty record book', id: 'Ilustrasi buku catatan kosong' },
  changeRange: { en: 'Change date range', id: 'Ubah rentang tanggal' },
  date: { en: 'Date', id: 'Tanggal' },
  user: { en: 'User', id: 'Pengguna' },
  firstIn: { en: 'First in', id: 'Masuk pertama' },
  lastOut: { en: 'Last out', id: 'Keluar terakhir' },
  worked: { en: 'Worked (h:mm)', id: 'Jam kerja (j:mm)' },
  records: { en: 'Records', id: 'Catatan' },
  flagged: { en: 'Flagged', id: 'Ditandai' },
  loadMore: { en: 'Load more', id: 'Muat lebih banyak' },
  loadingMore: { en: 'Loading…', id: 'Memuat…' },
  noName: { en: 'No name', id: 'Tanpa nama' },
  // Both times arrive already formatted, including whatever text stands for a missing one.
  inOut: (first: string, last: string): Text => ({
    en: `In ${first} · Out ${last}`,
    id: `Masuk ${first} · Pulang ${last}`,
  }),
  workedFor: (hours: string): Text => ({ en: `Worked ${hours}`, id: `Jam kerja ${hours}` }),
  // The wording has no separate plural: 1 gives "1 flagged" and 3 gives "3 flagged".
  flaggedCount: (count: number): Text => ({ en: `${count} flagged`, id: `${count} ditandai` }),
});
