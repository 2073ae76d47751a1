/*
 * Pairs each English wording with its Indonesian one, for the editor, its tiles, the item sheet
 * and the kiosk card. Fixed texts are plain pairs, and texts with values are functions that return
 * such a pair; the editor hands either form to `l10n.pick` and gets one string. Arguments go
 * unchanged into both languages, so sizes, durations and dates must be worded for the reader
 * before they are passed in.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';

/** The list editor, its tiles and its library picker. */
export const playlistEditorTexts = defineTexts({
  defaultTitle: { en: 'Default signage', id: 'Tayangan bawaan' },
  // The editor calls this only with a name that is not empty; without one it picks
  // `kioskTitleUnknown` or shows the loading title, so no title ends in a bare "for".
  kioskTitle: (kioskName: string) => ({ en: `Signage for ${kioskName}`, id: `Tayangan untuk ${kioskName}` }),
  /** The title's words before a kiosk's name that is still being read. */
  kioskTitleLoading: { en: 'Signage for', id: 'Tayangan untuk' },
  /** The title while the kiosk's name is not known: its read failed, or the kiosk is not listed. */
  kioskTitleUnknown: { en: 'Kiosk signage', id: 'Tayangan kiosk' },
  // `reason` follows the full stop, so it has to be a sentence of its own; the editor passes the
  // text from `describeError`.
  kioskNameFailed: (reason: string) => ({
    en: `The kiosk's name could not be read. ${reason}`,
    id: `Nama kiosk tidak bisa dibaca. ${reason}`,
  }),
  follow: { en: 'Follow the default signage', id: 'Ikuti tayangan bawaan' },
  followHelp: {
    en: "This kiosk shows the organisation's signage. Turn this off to set signage for this kiosk only.",
    id: 'Kiosk ini menampilkan tayangan organisasi. Matikan untuk mengatur tayangan khusus kiosk ini saja.',
  },
  // The 50 is part of the wording, while the editor's own check reads `SignageRules.maxItems`; the
  // two have to agree. With 3 and "45 seconds" the line reads "3 of 50 items · One loop takes 45
  // seconds".
  count: (n: number, duration: string) => ({
    en: `${n} of 50 items · One loop takes ${duration}`,
    id: `${n} dari 50 item · Satu putaran memakan ${duration}`,
  }),
  // Both values come from `formatFileSize` in the editor, so number and unit arrive as one string.
  storage: (size: string, limit: string) => ({
    en: `Media uses ${size} of the ${limit} kiosk limit`,
    id: `Media memakai ${size} dari batas kiosk ${limit}`,
  }),
  // Gets the same formatted limit as `storage`, so the warning and the line above it name the same
  // figure.
  overLimit: (limit: string) => ({
    en: `The media is over the ${limit} kiosk limit. Remove files or shorten the list so the signage runs smoothly on the tablet.`,
    id: `Media melebihi batas kiosk ${limit}. Hapus sebagian berkas atau perpendek daftar agar tayangan berjalan lancar di tablet.`,
  }),
  addItem: { en: 'Add item', id: 'Tambah item' },
  preview: { en: 'Preview', id: 'Pratinjau' },
  emptyTitle: { en: 'No signage yet', id: 'Belum ada tayangan' },
  emptyMessage: {
    en: 'Add pictures, videos or banners. The kiosk shows them when nobody is at the gate. Until then it shows the logo and the clock.',
    id: 'Tambahkan gambar, video, atau banner. Kiosk menampilkannya saat tidak ada orang di gerbang. Sampai saat itu kiosk menampilkan logo dan jam.',
  },
  emptyIllustration: { en: 'A school gate in the morning light', id: 'Gerbang sekolah di pagi hari' },
  noChanges: { en: 'No changes to save.', id: 'Belum ada perubahan untuk disimpan.' },
  save: { en: 'Save signage', id: 'Simpan tayangan' },
  saved: { en: 'Signage saved.', id: 'Tayangan disimpan.' },
  fromLibrary: { en: 'Picture or video from the library', id: 'Gambar atau video dari pustaka' },
  banner: { en: 'Banner', id: 'Banner' },
  emptyLibrary: {
    en: 'Upload a picture or a short video, or write a banner, then arrange them into signage.',
    id: 'Unggah gambar atau video singkat, atau tulis banner, lalu susun menjadi tayangan.',
  },
  picture: { en: 'Picture', id: 'Gambar' },
  video: { en: 'Video', id: 'Video' },
  cancel: { en: 'Cancel', id: 'Batal' },
  // Expects a position counted from 1. The editor adds 1 to the index: index 0 is announced as
  // "Moved to position 1".
  moved: (n: number) => ({ en: `Moved to position ${n}`, id: `Dipindah ke posisi ${n}` }),
  removed: { en: 'Item removed.', id: 'Item dihapus.' },
  discardTitle: { en: 'Discard changes?', id: 'Buang perubahan?' },
  discardBody: {
    en: 'Your changes to this signage list have not been saved.',
    id: 'Perubahan pada daftar tayangan ini belum disimpan.',
  },
  discard: { en: 'Discard changes', id: 'Buang perubahan' },
  keepEditing: { en: 'Keep editing', id: 'Lanjutkan mengedit' },
  pictureOrVideo: { en: 'Picture or video', id: 'Gambar atau video' },
  // `seconds` is a bare number and the unit is written here, differently in each language: a video
  // of 45 gives "Video · 45 s" or "Video · 45 detik". `kind` must already be in the reader's
  // language.
  kindLine: (kind: string, seconds: number) => ({
    en: `${kind} · ${seconds} s`,
    id: `${kind} · ${seconds} detik`,
  }),
  alwaysShown: { en: 'Always shown', id: 'Selalu tampil' },
  // Joins three finished strings. Neither the order of the times nor an empty list of days is
  // checked here.
  scheduleLine: (days: string, start: string, end: string) => ({
    en: `${days}, ${start} to ${end}`,
    id: `${days}, ${start} sampai ${end}`,
  }),
  // Has its own entry beside `untilDate`, so a range with only one end can be worded without the
  // other.
  fromDate: (date: string) => ({ en: `From ${date}`, id: `Mulai ${date}` }),
  // Takes a date already written out for the reader, as `fromDate` does.
  untilDate: (date: string) => ({ en: `Until ${date}`, id: `Sampai ${date}` }),
  dragHandle: { en: 'Drag to reorder', id: 'Seret untuk mengubah urutan' },
  moveUp: { en: 'Move up', id: 'Naikkan' },
  moveDown: { en: 'Move down', id: 'Turunkan' },
  editItem: { en: 'Edit item', id: 'Ubah item' },
  removeItem: { en: 'Remove item', id: 'Hapus item' },
});

/** The sheet that edits one item's timing. */
export const itemEditorTexts = defineTexts({
  duration: { en: 'Show for (seconds)', id: 'Tampil selama (detik)' },
  videoNote: {
    en: 'From 3 to 120 seconds. A video plays its full length up to this limit.',
    id: 'Dari 3 sampai 120 detik. Video tampil sepanjang videonya, hingga batas ini.',
  },
  schedule: { en: 'Show only at set times', id: 'Tampil hanya pada jam tertentu' },
  days: { en: 'Days', id: 'Hari' },
  from: { en: 'From', id: 'Dari' },
  until: { en: 'Until', id: 'Sampai' },
  noDay: { en: 'Choose at least one day for the schedule.', id: 'Pilih minimal satu hari untuk jadwal.' },
  range: { en: 'Show only within dates', id: 'Tampil hanya dalam rentang tanggal' },
  // The value stands inside the label, so label and date are read as one text. An open end has no
  // date to put here; `noLimit` is the wording without one.
  firstDay: (date: string) => ({ en: `First day: ${date}`, id: `Hari pertama: ${date}` }),
  // The counterpart of `firstDay` for the end of the range, with the date again inserted as it is
  // given.
  lastDay: (date: string) => ({ en: `Last day: ${date}`, id: `Hari terakhir: ${date}` }),
  noLimit: { en: 'No limit', id: 'Tanpa batas' },
  clearDates: { en: 'Clear date', id: 'Hapus tanggal' },
  save: { en: 'Save', id: 'Simpan' },
});

/** The signage card of a kiosk's page. */
export const kioskSignageTexts = defineTexts({
  edit: { en: "Edit this kiosk's signage", id: 'Atur tayangan kiosk ini' },
  nowFollows: { en: 'This kiosk follows the default signage.', id: 'Kiosk ini mengikuti tayangan bawaan.' },
  nowOwn: { en: 'This kiosk uses its own signage.', id: 'Kiosk ini memakai tayangannya sendiri.' },
});
