/*
 * Checks the signage wording against literal English and Indonesian sentences, so a changed text,
 * number format or order of precedence fails here. Tables of cases drive the violation, duration
 * and file size helpers at the values where their output changes form. The upload reasons are
 * tested with several causes set at once, which pins down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsId } from '../../../l10n/gen/app_localizations';
import { UploadRejection } from '../domain/media_limits';
import { SignageIssue, SignageViolation } from '../domain/signage_rules';
import {
  formatFileSize,
  formatSpokenSeconds,
  scheduleDaysText,
  signageViolationText,
  uploadEntryReason,
  uploadRejectionText,
} from './signage_messages';

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

describe('signageViolationText', () => {
  // The index counts from 0 and the sentence from 1, so 1233 reads "Item 1234", with no thousands
  // mark. The rows for the item count and the show time prove that their sentences leave the index
  // out, whether it is null or 4.
  it.each([
    [
      SignageIssue.tooManyItems,
      null,
      'A signage list can have at most 50 items.',
      'Satu daftar tayangan maksimal 50 item.',
    ],
    [
      SignageIssue.missingMedia,
      0,
      'Item 1 has no picture or video.',
      'Item 1 tidak punya gambar atau video.',
    ],
    [SignageIssue.missingBanner, 1, 'Item 2 needs a check.', 'Item 2 perlu diperiksa.'],
    [SignageIssue.subtitleTooLong, 1233, 'Item 1234 needs a check.', 'Item 1234 perlu diperiksa.'],
    [SignageIssue.titleTooLong, 50, 'Item 51: the headline is too long.', 'Item 51: judul terlalu panjang.'],
    [
      SignageIssue.lowContrast,
      2,
      'Item 3: banner contrast is below 4.5 to 1.',
      'Item 3: kontras banner di bawah 4,5 banding 1.',
    ],
    [SignageIssue.invalidColor, 0, 'Item 1: a colour code is not valid.', 'Item 1: kode warna tidak valid.'],
    [
      SignageIssue.durationOutOfRange,
      4,
      'Show time must be from 3 to 120 seconds.',
      'Lama tampil harus 3 sampai 120 detik.',
    ],
  ])('%s at %j', (issue, index, english, indonesian) => {
    const violation = new SignageViolation(issue, index);
    expect([signageViolationText(en, violation), signageViolationText(id, violation)]).toEqual([
      english,
      indonesian,
    ]);
  });
});

describe('durations and days', () => {
  // 59 and 60 sit on either side of the switch to minutes; 125 is 2 × 60 + 5.
  it.each([
    [0, '0 s', '0 detik'],
    [59, '59 s', '59 detik'],
    [60, '1 min 0 s', '1 menit 0 detik'],
    [125, '2 min 5 s', '2 menit 5 detik'],
  ])('%d seconds', (secs, english, indonesian) => {
    expect([formatSpokenSeconds(en, secs), formatSpokenSeconds(id, secs)]).toEqual([english, indonesian]);
  });

  it('names the days in the list order', () => {
    expect(scheduleDaysText(en, [1, 2, 3, 4, 5])).toBe('Mon, Tue, Wed, Thu, Fri');
    expect(scheduleDaysText(id, [1, 2, 3, 4, 5])).toBe('Sen, Sel, Rab, Kam, Jum');
    // Sunday before Saturday shows that the days are not sorted by number.
    expect(scheduleDaysText(en, [7, 6])).toBe('Sun, Sat');
  });
});

describe('file sizes and upload reasons', () => {
  // Kilobytes round up, so 1025 bytes take a second one. One byte short of 1,048,576 still reads
  // in KB, as 1,024, and the next byte moves it to MB.
  it.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [1_048_575, '1,024 KB'],
    [1_048_576, '1.0 MB'],
    [31_457_280, '30.0 MB'],
  ])('%d bytes are %s', (bytes, text) => {
    expect(formatFileSize(en, bytes)).toBe(text);
  });

  it('writes the Indonesian marks', () => {
    expect([formatFileSize(id, 1_572_864), formatFileSize(id, 1_048_575)]).toEqual(['1,5 MB', '1.024 KB']);
  });

  it('says the local refusal first, then a full storage, then the server', () => {
    // Nothing is set in this base entry; each case below spreads it and sets only the causes it is
    // about.
    const entry = { rejection: null, quotaFull: false, serverMessage: null };
    expect(uploadEntryReason(en, { ...entry, rejection: UploadRejection.videoLength, quotaFull: true })).toBe(
      'This video is longer than 60 seconds. Trim it and upload it again.',
    );
    expect(uploadEntryReason(id, { ...entry, quotaFull: true, serverMessage: 'Full.' })).toBe(
      'Penyimpanan tayangan organisasi Anda penuh. Hapus berkas yang tidak dipakai lagi.',
    );
    expect(uploadEntryReason(en, { ...entry, serverMessage: 'Bad file.' })).toBe(
      'The server did not accept this file: Bad file.',
    );
    // With no cause set the result is null, not an empty sentence.
    expect(uploadEntryReason(en, entry)).toBeNull();
    expect(uploadRejectionText(id, UploadRejection.videoSize)).toBe(
      'Video ini lebih besar dari 1280 x 720 piksel. Ubah ukurannya lalu unggah lagi.',
    );
  });
});
