/*
 * Holds the English and Indonesian wording of the upload panel and the media library. An entry is
 * either a fixed pair of texts or a function that builds the pair from a count, a name or a
 * reason. Both languages sit side by side, so a change of meaning has to be made in each.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';

/**
 * The entry notUploadedAlone is the opening of notUploaded without a reason, and its trailing
 * space is part of the text.
 */
export const uploadPanelTexts = defineTexts({
  title: { en: 'Uploads', id: 'Unggahan' },
  cancelRest: { en: 'Cancel the rest', id: 'Batalkan sisanya' },
  close: { en: 'Close', id: 'Tutup' },
  // Numbers go in as given: 2 and 5 read "Uploading 2 of 5" and "Mengunggah 2 dari 5".
  progress: (done: number, total: number) => ({
    en: `Uploading ${done} of ${total}`,
    id: `Mengunggah ${done} dari ${total}`,
  }),
  waiting: { en: 'Waiting', id: 'Menunggu' },
  sending: { en: 'Uploading', id: 'Mengunggah' },
  done: { en: 'Uploaded', id: 'Terunggah' },
  // The reason is placed unchanged in both languages, so it must already be worded in the reader's
  // language.
  notUploaded: (reason: string) => ({ en: `Not uploaded: ${reason}`, id: `Belum terunggah: ${reason}` }),
  notUploadedAlone: { en: 'Not uploaded: ', id: 'Belum terunggah: ' },
  cancelled: { en: 'Cancelled', id: 'Dibatalkan' },
  aspectOff: {
    en: 'A 16:9 picture looks best on screen. This one shows whole, with empty space around it.',
    id: 'Gambar 16:9 tampil paling baik. Gambar ini tampil utuh dengan ruang kosong di sekelilingnya.',
  },
  sent: { en: 'Sent', id: 'Terkirim' },
});

/**
 * The file limits are written out as prose, not taken from a constant, so they must be kept in
 * step with the real limits by hand.
 */
export const libraryTexts = defineTexts({
  heading: { en: 'Media library', id: 'Pustaka media' },
  dropHere: { en: 'Drop files here', id: 'Lepaskan berkas di sini' },
  emptyTitle: { en: 'No media yet', id: 'Belum ada media' },
  emptyMessage: {
    en: 'Upload a picture or a short video, or write a banner, then arrange them into signage.',
    id: 'Unggah gambar atau video singkat, atau tulis banner, lalu susun menjadi tayangan.',
  },
  emptyIllustration: { en: 'A school gate in the morning light', id: 'Gerbang sekolah di pagi hari' },
  upload: { en: 'Upload files', id: 'Unggah berkas' },
  defaultTitle: { en: 'Default signage', id: 'Tayangan bawaan' },
  defaultMessage: {
    en: 'Shown on every kiosk that has no signage of its own.',
    id: 'Ditampilkan di setiap kiosk yang tidak punya tayangan sendiri.',
  },
  // The 50 is fixed text in both languages; with n as 3 it reads "3 of 50 items".
  itemCount: (n: number) => ({ en: `${n} of 50 items`, id: `${n} dari 50 item` }),
  // Expects a duration already formatted as text, since no unit is added.
  loopTime: (time: string) => ({ en: `One loop takes ${time}`, id: `Satu putaran memakan ${time}` }),
  newBanner: { en: 'New banner', id: 'Banner baru' },
  editDefault: { en: 'Edit default signage', id: 'Atur tayangan bawaan' },
  limits: {
    en: 'JPEG, PNG or WebP up to 5 MB and 2048 pixels, or MP4 up to 30 MB and 60 seconds.',
    id: 'JPEG, PNG, atau WebP hingga 5 MB dan 2048 piksel, atau MP4 hingga 30 MB dan 60 detik.',
  },
  picture: { en: 'Picture', id: 'Gambar' },
  video: { en: 'Video', id: 'Video' },
  notUsed: { en: 'Not used yet', id: 'Belum dipakai' },
  // English needs a singular for 1, while the Indonesian noun stays the same for any number. Zero
  // would read "Used in 0 places"; notUsed is the wording for that case.
  usedIn: (n: number) => ({
    en: n === 1 ? 'Used in 1 place' : `Used in ${n} places`,
    id: `Dipakai di ${n} tempat`,
  }),
  deleteFile: { en: 'Delete file', id: 'Hapus berkas' },
  deleteTitle: (name: string) => ({ en: `Delete ${name}?`, id: `Hapus ${name}?` }),
  deleteUnused: {
    en: 'This file is not used. Deleting it cannot be undone.',
    id: 'Berkas ini belum dipakai. Penghapusan tidak bisa dibatalkan.',
  },
  // Chooses singular or plural inside the sentence: 1 gives "used in 1 place", 3 gives "used in 3
  // places". It warns that the lists change too, which deleteUnused has no need to say.
  deleteUsed: (n: number) => ({
    en: `This file is used in ${n === 1 ? '1 place' : `${n} places`}. Deleting it removes it from those signage lists. This cannot be undone.`,
    id: `Berkas ini dipakai di ${n} tempat. Menghapusnya juga melepaskannya dari tayangan tersebut. Penghapusan tidak bisa dibatalkan.`,
  }),
  cancel: { en: 'Cancel', id: 'Batal' },
  deleted: { en: 'File deleted.', id: 'Berkas dihapus.' },
  mediaTypes: { en: 'Media', id: 'Media' },
});
