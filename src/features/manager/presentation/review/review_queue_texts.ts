/*
 * Supplies the review queue's wording in English and Indonesian. The position text takes counts
 * already formatted as strings: '2' and '3' give '2 of 3' or '2 dari 3'.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

export const reviewQueueTexts = defineTexts({
  allReviewed: {
    en: 'All reviewed. Nothing is waiting.',
    id: 'Semua sudah ditinjau. Tidak ada yang menunggu.',
  },
  position: (at: string, of: string): Text => ({ en: `${at} of ${of}`, id: `${at} dari ${of}` }),
  previous: { en: 'Previous', id: 'Sebelumnya' },
  next: { en: 'Next', id: 'Berikutnya' },
  reject: { en: 'Reject', id: 'Tolak' },
  approve: { en: 'Approve', id: 'Setujui' },
});
