/*
 * Pins the exact sentence for each kind of policy problem in both languages. A table of expected
 * wording is spread into one test per kind and language, and each test builds a problem and
 * compares the result word for word. Any change of wording in policyProblemMessage therefore has
 * to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/gen/app_localizations';
import { PolicyProblem, PolicyProblemKind } from '../../domain/devices/kiosk_policy';
import { policyProblemMessage } from './policy_problem_message';

/**
 * Each entry holds kind, English and Indonesian. The type rejects an unknown kind but not a
 * forgotten one, so a new kind must be added by hand. Decimals follow the language: 0.40 in
 * English, 0,40 in Indonesian.
 */
const sentences: [keyof typeof PolicyProblemKind, string, string][] = [
  ['mode', 'Choose a mode from the list.', 'Pilih mode dari daftar.'],
  ['performance', 'Choose a performance profile from the list.', 'Pilih profil performa dari daftar.'],
  ['theme', 'Choose a screen theme from the list.', 'Pilih tema layar dari daftar.'],
  [
    'timezone',
    'Use a time zone name such as Asia/Jakarta.',
    'Gunakan nama zona waktu, misalnya Asia/Jakarta.',
  ],
  [
    'cooldown',
    'Use a whole number from 0 to 3600 seconds.',
    'Gunakan bilangan bulat dari 0 sampai 3600 detik.',
  ],
  ['thresholdFloor', 'Match threshold must be at least 0.40.', 'Ambang kecocokan minimal 0,40.'],
  ['thresholdCeiling', 'Match threshold must be at most 1.00.', 'Ambang kecocokan maksimal 1,00.'],
  ['marginFloor', 'Match margin must be at least 0.02.', 'Margin kecocokan minimal 0,02.'],
  ['marginCeiling', 'Match margin must be at most 0.50.', 'Margin kecocokan maksimal 0,50.'],
  ['scheduleMode', 'A time window has an unknown mode.', 'Ada jendela waktu dengan mode yang tidak dikenal.'],
  ['scheduleDays', 'Choose at least one day.', 'Pilih minimal satu hari.'],
  ['scheduleTime', 'Use 24-hour time, for example 07:30.', 'Gunakan format 24 jam, misalnya 07:30.'],
  ['scheduleOrder', 'End time must be after start time.', 'Jam selesai harus setelah jam mulai.'],
];

describe('policyProblemMessage', () => {
  // Each entry becomes two cases, so the 13 entries give 26 tests. 'as const' keeps the language a
  // literal 'en' or 'id' instead of widening it to string.
  it.each(sentences.flatMap(([kind, en, id]) => [[kind, 'en', en] as const, [kind, 'id', id] as const]))(
    '%s in %s: "%s"',
    (kind, language, sentence) => {
      // The schedule kinds carry the window's place, which the sentence does not name.
      const problem = new PolicyProblem(PolicyProblemKind[kind], kind.startsWith('schedule') ? 2 : null);
      expect(policyProblemMessage(lookupAppLocalizations(language), problem)).toBe(sentence);
    },
  );
});
