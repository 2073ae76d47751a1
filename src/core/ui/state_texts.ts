import { defineTexts } from '../l10n/bilingual';

export const stateTexts = defineTexts({
  retry: { en: 'Try again', id: 'Coba lagi' },
  loading: { en: 'Loading…', id: 'Memuat…' },
  /**
   * The console's sentence for a failure it has no more exact words for; an error view says it when
   * the sentences by code (error_wording.ts) could not be fetched.
   */
  managerGeneral: {
    en: "This didn't work. Try again. If it keeps happening, contact support.",
    id: 'Belum berhasil. Coba lagi. Jika terus terjadi, hubungi dukungan.',
  },
});
