/*
 * Checks texts that carry a count against their exact words in both languages, across several
 * manager pages. Each row of the table calls a text function with its numbers, and one shared body
 * compares the result. Most rows use a count of one, where the English singular is easily missed;
 * a few use zero, two or three to hold the plural. The functions run while the table is built,
 * before any test starts.
 */
import { describe, expect, it } from 'vitest';
import type { Text } from '@/core/l10n/bilingual';
import { kioskEditTexts } from './devices/kiosk_edit_texts';
import { userImportTexts } from './people/user_import_texts';
import { usersTexts } from './people/users_texts';
import { siteTexts } from './sites/site_texts';
import { filterTexts } from './widgets/filter_texts';

// English writes a count of one with the singular; Indonesian has one form for every count.
describe('texts with a count', () => {
  // Two counts in one text choose their words separately: usage(1, 1) gives "1 kiosk · 1 person"
  // and usage(2, 0) gives "2 kiosks · 0 people". In progress(0, 1) the noun follows the total,
  // hence "0 of 1 row".
  it.each<[string, Text, string, string]>([
    ['import button', userImportTexts.importButton(1), 'Import 1 user', 'Impor 1 pengguna'],
    ['import counts', userImportTexts.counts(1, 1), '1 valid row, 1 error', '1 baris valid, 1 galat'],
    ['import counts', userImportTexts.counts(2, 0), '2 valid rows, 0 errors', '2 baris valid, 0 galat'],
    [
      'more rows',
      userImportTexts.moreRows(1),
      '…and 1 more valid row (not shown).',
      '…dan 1 baris valid lainnya (tidak ditampilkan).',
    ],
    [
      'error summary',
      userImportTexts.errorSummary(1, 1),
      'Showing 1 of 1 row error.',
      'Menampilkan 1 dari 1 kesalahan baris.',
    ],
    ['progress', userImportTexts.progress(0, 1), 'Imported 0 of 1 row', 'Sudah diimpor 0 dari 1 baris'],
    ['banned', usersTexts.banned(1), '1 user banned.', '1 pengguna diblokir.'],
    ['added', usersTexts.added(1, 'Guru'), '1 user added to Guru.', '1 pengguna ditambahkan ke Guru.'],
    ['added', usersTexts.added(3, 'Guru'), '3 users added to Guru.', '3 pengguna ditambahkan ke Guru.'],
    ['site usage', siteTexts.usage(1, 1), '1 kiosk · 1 person', '1 kiosk · 1 orang'],
    ['site usage', siteTexts.usage(2, 0), '2 kiosks · 0 people', '2 kiosk · 0 orang'],
    ['filters', filterTexts.filtersActive(1), '1 filter active', '1 filter aktif'],
    [
      'waiting records',
      kioskEditTexts.deleteWaiting('1'),
      '1 record waiting on the tablet can no longer be sent.',
      '1 catatan yang menunggu di tablet tidak bisa dikirim lagi.',
    ],
  ])('%s: "%s"', (_, text, english, indonesian) => {
    // Compared together, so a failure shows both languages at once.
    expect([text.en, text.id]).toEqual([english, indonesian]);
  });
});
