/*
 * Holds fixed texts as plain English and Indonesian pairs, and texts with a name or count as
 * functions that return such a pair. Callers therefore fill in the value first and pick the
 * language afterwards.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the flagged-record and correction pages. */
export const reviewTexts = defineTexts({
  noName: { en: 'No name', id: 'Tanpa nama' },
  correctionsTitle: { en: 'Correction requests', id: 'Permintaan koreksi' },
  noRequestsTitle: { en: 'No open requests', id: 'Tidak ada permintaan terbuka' },
  noRequestsText: {
    en: 'Requests from the app appear here until they are resolved.',
    id: 'Permintaan dari aplikasi muncul di sini sampai diselesaikan.',
  },
  resolve: { en: 'Resolve', id: 'Selesaikan' },
  resolveFrom: (name: string): Text => ({
    en: `Resolve request from ${name}`,
    id: `Selesaikan permintaan dari ${name}`,
  }),
  resolved: (name: string): Text => ({
    en: `Request from ${name} resolved.`,
    id: `Permintaan dari ${name} diselesaikan.`,
  }),
  resolveMessage: {
    en: 'Add a note for the employee, or leave it empty.',
    id: 'Tambahkan catatan untuk karyawan, atau kosongkan.',
  },
  noteLabel: { en: 'Note for the employee (optional)', id: 'Catatan untuk karyawan (opsional)' },
  // Displays the limit without enforcing it; '12' reads '12/500'.
  noteCount: (n: string): Text => ({ en: `${n}/500`, id: `${n}/500` }),
  cancel: { en: 'Cancel', id: 'Batal' },
  flaggedTitle: { en: 'Flagged records', id: 'Catatan ditandai' },
  // The flagged queue shows this and the next text in its undo toast, so they appear while the
  // decision can still be taken back and before it is sent.
  accepted: (name: string): Text => ({ en: `Record for ${name} accepted.`, id: `Catatan ${name} diterima.` }),
  rejected: (name: string): Text => ({ en: `Record for ${name} rejected.`, id: `Catatan ${name} ditolak.` }),
});
