/** The two languages the console speaks; the active locale is one of these codes, without a country. */
export type AppLocale = 'en' | 'id';

/** Preference key of the language chosen in the application. */
export const appLocaleKey = 'app.locale';

// Replacements of retired language codes, for engines whose Intl.Locale does not apply them itself.
const retiredCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/**
 * The language code of a locale tag after the replacement of retired codes ("in-ID" gives "id"),
 * lower case. Android may report "in_ID" with an underscore; a tag the engine cannot parse still gives
 * its first subtag, so a garbled device locale falls to the default rule instead of throwing.
 */
export function canonicalLanguageCode(tag: string): string {
  const normalized = tag.trim().replace(/_/g, '-');
  let language: string;
  try {
    language = new Intl.Locale(normalized).language;
  } catch {
    language = normalized.split(/[^A-Za-z]/)[0]!.toLowerCase();
  }
  return retiredCodes[language] ?? language;
}

/** The console's locale for a tag whose canonical language is English or Indonesian; null otherwise. */
export function appLocaleOf(tag: string): AppLocale | null {
  const code = canonicalLanguageCode(tag);
  return code === 'en' || code === 'id' ? code : null;
}

/** A choice made in the application wins, then the device's language when it is ours, else Indonesian. */
export function resolveAppLocale(deviceLocale: string, stored: string | null): AppLocale {
  if (stored === 'en' || stored === 'id') return stored;
  return appLocaleOf(deviceLocale) ?? 'id';
}
