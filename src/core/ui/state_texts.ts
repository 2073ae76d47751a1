import { defineTexts } from '../l10n/bilingual';

export const stateTexts = defineTexts({
  retry: { en: 'Try again', id: 'Coba lagi' },
  loading: { en: 'Loading…', id: 'Memuat…' },
});
