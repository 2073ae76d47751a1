/*
 * Holds the English and Indonesian wording for the branding settings, from the logo and colours to
 * the custom links, their dialog and the preview. Most entries are fixed pairs that a component
 * turns into one string with `l10n.pick`. Four are functions, for messages that carry a measured
 * value or a colour: they take finished strings and return a pair that is picked the same way.
 * Nothing is checked or computed here, so the limits named in the wording have to agree with the
 * code that enforces them.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';

/**
 * The 2 MB limit is written out in both `logoFormats` and `tooLarge`, and the accepted formats in
 * `logoFormats`, `notImage` and `vector`, each time in two languages. A change to either rule has
 * to reach all of those strings. The link dialog reads its labels and errors from here too, so
 * renaming a key such as `required` or `addressError` affects it.
 */
export const brandingTexts = defineTexts({
  title: { en: 'Branding', id: 'Merek' },
  logo: { en: 'Logo', id: 'Logo' },
  noLogo: {
    en: "No logo uploaded: the organisation's initials are shown.",
    id: 'Belum ada logo yang diunggah: inisial organisasi yang ditampilkan.',
  },
  logoFormats: {
    en: 'PNG, JPEG or WebP, up to 2 MB. SVG is not supported. Without a logo, the initials are shown.',
    id: 'PNG, JPEG, atau WebP, maks. 2 MB. SVG tidak didukung. Tanpa logo, inisial organisasi yang ditampilkan.',
  },
  upload: { en: 'Upload logo', id: 'Unggah logo' },
  remove: { en: 'Remove logo', id: 'Hapus logo' },
  removeBody: {
    en: "The apps show the organisation's initials again. They pick this up at their next refresh.",
    id: 'Aplikasi kembali menampilkan inisial organisasi. Aplikasi memperbaruinya pada penyegaran berikutnya.',
  },
  images: { en: 'Images', id: 'Gambar' },
  appName: { en: 'App name', id: 'Nama aplikasi' },
  appNameHelp: {
    en: 'Shown in the app bar and on the sign-in screen. Leave empty to use the organisation name.',
    id: 'Tampil di bilah aplikasi dan layar masuk. Kosongkan untuk memakai nama organisasi.',
  },
  primary: { en: 'Primary colour', id: 'Warna utama' },
  accent: { en: 'Accent colour', id: 'Warna aksen' },
  colourError: { en: 'Use a colour such as #342293.', id: 'Gunakan warna seperti #342293.' },
  productColours: { en: 'Use product colours', id: 'Pakai warna produk' },
  links: { en: 'Custom links', id: 'Tautan kustom' },
  addLink: { en: 'Add link', id: 'Tambah tautan' },
  editLink: { en: 'Edit link', id: 'Ubah tautan' },
  noLinks: { en: 'No custom links yet.', id: 'Belum ada tautan kustom.' },
  user: { en: 'User app', id: 'Aplikasi pengguna' },
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  both: { en: 'Both', id: 'Keduanya' },
  edit: { en: 'Edit', id: 'Ubah' },
  delete: { en: 'Delete', id: 'Hapus' },
  linksNote: {
    en: 'Links open in the browser. Only https addresses are allowed.',
    id: 'Tautan dibuka di browser. Hanya alamat https yang diizinkan.',
  },
  label: { en: 'Label', id: 'Label' },
  address: { en: 'Address (https://…)', id: 'Alamat (https://…)' },
  shownIn: { en: 'Shown in', id: 'Tampil di' },
  required: { en: 'Required', id: 'Wajib diisi' },
  addressError: {
    en: 'Use a full https:// address without a username or password.',
    id: 'Gunakan alamat https:// lengkap tanpa nama pengguna atau kata sandi.',
  },
  cancel: { en: 'Cancel', id: 'Batal' },
  save: { en: 'Save', id: 'Simpan' },
  saved: {
    en: 'Branding saved. The apps pick it up at their next refresh.',
    id: 'Merek disimpan. Aplikasi memperbaruinya pada penyegaran berikutnya.',
  },
  logoSaved: { en: 'Logo saved.', id: 'Logo disimpan.' },
  logoRemoved: { en: 'Logo removed.', id: 'Logo dihapus.' },
  notImage: {
    en: 'That file is not a PNG, JPEG or WebP image.',
    id: 'File itu bukan gambar PNG, JPEG, atau WebP.',
  },
  vector: {
    en: 'SVG images are not supported. Export the logo as PNG, JPEG or WebP.',
    id: 'Gambar SVG tidak didukung. Ekspor logo sebagai PNG, JPEG, atau WebP.',
  },
  // Takes the size as text and puts the same string into both languages, so rounding and the
  // decimal sign are settled by the caller. `tooLarge('3.4')` reads "The file is 3.4 MB. The limit
  // is 2 MB."
  tooLarge: (mb: string): Text => ({
    en: `The file is ${mb} MB. The limit is 2 MB.`,
    id: `File itu ${mb} MB. Batasnya 2 MB.`,
  }),
  empty: { en: 'That file is empty.', id: 'File itu kosong.' },
  preview: { en: 'Preview', id: 'Pratinjau' },
  manager: { en: 'Manager', id: 'Manajer' },
  member: { en: 'Member', id: 'Anggota' },
  darkTheme: { en: 'Dark theme', id: 'Tema gelap' },
  lightTheme: { en: 'Light theme', id: 'Tema terang' },
  sampleTitle: { en: 'Today at a glance', id: 'Ringkasan hari ini' },
  sampleBody: {
    en: 'A sample of the screen. Colour and name follow these settings.',
    id: 'Contoh tampilan layar. Warna dan nama mengikuti pengaturan ini.',
  },
  adjusted: {
    en: 'The app adjusts this colour slightly so the text on it stays readable.',
    id: 'Warna ini kami sesuaikan sedikit agar teks di atasnya tetap terbaca.',
  },
  readable: {
    en: 'Text on the primary colour is readable in both themes.',
    id: 'Teks di atas warna utama terbaca jelas pada kedua tema.',
  },
  // The text contrast comes first and the background contrast second. Both are strings, so
  // swapping them would still compile and would set each ratio beside the wrong minimum.
  // `report('5.2', '3.4')` gives 5.2:1 against 4.5:1, then 3.4:1 against 3:1. The minimums are
  // wording only: no comparison happens here, and the message reads the same whether the colour
  // passes or not.
  report: (text: string, surface: string): Text => ({
    en: `Text on this colour: ${text}:1 (4.5:1 needed). On the cream background: ${surface}:1 (3:1 needed).`,
    id: `Teks di atas warna ini: ${text}:1 (minimal 4,5:1). Di atas latar krem: ${surface}:1 (minimal 3:1).`,
  }),
  // The colour is inserted exactly as given, so `hex` has to bring its own `#`:
  // `suggestion('#342293')` ends with "The apps use #342293 instead." This wording blames
  // lightness, so the caller has to choose between it and `suggestionVivid` by what was changed in
  // the colour.
  suggestion: (hex: string): Text => ({
    en: `This colour is too light for white text. The apps use ${hex} instead.`,
    id: `Warna ini terlalu terang untuk teks putih. Aplikasi memakai ${hex} sebagai gantinya.`,
  }),
  // A colour whose fitting only tempered its chroma is not too light: it is named all the same.
  suggestionVivid: (hex: string): Text => ({
    en: `This colour is too vivid to show as it is. The apps use ${hex} instead.`,
    id: `Warna ini terlalu mencolok untuk ditampilkan apa adanya. Aplikasi memakai ${hex} sebagai gantinya.`,
  }),
  useSuggestion: { en: 'Use suggestion', id: 'Pakai saran' },
});
