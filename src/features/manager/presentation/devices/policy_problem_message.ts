/*
 * Translates a policy problem found by the domain code into a sentence for the form. The kind's
 * name is the key into a bilingual table, and the given localizations pick the language. The
 * sentences are fixed, so a problem's other details do not appear in them.
 */
import { defineTexts } from '@/core/l10n/bilingual';
import type { Text } from '@/core/l10n/bilingual';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { PolicyProblemKind } from '../../domain/devices/kiosk_policy';
import type { PolicyProblem } from '../../domain/devices/kiosk_policy';

/**
 * The satisfies clause makes the compiler demand one entry per kind and refuse extra ones, so a
 * new kind cannot be left without a sentence. The limits, such as 3600 seconds or 0.40, are
 * written out as text and must be edited here when the policy's rules change.
 */
const problemTexts = defineTexts({
  mode: { en: 'Choose a mode from the list.', id: 'Pilih mode dari daftar.' },
  performance: {
    en: 'Choose a performance profile from the list.',
    id: 'Pilih profil performa dari daftar.',
  },
  theme: { en: 'Choose a screen theme from the list.', id: 'Pilih tema layar dari daftar.' },
  timezone: {
    en: 'Use a time zone name such as Asia/Jakarta.',
    id: 'Gunakan nama zona waktu, misalnya Asia/Jakarta.',
  },
  cooldown: {
    en: 'Use a whole number from 0 to 3600 seconds.',
    id: 'Gunakan bilangan bulat dari 0 sampai 3600 detik.',
  },
  thresholdFloor: { en: 'Match threshold must be at least 0.40.', id: 'Ambang kecocokan minimal 0,40.' },
  thresholdCeiling: { en: 'Match threshold must be at most 1.00.', id: 'Ambang kecocokan maksimal 1,00.' },
  marginFloor: { en: 'Match margin must be at least 0.02.', id: 'Margin kecocokan minimal 0,02.' },
  marginCeiling: { en: 'Match margin must be at most 0.50.', id: 'Margin kecocokan maksimal 0,50.' },
  scheduleMode: {
    en: 'A time window has an unknown mode.',
    id: 'Ada jendela waktu dengan mode yang tidak dikenal.',
  },
  scheduleDays: { en: 'Choose at least one day.', id: 'Pilih minimal satu hari.' },
  scheduleTime: { en: 'Use 24-hour time, for example 07:30.', id: 'Gunakan format 24 jam, misalnya 07:30.' },
  scheduleOrder: { en: 'End time must be after start time.', id: 'Jam selesai harus setelah jam mulai.' },
} satisfies Record<keyof typeof PolicyProblemKind, Text>);

/** The sentence of a problem's kind; the form places it beside the window it concerns. */
export function policyProblemMessage(texts: AppLocalizations, problem: PolicyProblem): string {
  // Indexing PolicyProblemKind by the problem's kind must give back the member's name, since
  // problemTexts is keyed by name. The cast tells the compiler so, but nothing checks it at run
  // time.
  return texts.pick(problemTexts[PolicyProblemKind[problem.kind] as keyof typeof PolicyProblemKind]);
}
