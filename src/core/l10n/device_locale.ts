import { atom } from 'jotai';

/** The platform's primary locale tag; the Android WebView reports the device language here. */
export function readPlatformLocale(): string {
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * The device's locale, read once when the console starts: a change of the device language while it
 * runs takes effect at the next start. Tests override it.
 */
export const deviceLocaleProvider = atom<string>(readPlatformLocale());
deviceLocaleProvider.debugLabel = 'deviceLocaleProvider';
