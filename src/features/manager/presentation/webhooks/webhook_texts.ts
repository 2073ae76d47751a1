/*
 * Holds the wording of the webhook pages in English and Indonesian. Most entries are plain pairs,
 * and those that carry a value are functions returning such a pair. Components pass a pair to
 * l10n.pick to get the text in the current language, so nothing here depends on which language is
 * active.
 */
import { defineTexts, endSentence } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { WebhookUrlError } from '../../domain/webhooks/webhook_rules';

/**
 * Keyed by the codes the server uses. The key type is a plain string, so the compiler does not
 * report a code that has no label here.
 */
const eventLabels: Readonly<Record<string, Text>> = {
  'attendance.recorded': { en: 'Attendance recorded', id: 'Absensi dicatat' },
  'attendance.flagged': { en: 'Attendance flagged', id: 'Absensi ditandai' },
  'user.created': { en: 'User created', id: 'Pengguna dibuat' },
  'user.banned': { en: 'User blocked', id: 'Pengguna diblokir' },
  'kiosk.paired': { en: 'Kiosk paired', id: 'Kiosk dipasangkan' },
  'kiosk.offline': { en: 'Kiosk offline', id: 'Kiosk luring' },
  'webhook.test': { en: 'Webhook test', id: 'Tes webhook' },
};

/** The label of a record type; an unknown code as it is. */
export function webhookEventLabel(l10n: AppLocalizations, code: string): string {
  // The lookup can miss when the server sends a newer record type. Returning the code keeps its
  // pill readable: "user.created" gives "User created", while an unlisted "user.moved" stays
  // "user.moved".
  const label = eventLabels[code];
  return label === undefined ? code : l10n.pick(label);
}

/**
 * The wording is also matched by tests, which look up buttons and messages by their English text,
 * so a change here can need one there.
 */
export const webhookTexts = defineTexts({
  title: { en: 'Webhooks', id: 'Webhook' },
  create: { en: 'Create webhook', id: 'Buat webhook' },
  emptyTitle: { en: 'No webhooks yet', id: 'Belum ada webhook' },
  emptyMessage: {
    en: 'A webhook sends attendance records to another system, such as your school system, automatically.',
    id: 'Webhook mengirim catatan absensi ke sistem lain, misalnya sistem akademik, secara otomatis.',
  },
  emptyIllustration: {
    en: 'Illustration of a webhook link between two systems',
    id: 'Ilustrasi sambungan webhook antara dua sistem',
  },
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  // Only English has a separate singular. For 1 the pair is "1 record type" and "1 jenis catatan";
  // for 2, and also for 0, English takes the plural.
  recordTypes: (n: number): Text => ({
    en: n === 1 ? '1 record type' : `${n} record types`,
    id: `${n} jenis catatan`,
  }),
  off: { en: 'Off', id: 'Nonaktif' },
  offBySystem: { en: 'Turned off by the system', id: 'Dinonaktifkan sistem' },
  moreActions: { en: 'More actions', id: 'Aksi lainnya' },
  edit: { en: 'Edit', id: 'Ubah' },
  delete: { en: 'Delete', id: 'Hapus' },
  active: { en: 'Active', id: 'Aktif' },
  turnedOn: { en: 'Webhook turned on.', id: 'Webhook diaktifkan.' },
  turnedOff: { en: 'Webhook turned off.', id: 'Webhook dinonaktifkan.' },
  deleteTitle: { en: 'Delete this webhook', id: 'Hapus webhook ini' },
  // Names the address in the question, so the manager can see which endpoint is about to go.
  deleteBody: (url: string): Text => ({
    en: `${url} no longer receives records. Deleting cannot be undone.`,
    id: `${url} tidak lagi menerima catatan. Penghapusan tidak bisa dibatalkan.`,
  }),
  deleteConfirm: { en: 'Delete webhook', id: 'Hapus webhook' },
  cancel: { en: 'Cancel', id: 'Batal' },
  // The form.
  newTitle: { en: 'New webhook', id: 'Webhook baru' },
  editTitle: { en: 'Edit webhook', id: 'Ubah webhook' },
  urlLabel: { en: 'Endpoint URL', id: 'URL endpoint' },
  descriptionLabel: { en: 'Description (optional)', id: 'Deskripsi (opsional)' },
  records: { en: 'Records', id: 'Catatan' },
  noEvents: { en: 'Choose at least one record type.', id: 'Pilih minimal satu jenis catatan.' },
  enabled: { en: 'Enabled', id: 'Aktif' },
  save: { en: 'Save webhook', id: 'Simpan webhook' },
  // The secret.
  secretTitle: { en: 'Save this secret now.', id: 'Simpan rahasia ini sekarang.' },
  secretText: {
    en: 'The secret is shown only once. If you lose it, rotate to a new secret.',
    id: 'Rahasia hanya tampil sekali. Jika hilang, putar rahasia baru.',
  },
  secretCopied: { en: 'Secret copied.', id: 'Rahasia sudah disalin.' },
  copy: { en: 'Copy', id: 'Salin' },
  secretSaved: { en: 'I have saved it', id: 'Saya sudah menyimpannya' },
  // The detail page.
  detailTitle: { en: 'Webhook', id: 'Webhook' },
  rotate: { en: 'Rotate secret', id: 'Putar rahasia' },
  rotateBody: {
    en: 'The current secret stops working straight away. Have the new secret ready to update your receiver.',
    id: 'Rahasia saat ini langsung tidak berlaku. Siapkan rahasia baru untuk memperbarui penerima Anda.',
  },
  rotateTitle: { en: 'Rotate webhook secret', id: 'Putar rahasia webhook' },
  sendTest: { en: 'Send test', id: 'Kirim tes' },
  // endSentence closes the reason only where a closing mark is missing: "The endpoint answered
  // 410" gains a full stop, while "Gone for good? " only loses its trailing space. A fixed full
  // stop in the template would double the server's own.
  reason: (reason: string): Text => ({
    en: `Reason: ${endSentence(reason)}`,
    id: `Alasan: ${endSentence(reason)}`,
  }),
  // Expects a date already formatted for the reader's language; the detail page passes the result
  // of formatDateTime.
  created: (when: string): Text => ({ en: `Created: ${when}`, id: `Dibuat: ${when}` }),
  // The snippet is put in as received and gets no closing full stop, because it is the receiver's
  // own output and not a sentence of ours.
  response: (snippet: string): Text => ({ en: `Response: ${snippet}`, id: `Respons: ${snippet}` }),
  // Raw technical text as well, for example "Last error: getaddrinfo ENOTFOUND", so it is not
  // closed like a reason.
  lastErrorLine: (text: string): Text => ({ en: `Last error: ${text}`, id: `Galat terakhir: ${text}` }),
  deliveries: { en: 'Deliveries', id: 'Pengiriman' },
  noDeliveries: {
    en: 'No deliveries yet. Send a test to check that the endpoint receives records.',
    id: 'Belum ada pengiriman. Kirim tes untuk memastikan endpoint menerima catatan.',
  },
  attempts: { en: 'Attempts', id: 'Percobaan' },
  responseStatus: { en: 'Response status', id: 'Status respons' },
  noneYet: { en: 'None yet', id: 'Belum ada' },
  createdLabel: { en: 'Created', id: 'Dibuat' },
  nextAttempt: { en: 'Next attempt', id: 'Percobaan berikutnya' },
  lastError: { en: 'Last error', id: 'Galat terakhir' },
  retry: { en: 'Retry delivery', id: 'Coba kirim ulang' },
  retryScheduled: { en: 'Retry scheduled.', id: 'Pengiriman ulang dijadwalkan.' },
});

/**
 * Shared by both languages so that they show the same address. It has to stand above the table
 * below, whose templates read it while the module loads.
 */
const example = 'https://hooks.example.com/hooks';

/**
 * The key type requires a text for each kind of URL error, so adding a kind without its wording
 * fails to compile. The 500 in tooLong is written out and not taken from webhookUrlMax, so a
 * change of that limit has to be repeated here in both languages.
 */
export const webhookUrlErrorTexts: Readonly<Record<WebhookUrlError, Text>> = {
  required: { en: 'Enter the endpoint URL.', id: 'Masukkan URL endpoint.' },
  containsWhitespace: { en: 'The URL cannot contain spaces.', id: 'URL tidak boleh mengandung spasi.' },
  invalid: {
    en: `Enter a full URL, for example ${example}.`,
    id: `Masukkan URL lengkap, misalnya ${example}.`,
  },
  httpsRequired: { en: 'Use https:// for this endpoint.', id: 'Gunakan https:// untuk endpoint ini.' },
  credentials: {
    en: 'Leave the user name and password out of the URL.',
    id: 'Jangan cantumkan nama pengguna dan kata sandi di URL.',
  },
  tooLong: { en: 'Use at most 500 characters.', id: 'Gunakan paling banyak 500 karakter.' },
};
