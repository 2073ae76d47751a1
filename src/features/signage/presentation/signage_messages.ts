/*
 * Holds the signage texts in both languages and turns rule violations, durations, schedule days,
 * file sizes and failed uploads into sentences for the user. Each exported function takes the
 * active text table first and lets its `pick` choose the language, so no language is stored here.
 * Numbers go into the texts as they are, except file sizes, which pass through number formatters
 * cached for the life of the module. An upload row asks `uploadEntryReason`, which hands a local
 * refusal on to `uploadRejectionText`.
 */
import { defineTexts } from '../../../core/l10n/bilingual';
import type { AppLocalizations } from '../../../l10n/gen/app_localizations';
import { dayLabel } from '../../manager/presentation/widgets/manager_labels';
import type { UploadRejection } from '../domain/media_limits';
import type { SignageIssue, SignageViolation } from '../domain/signage_rules';

/**
 * An entry is either a fixed pair or a function that builds the pair from its values. The limits
 * named in the sentences (50 items, 3 to 120 seconds, 30 MB) are plain text, not read from the
 * domain rules, so a changed limit has to be changed here too, in both languages.
 */
export const signageTexts = defineTexts({
  tooManyItems: {
    en: 'A signage list can have at most 50 items.',
    id: 'Satu daftar tayangan maksimal 50 item.',
  },
  // Here and in the other item texts, n is already counted from 1; the caller does the shift.
  missingMedia: (n: number) => ({
    en: `Item ${n} has no picture or video.`,
    id: `Item ${n} tidak punya gambar atau video.`,
  }),
  // Shared by two issues, a missing banner and a subtitle that is too long, so the sentence names
  // the item but not the cause.
  itemNeedsCheck: (n: number) => ({ en: `Item ${n} needs a check.`, id: `Item ${n} perlu diperiksa.` }),
  durationOutOfRange: {
    en: 'Show time must be from 3 to 120 seconds.',
    id: 'Lama tampil harus 3 sampai 120 detik.',
  },
  titleTooLong: (n: number) => ({
    en: `Item ${n}: the headline is too long.`,
    id: `Item ${n}: judul terlalu panjang.`,
  }),
  invalidColor: (n: number) => ({
    en: `Item ${n}: a colour code is not valid.`,
    id: `Item ${n}: kode warna tidak valid.`,
  }),
  // The decimal mark is typed by hand in each language, since no formatter touches this text.
  lowContrast: (n: number) => ({
    en: `Item ${n}: banner contrast is below 4.5 to 1.`,
    id: `Item ${n}: kontras banner di bawah 4,5 banding 1.`,
  }),
  invalidSchedule: {
    en: 'Each schedule needs a start before its end, in 24-hour time.',
    id: 'Setiap jadwal perlu jam mulai sebelum jam selesai, dalam format 24 jam.',
  },
  invalidDates: {
    en: 'The last day must be on or after the first day.',
    id: 'Hari terakhir harus sama atau setelah hari pertama.',
  },
  duplicateItem: (n: number) => ({
    en: `Item ${n} is in the list twice. Remove one of them.`,
    id: `Item ${n} ada dua kali di daftar. Hapus salah satunya.`,
  }),
  seconds: (secs: number) => ({ en: `${secs} s`, id: `${secs} detik` }),
  minutesSeconds: (minutes: number, rest: number) => ({
    en: `${minutes} min ${rest} s`,
    id: `${minutes} menit ${rest} detik`,
  }),
  rejectType: {
    en: 'This file type is not supported. Use JPEG, PNG, WebP or MP4.',
    id: 'Jenis berkas ini tidak didukung. Gunakan JPEG, PNG, WebP, atau MP4.',
  },
  rejectUnreadable: {
    en: 'This file could not be read. Check that it is not damaged.',
    id: 'Berkas ini tidak bisa dibaca. Pastikan berkasnya tidak rusak.',
  },
  rejectImageBytes: {
    en: 'This picture is larger than 5 MB. Make it smaller and upload it again.',
    id: 'Gambar ini lebih besar dari 5 MB. Perkecil ukurannya lalu unggah lagi.',
  },
  rejectImagePixels: {
    en: 'The longest side of this picture is over 2048 pixels. Resize it and upload it again.',
    id: 'Sisi terpanjang gambar ini lebih dari 2048 piksel. Ubah ukurannya lalu unggah lagi.',
  },
  rejectVideoBytes: {
    en: 'This video is larger than 30 MB. Compress it and upload it again.',
    id: 'Video ini lebih besar dari 30 MB. Kompres videonya lalu unggah lagi.',
  },
  rejectVideoLength: {
    en: 'This video is longer than 60 seconds. Trim it and upload it again.',
    id: 'Video ini lebih panjang dari 60 detik. Potong videonya lalu unggah lagi.',
  },
  rejectVideoSize: {
    en: 'This video is larger than 1280 by 720 pixels. Resize it and upload it again.',
    id: 'Video ini lebih besar dari 1280 x 720 piksel. Ubah ukurannya lalu unggah lagi.',
  },
  quotaFull: {
    en: 'Signage storage for your organisation is full. Delete files you no longer use.',
    id: 'Penyimpanan tayangan organisasi Anda penuh. Hapus berkas yang tidak dipakai lagi.',
  },
  // The server's message is inserted as received, in whatever language it came, and brings its own
  // full stop: "Bad file." ends the whole sentence.
  serverRefused: (message: string) => ({
    en: `The server did not accept this file: ${message}`,
    id: `Server tidak menerima berkas ini: ${message}`,
  }),
});

const t = signageTexts;

/** The sentence of a rule violation; n is the item's position from 1. */
export function signageViolationText(l10n: AppLocalizations, violation: SignageViolation): string {
  // A violation of the whole list has a null index, which gives n = 1; the texts for such issues
  // don't read n.
  const n = (violation.index ?? 0) + 1;
  // The `Record` type makes a new issue without a text a compile error. The values are functions,
  // so only the sentence of the issue at hand is built.
  const texts: Record<SignageIssue, () => string> = {
    tooManyItems: () => l10n.pick(t.tooManyItems),
    missingMedia: () => l10n.pick(t.missingMedia(n)),
    missingBanner: () => l10n.pick(t.itemNeedsCheck(n)),
    durationOutOfRange: () => l10n.pick(t.durationOutOfRange),
    titleTooLong: () => l10n.pick(t.titleTooLong(n)),
    subtitleTooLong: () => l10n.pick(t.itemNeedsCheck(n)),
    invalidColor: () => l10n.pick(t.invalidColor(n)),
    lowContrast: () => l10n.pick(t.lowContrast(n)),
    invalidSchedule: () => l10n.pick(t.invalidSchedule),
    invalidDates: () => l10n.pick(t.invalidDates),
    duplicateItem: () => l10n.pick(t.duplicateItem(n)),
  };
  return texts[violation.issue]();
}

/** "59 s", "2 min 5 s" ("2 menit 5 detik"); the seconds are written also when 0. */
export function formatSpokenSeconds(l10n: AppLocalizations, secs: number): string {
  // Expects whole seconds from 0 up. 59 stays "59 s"; 125 gives floor(125 / 60) = 2 and 125 % 60 =
  // 5, so "2 min 5 s".
  if (secs < 60) return l10n.pick(t.seconds(secs));
  return l10n.pick(t.minutesSeconds(Math.floor(secs / 60), secs % 60));
}

/** The days of a schedule as short labels in the list's order: "Mon, Tue". */
export function scheduleDaysText(l10n: AppLocalizations, days: readonly number[]): string {
  // Neither sorts nor drops repeats: [7, 6] reads "Sun, Sat". An empty list gives an empty string.
  return days.map((day) => dayLabel(l10n, day)).join(', ');
}

const mebibyte = 1_048_576;
/**
 * Creating an `Intl.NumberFormat` is slow compared with using one, so each pair of locale and
 * digit count is made once and reused across calls.
 */
const sizeFormats = new Map<string, Intl.NumberFormat>();

function sizeFormat(locale: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}/${fractionDigits}`;
  let format = sizeFormats.get(key);
  if (format === undefined) {
    // Equal minimum and maximum digits keep the trailing zero, as in "1.0 MB". Exact halves go to
    // the even digit: 1,310,720 bytes are 1.25 MB and read "1.2 MB", while 1.75 reads "1.8".
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      roundingMode: 'halfEven',
    });
    sizeFormats.set(key, format);
  }
  return format;
}

/** A file size in units of 1024: "1,024 KB" (kibibytes rounded up), "1.5 MB" ("1,5 MB"). */
export function formatFileSize(l10n: AppLocalizations, bytes: number): string {
  // Megabytes round to the nearest tenth, not up, so a file one byte over 30 MB still reads "30.0
  // MB".
  if (bytes >= mebibyte) return `${sizeFormat(l10n.localeName, 1).format(bytes / mebibyte)} MB`;
  // Adding 1023 before the floor rounds whole bytes up: 0 stays 0, 1 becomes 1 and 1025 becomes 2.
  // The largest size in this branch, 1,048,575 bytes, reads "1,024 KB".
  return `${sizeFormat(l10n.localeName, 0).format(Math.floor((bytes + 1023) / 1024))} KB`;
}

/** What a refused file should be made into, as one sentence. */
export function uploadRejectionText(l10n: AppLocalizations, rejection: UploadRejection): string {
  // `satisfies` checks that no rejection is left without a text, yet keeps the entries' own types,
  // which `pick` needs to return a string. All of them are fixed pairs, so no functions are needed
  // here.
  const texts = {
    type: t.rejectType,
    unreadable: t.rejectUnreadable,
    imageBytes: t.rejectImageBytes,
    imagePixels: t.rejectImagePixels,
    videoBytes: t.rejectVideoBytes,
    videoLength: t.rejectVideoLength,
    videoSize: t.rejectVideoSize,
  } satisfies Record<UploadRejection, unknown>;
  return l10n.pick(texts[rejection]);
}

/** What an upload row reads of its entry. */
export interface UploadOutcome {
  readonly rejection: UploadRejection | null;
  /** The server refused the file because the organisation's signage storage is full. */
  readonly quotaFull: boolean;
  readonly serverMessage: string | null;
}

/** Why an upload row did not go through, or null: the local refusal, a full storage, the server's word. */
export function uploadEntryReason(l10n: AppLocalizations, entry: UploadOutcome): string | null {
  // The order decides when several causes are set: a full storage that also carries the server
  // message "Full." shows the storage sentence, which tells the user what to do, and not the
  // server's words.
  if (entry.rejection !== null) return uploadRejectionText(l10n, entry.rejection);
  if (entry.quotaFull) return l10n.pick(t.quotaFull);
  if (entry.serverMessage !== null) return l10n.pick(t.serverRefused(entry.serverMessage));
  return null;
}
