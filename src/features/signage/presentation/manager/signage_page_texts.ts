/*
 * Holds the wording of three parts of the signage manager, each entry giving an English (`en`) and
 * an Indonesian (`id`) version side by side. `defineTexts` takes each group and the result is
 * exported as a constant. Most entries are fixed pairs; those that must carry a value are
 * functions returning such a pair.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';

export const previewTexts = defineTexts({
  title: { en: 'Preview', id: 'Pratinjau' },
  pause: { en: 'Pause', id: 'Jeda' },
  resume: { en: 'Resume', id: 'Lanjutkan' },
  stop: { en: 'Stop preview', id: 'Hentikan pratinjau' },
  nothing: {
    en: 'Nothing to preview. Add an item first.',
    id: 'Belum ada yang bisa dipratinjau. Tambahkan item dulu.',
  },
  videoNote: {
    en: 'The video plays on the kiosk. This preview shows it for its length.',
    id: 'Video diputar di kiosk. Pratinjau ini menampilkannya selama durasinya.',
  },
});

export const orientationTexts = defineTexts({
  portrait: { en: 'Portrait', id: 'Potret' },
  landscape: { en: 'Landscape', id: 'Lanskap' },
});

/**
 * The limit of 4.5 to 1 is written out in `meets`, `below` and `raiseContrast`, in both languages,
 * with a decimal comma in the Indonesian. These are plain words that compute nothing, so a changed
 * limit has to be edited in each of them.
 */
export const composerTexts = defineTexts({
  title: { en: 'New banner', id: 'Banner baru' },
  headline: { en: 'Headline', id: 'Judul' },
  subtitle: { en: 'Supporting line (optional)', id: 'Keterangan pendukung (opsional)' },
  background: { en: 'Background colour', id: 'Warna latar' },
  text: { en: 'Text colour', id: 'Warna teks' },
  colourHint: { en: 'Use a colour code such as #342293.', id: 'Gunakan kode warna seperti #342293.' },
  colourForm: { en: 'Use the form #RRGGBB.', id: 'Gunakan bentuk #RRGGBB.' },
  useColour: (code: string) => ({ en: `Use colour ${code}`, id: `Pakai warna ${code}` }),
  // `ratio` arrives as finished text and goes into both languages unchanged, so rounding is up to
  // the caller: '7' gives "Contrast 7 to 1" and "Kontras 7 banding 1".
  contrast: (ratio: string) => ({ en: `Contrast ${ratio} to 1`, id: `Kontras ${ratio} banding 1` }),
  meets: {
    en: 'Meets the 4.5 to 1 minimum for text.',
    id: 'Memenuhi batas minimal 4,5 banding 1 untuk teks.',
  },
  below: {
    en: 'Below the 4.5 to 1 minimum. Choose a stronger text or background colour.',
    id: 'Di bawah batas minimal 4,5 banding 1. Pilih warna teks atau latar yang lebih kontras.',
  },
  picture: { en: 'Background picture (optional)', id: 'Gambar latar (opsional)' },
  noPicture: { en: 'No background picture', id: 'Tanpa gambar latar' },
  headlineFirst: { en: 'Write a headline first.', id: 'Isi judul dulu.' },
  raiseContrast: {
    en: 'Raise the contrast to at least 4.5 to 1 before you add it.',
    id: 'Naikkan kontras hingga minimal 4,5 banding 1 sebelum menambahkannya.',
  },
  save: { en: 'Add to signage', id: 'Tambahkan ke tayangan' },
});
