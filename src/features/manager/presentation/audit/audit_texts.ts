import { defineTexts } from '@/core/l10n/bilingual';

/** Texts of the audit log. */
export const auditTexts = defineTexts({
  title: { en: 'Audit log', id: 'Log audit' },
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  emptyTitle: { en: 'No audit entries yet', id: 'Belum ada catatan audit' },
  emptyText: {
    en: 'Actions taken in your organisation are recorded here.',
    id: 'Tindakan yang dilakukan di organisasi Anda akan tercatat di sini.',
  },
  system: { en: 'System', id: 'Sistem' },
  noTarget: { en: 'None yet', id: 'Belum ada' },
  time: { en: 'Time', id: 'Waktu' },
  actor: { en: 'Actor', id: 'Pelaku' },
  action: { en: 'Action', id: 'Tindakan' },
  target: { en: 'Target', id: 'Target' },
});
