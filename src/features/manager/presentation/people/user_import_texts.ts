/*
 * Holds the wording of the CSV user import in English and Indonesian, and turns the import's
 * problem values into sentences. Fixed entries are plain pairs; entries that carry a number or a
 * message are functions that build the pair when called. `issueText` picks a builder by the issue
 * of a single line, while `refusalText` branches on why a whole file was refused. Both return the
 * two languages side by side, so choosing one is left to the caller.
 */
import { defineTexts } from '../../../../core/l10n/bilingual';
import type { Text } from '../../../../core/l10n/bilingual';
import type { CsvIssue, CsvLineError } from '../../domain/people/csv_import';
import type { CsvImportFailure } from '../../domain/people/csv_import_limits';

export const userImportTexts = defineTexts({
  title: { en: 'Import users', id: 'Impor pengguna' },
  // English needs a singular form, so 1 gives "Import 1 user" and 0 gives "Import 0 users".
  // Indonesian nouns keep one form after a number, hence the single template.
  importButton: (n: number) => ({
    en: n === 1 ? 'Import 1 user' : `Import ${n} users`,
    id: `Impor ${n} pengguna`,
  }),
  introduction: {
    en: 'Choose a CSV file or paste its text. Required columns: name, email. Optional: external_id, group. Columns may be separated by commas or semicolons.',
    id: 'Pilih berkas CSV atau tempel teksnya. Kolom wajib: name, email. Kolom opsional: external_id, group. Pemisah boleh koma atau titik koma.',
  },
  limits: { en: 'Up to 5000 rows and 1 MB per file.', id: 'Hingga 5000 baris dan 1 MB per file.' },
  chooseFile: { en: 'Choose CSV file', id: 'Pilih berkas CSV' },
  textLabel: { en: 'Or paste CSV text', id: 'Atau tempel teks CSV' },
  reading: { en: 'Reading the file…', id: 'Membaca file…' },
  // The two counts choose their form independently: (1, 2) reads "1 valid row, 2 errors".
  counts: (valid: number, errors: number) => ({
    en: `${valid === 1 ? '1 valid row' : `${valid} valid rows`}, ${errors === 1 ? '1 error' : `${errors} errors`}`,
    id: `${valid} baris valid, ${errors} galat`,
  }),
  previewSubtitle: (line: number, email: string) => ({
    en: `Line ${line} · ${email}`,
    id: `Baris ${line} · ${email}`,
  }),
  // `rest` is the number of rows left out of the preview, not the total; the caller subtracts
  // first.
  moreRows: (rest: number) => ({
    en: `…and ${rest === 1 ? '1 more valid row' : `${rest} more valid rows`} (not shown).`,
    id: `…dan ${rest} baris valid lainnya (tidak ditampilkan).`,
  }),
  // The plural follows `total` alone, since the noun belongs to it: (1, 1) ends in "1 row error."
  errorSummary: (shown: number, total: number) => ({
    en: `Showing ${shown} of ${total === 1 ? '1 row error' : `${total} row errors`}.`,
    id: `Menampilkan ${shown} dari ${total} kesalahan baris.`,
  }),
  // The same `issue` string lands in both languages, so the caller passes it already worded in the
  // language it will show.
  lineError: (line: number, issue: string) => ({
    en: `Line ${line}: ${issue}`,
    id: `Baris ${line}: ${issue}`,
  }),
  loadMore: { en: 'Load more', id: 'Muat lagi' },
  progress: (processed: number, total: number) => ({
    en: `Imported ${processed} of ${total === 1 ? '1 row' : `${total} rows`}`,
    id: `Sudah diimpor ${processed} dari ${total} baris`,
  }),
  progressLabel: { en: 'Import progress', id: 'Kemajuan impor' },
  resultTitle: { en: 'Result', id: 'Hasil' },
  resultTotals: (created: number, skipped: number, count: number) => ({
    en: `Created: ${created} · Skipped: ${skipped} · Errors: ${count}`,
    id: `Dibuat: ${created} · Dilewati: ${skipped} · Galat: ${count}`,
  }),
  // As with `lineError`, `message` is not translated here and must arrive in the language being
  // shown.
  stopped: (message: string) => ({ en: `Import stopped: ${message}`, id: `Impor dihentikan: ${message}` }),
  invitesTitle: { en: 'Invite codes', id: 'Kode undangan' },
  copy: { en: 'Copy', id: 'Salin' },
  saveInvites: { en: 'Save invites CSV', id: 'Simpan CSV undangan' },
  copied: { en: 'Copied', id: 'Tersalin' },
  leaveTitle: { en: 'Leave this page?', id: 'Tinggalkan halaman ini?' },
  leaveWhileImporting: {
    en: 'The import is still running. If you leave now, the rows not yet sent are not imported.',
    id: 'Impor masih berjalan. Jika Anda pergi sekarang, baris yang belum terkirim tidak diimpor.',
  },
  leaveWithCodes: {
    en: 'The invite codes are shown only once and cannot be shown again. Copy or save them before you leave.',
    id: 'Kode undangan hanya ditampilkan sekali dan tidak dapat ditampilkan lagi. Salin atau simpan sebelum pergi.',
  },
  leave: { en: 'Leave', id: 'Tinggalkan' },
  stay: { en: 'Stay here', id: 'Tetap di sini' },
});

/**
 * The mapped type demands one builder per `CsvIssue`, so a new issue without a sentence fails type
 * checking. Each builder receives both arguments; those that need fewer simply declare fewer.
 */
const issueTexts: { readonly [issue in CsvIssue]: (detail: string, firstLine: number) => Text } = {
  emptyFile: () => ({ en: 'The file is empty.', id: 'Berkas kosong.' }),
  missingColumns: (detail) => ({
    en: `Missing required columns: ${detail}.`,
    id: `Kolom wajib tidak ada: ${detail}.`,
  }),
  nameRequired: () => ({ en: 'Name is required.', id: 'Nama wajib diisi.' }),
  emailRequired: () => ({ en: 'Email is required.', id: 'Email wajib diisi.' }),
  invalidEmail: (detail) => ({ en: `Invalid email: ${detail}`, id: `Email tidak valid: ${detail}` }),
  duplicateEmail: (detail, firstLine) => ({
    en: `Duplicate email ${detail}, first on line ${firstLine}.`,
    id: `Email ganda ${detail}, pertama muncul di baris ${firstLine}.`,
  }),
  unterminatedQuote: () => ({
    en: 'A quoted field is not closed.',
    id: 'Tanda kutip pada sebuah kolom tidak ditutup.',
  }),
};

/** The sentence of a refused line's issue; an absent detail reads as empty, an absent first line as 0. */
export function issueText(error: CsvLineError): Text {
  return issueTexts[error.issue](error.detail ?? '', error.firstLine ?? 0);
}

/** The sentence of a refused file. */
export function refusalText(refusal: CsvImportFailure): Text {
  if (refusal.kind === 'notUtf8') {
    return {
      en: 'This file is not UTF-8 text. Save it as "CSV UTF-8" and choose it again.',
      id: 'Berkas ini bukan teks UTF-8. Simpan sebagai "CSV UTF-8", lalu pilih lagi.',
    };
  }
  // Same sentence as the `emptyFile` entry of `issueTexts`; change both together.
  if (refusal.kind === 'emptyFile') return { en: 'The file is empty.', id: 'Berkas kosong.' };
  // The 1 MB is written into the sentence here and again in `limits`, so a changed size limit
  // means editing both.
  if (refusal.kind === 'fileTooLarge') {
    return {
      en: 'This file is larger than 1 MB. Split it into smaller files and import each one.',
      id: 'File ini lebih besar dari 1 MB. Bagi menjadi beberapa file, lalu impor satu per satu.',
    };
  }
  // Only the row-count refusal is left here, which is why `rows` and `limit` can be read without a
  // check. A new kind lacking those fields would stop this from compiling.
  return {
    en: `This file has ${refusal.rows} rows. The limit is ${refusal.limit} rows per file.`,
    id: `File ini memuat ${refusal.rows} baris. Batasnya ${refusal.limit} baris per file.`,
  };
}
