/*
 * Holds the bilingual wording for forwarders and the functions that choose from it. Fixed texts
 * and label tables are pairs of English and Indonesian, and l10n.pick turns a pair into one string
 * for the current language. Texts with a name or number in them are functions that build such a
 * pair first. Failures go through forwarderErrorText, which narrows the error step by step and
 * leaves what it does not recognise to the shared describeError.
 */
import { ApiException } from '@/core/api/api_exception';
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type {
  ForwarderKind,
  ForwarderLanguage,
  ForwarderRelationship,
  ForwarderState,
} from '@/core/models/forwarder';
import { describeError } from '@/core/ui/error_wording';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { ForwarderLimitReached } from '../domain/forwarder_owner';

export const forwarderTexts = defineTexts({
  nameLabel: { en: 'Name', id: 'Nama' },
  phoneLabel: { en: 'WhatsApp number', id: 'Nomor WhatsApp' },
  phoneHelp: {
    en: 'Include the country code, for example +62.',
    id: 'Sertakan kode negara, misalnya +62.',
  },
  required: { en: 'Required', id: 'Wajib diisi' },
  phoneInvalid: { en: 'Enter a valid WhatsApp number.', id: 'Masukkan nomor WhatsApp yang valid.' },
  relationshipHeading: { en: 'Relationship', id: 'Hubungan' },
  kindsHeading: { en: 'Send messages for', id: 'Kirim pesan untuk' },
  kindsMissing: { en: 'Choose at least one event.', id: 'Pilih minimal satu kejadian.' },
  languageHeading: { en: 'Message language', id: 'Bahasa pesan' },
  sendCode: { en: 'Send code', id: 'Kirim kode' },
  optedOutBanner: {
    en: 'This number asked to stop receiving messages. Remove it to clear the list.',
    id: 'Nomor ini meminta berhenti menerima pesan. Hapus untuk membersihkan daftar.',
  },
  codeHeading: { en: 'Confirm the number', id: 'Konfirmasi nomor' },
  save: { en: 'Save', id: 'Simpan' },
  saved: { en: 'Forwarder saved.', id: 'Penerus disimpan.' },
  remove: { en: 'Remove forwarder', id: 'Hapus penerus' },
  // Returns a pair and not a string, so the caller still has to pass the result to l10n.pick, as
  // with the fixed texts.
  removeTitle: (name: string): Text => ({ en: `Remove ${name}?`, id: `Hapus ${name}?` }),
  removeBody: {
    en: 'They stop receiving messages about this person. You can add them again later.',
    id: 'Mereka berhenti menerima pesan tentang orang ini. Anda bisa menambahkannya lagi nanti.',
  },
  removeConfirm: { en: 'Remove', id: 'Hapus' },
  cancel: { en: 'Cancel', id: 'Batal' },
  removed: { en: 'Forwarder removed.', id: 'Penerus dihapus.' },
  codeIntro: {
    en: 'We sent a 6-digit code to this number on WhatsApp. Enter it to start receiving messages.',
    id: 'Kami mengirim kode 6 digit ke nomor ini lewat WhatsApp. Masukkan kodenya untuk mulai menerima pesan.',
  },
  codeLabel: { en: '6-digit code', id: 'Kode 6 digit' },
  verify: { en: 'Verify', id: 'Verifikasi' },
  verified: { en: 'Number confirmed.', id: 'Nomor sudah dikonfirmasi.' },
  resend: { en: 'Send a new code', id: 'Kirim kode baru' },
  resendIn: (seconds: number): Text => ({
    en: `Send a new code in ${seconds} s`,
    id: `Kirim kode baru dalam ${seconds} dtk`,
  }),
  resent: { en: 'We sent a new code.', id: 'Kami sudah mengirim kode baru.' },
  // Only English needs a singular: 1 gives "up to 1 forwarder" and 5 gives "up to 5 forwarders",
  // while the Indonesian noun stays the same for every number.
  limitReached: (limit: number): Text => ({
    en: `You can add up to ${limit === 1 ? '1 forwarder' : `${limit} forwarders`}. Remove one to add another.`,
    id: `Anda dapat menambah hingga ${limit} penerus. Hapus salah satu untuk menambah yang lain.`,
  }),
  wrongCode: {
    en: 'That code is not right. Check the 6 digits and try again.',
    id: 'Kode itu belum benar. Periksa 6 digit lalu coba lagi.',
  },
  organisationLimit: {
    en: 'Your organisation has reached its forwarder limit.',
    id: 'Organisasi Anda sudah mencapai batas penerus.',
  },
});

/**
 * The mapped type demands a label for every relationship, so adding one to the model without
 * wording it here fails to compile.
 */
const relationshipLabels: { readonly [R in ForwarderRelationship]: Text } = {
  self: { en: 'Me', id: 'Saya sendiri' },
  guardian: { en: 'Guardian', id: 'Wali' },
  family: { en: 'Family', id: 'Keluarga' },
  supervisor: { en: 'Supervisor', id: 'Atasan' },
  other: { en: 'Other', id: 'Lainnya' },
};

/**
 * Keyed by every state the model allows, so the lookup in forwarderStateLabel needs no fallback.
 */
const stateLabels: { readonly [S in ForwarderState]: Text } = {
  pending_verification: { en: 'Waiting for code', id: 'Menunggu kode' },
  verified: { en: 'Verified', id: 'Terverifikasi' },
  opted_out: { en: 'Opted out', id: 'Berhenti' },
  '': { en: 'Unknown', id: 'Tidak dikenal' },
};

/**
 * Exported as pairs because the picker and the kinds line both look labels up by kind and pick the
 * language themselves.
 */
export const forwarderKindLabels: { readonly [K in ForwarderKind]: Text } = {
  check_in: { en: 'Check in', id: 'Masuk' },
  check_out: { en: 'Check out', id: 'Pulang' },
  late: { en: 'Late', id: 'Terlambat' },
  absent: { en: 'Absent', id: 'Tidak hadir' },
  flagged: { en: 'Flagged', id: 'Ditandai' },
};

export const forwarderLanguageLabels: { readonly [L in ForwarderLanguage]: Text } = {
  id: { en: 'Indonesian', id: 'Bahasa Indonesia' },
  en: { en: 'English', id: 'English' },
};

/**
 * Turns a relationship into its label in the current language; the editor's state line and the
 * relationship picker share it, so both use the same words.
 */
export function forwarderRelationshipLabel(
  l10n: AppLocalizations,
  relationship: ForwarderRelationship,
): string {
  return l10n.pick(relationshipLabels[relationship]);
}

export function forwarderStateLabel(l10n: AppLocalizations, state: ForwarderState): string {
  return l10n.pick(stateLabels[state]);
}

/**
 * The sentence for any failure of a forwarder action, first match winning: the local limit; any error
 * that is not a server's; while verifying, a refused code (the local six-digit check words a malformed
 * one the same); the server's limit, with its number when it names one; else the general wording.
 */
export function forwarderErrorText(
  l10n: AppLocalizations,
  error: unknown,
  { limit, verifying = false }: { readonly limit?: number; readonly verifying?: boolean } = {},
): string {
  // The local error carries its own number, which wins over the limit option: an error with 5 and
  // an option of 3 says 5.
  if (error instanceof ForwarderLimitReached) return l10n.pick(forwarderTexts.limitReached(error.limit));
  // Past this line the error is known to be an ApiException, which the reads of isValidation, code
  // and details below depend on.
  if (!(error instanceof ApiException)) return describeError(l10n, error);
  // Outside verifying, the same refusal falls through to the general wording at the end, since no
  // code was entered that could be wrong.
  if (verifying && error.isValidation) return l10n.pick(forwarderTexts.wrongCode);
  if (error.code === 'quota_exceeded') {
    const named = error.details['limit'];
    // The details are untyped, so only a whole number is believed. With an option of 5, a named 3
    // gives 3 but the text '3' gives 5; a fraction of 2.5 without an option leaves undefined.
    const number = typeof named === 'number' && Number.isInteger(named) ? named : limit;
    // Compared with undefined and not by truthiness, so a limit of 0 would still be named in the
    // sentence.
    return l10n.pick(
      number === undefined ? forwarderTexts.organisationLimit : forwarderTexts.limitReached(number),
    );
  }
  return describeError(l10n, error);
}
