/*
 * Holds the English and Indonesian wording for the face review page, its cards and its undo
 * toasts. Fixed texts are plain pairs, while texts with a value in them are functions that return
 * a pair, and the caller picks the language from either. The functions put the same string into
 * both languages, so a caller has to word the value in the reader's language first.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/** Texts of the face review page and its cards. */
export const faceTexts = defineTexts({
  title: { en: 'Review face data', id: 'Tinjau data wajah' },
  allReviewedTitle: { en: 'All reviewed', id: 'Semua sudah ditinjau' },
  allReviewedMessage: {
    en: 'Nothing is waiting now. New faces appear here after they are enrolled.',
    id: 'Tidak ada yang menunggu sekarang. Wajah baru muncul di sini setelah didaftarkan.',
  },
  noneTitle: { en: 'No face is waiting', id: 'Belum ada wajah yang menunggu' },
  noneMessage: {
    en: 'New faces appear here after they are enrolled on a kiosk or in the member app.',
    id: 'Wajah baru muncul di sini setelah didaftarkan di kiosk atau lewat aplikasi anggota.',
  },
  illustration: { en: 'Illustration of a face being enrolled', id: 'Ilustrasi pendaftaran wajah' },
  // The name is already resolved by the caller: a template without one gives "Face of Unknown user
  // approved."
  approved: (name: string): Text => ({ en: `Face of ${name} approved.`, id: `Wajah ${name} disetujui.` }),
  rejected: (name: string): Text => ({ en: `Face of ${name} rejected.`, id: `Wajah ${name} ditolak.` }),
  unknownUser: { en: 'Unknown user', id: 'Pengguna tidak dikenal' },
  enrolled: (when: string): Text => ({ en: `Enrolled ${when}`, id: `Didaftarkan ${when}` }),
  source: (source: string): Text => ({ en: `Source: ${source}`, id: `Sumber: ${source}` }),
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  phone: { en: 'Phone selfie', id: 'Swafoto ponsel' },
  adaptive: { en: 'Adaptive', id: 'Adaptif' },
  // Takes words, not the number: a quality of 0.7 is first worded as "Fairly clear" and then reads
  // "Photo quality: Fairly clear".
  quality: (words: string): Text => ({ en: `Photo quality: ${words}`, id: `Kualitas foto: ${words}` }),
  notRecorded: { en: 'Not recorded', id: 'Tidak tercatat' },
  clear: { en: 'Clear', id: 'Jelas' },
  fairlyClear: { en: 'Fairly clear', id: 'Cukup jelas' },
  hardToSee: { en: 'Hard to see', id: 'Sulit dilihat' },
  // The pose words start in lower case because they follow the colon, as in "Face position: turned
  // left".
  pose: (pose: string): Text => ({ en: `Face position: ${pose}`, id: `Posisi wajah: ${pose}` }),
  noPose: { en: 'Face position not recorded', id: 'Posisi wajah tidak tercatat' },
  // The positions the server records, by their codes.
  poseFrontal: { en: 'facing the camera', id: 'menghadap kamera' },
  poseLeft: { en: 'turned left', id: 'menoleh ke kiri' },
  poseRight: { en: 'turned right', id: 'menoleh ke kanan' },
});
