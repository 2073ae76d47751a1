/*
 * Holds the section's wording as English and Indonesian pairs, from which the component picks one
 * by the current locale.
 */
import { defineTexts } from '@/core/l10n/bilingual';

/**
 * Each entry needs both languages. These are plain strings without parameters, so a text that
 * carries a number or name cannot be written this way.
 */
export const forwardersSectionTexts = defineTexts({
  title: { en: 'Forwarders', id: 'Penerus notifikasi' },
  intro: {
    en: 'Other people who also get WhatsApp messages about this person. Each number confirms with a code.',
    id: 'Orang lain yang juga menerima pesan WhatsApp tentang orang ini. Setiap nomor dikonfirmasi dengan kode.',
  },
  none: {
    en: 'Add a parent, a supervisor or a family member to receive your attendance messages.',
    id: 'Tambahkan orang tua, atasan, atau anggota keluarga untuk menerima pesan absensi Anda.',
  },
  add: { en: 'Add forwarder', id: 'Tambah penerus' },
  cancel: { en: 'Cancel', id: 'Batal' },
  close: { en: 'Close', id: 'Tutup' },
  gone: { en: 'That item no longer exists.', id: 'Data tersebut sudah tidak ada.' },
});
