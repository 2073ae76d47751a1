import { appLocaleOf } from '../../core/l10n/app_locale';
import type { AppLocale } from '../../core/l10n/app_locale';
import { defineTexts, pick } from '../../core/l10n/bilingual';
import type { Bilingual } from '../../core/l10n/bilingual';

/**
 * The active text table: which language is shown, and the choice of a text's form in it. Helpers that
 * word or format something for the user (`describeError`, `formatDate`) take it as their first value.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocale;

  pick<T>(text: Bilingual<T>): T {
    return pick(text, this.localeName);
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export class AppLocalizationsId extends AppLocalizations {
  readonly localeName = 'id';
}

const english = new AppLocalizationsEn();
const indonesian = new AppLocalizationsId();

/** The table of a locale tag whose canonical language is English or Indonesian. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (appLocaleOf(locale)) {
    case 'en':
      return english;
    case 'id':
      return indonesian;
    case null:
      throw new Error(`AppLocalizations does not support the locale "${locale}"`);
  }
}

/** Texts that more than one part of the console shows. */
export const sharedTexts = defineTexts({
  languageSwitchLabel: { en: 'Language', id: 'Bahasa' },
  // The language names are written in their own language whichever language is active.
  indonesianName: { en: 'Bahasa Indonesia', id: 'Bahasa Indonesia' },
  englishName: { en: 'English', id: 'English' },
  indonesianShort: { en: 'ID', id: 'ID' },
  englishShort: { en: 'EN', id: 'EN' },
});
