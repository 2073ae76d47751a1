import type { AppLocale } from './app_locale';

// The accessible primitives read their default locale from this global when no I18nProvider is
// above them, and read it again on the window's "languagechange" event.
const ariaLocaleKey = Symbol.for('react-aria.i18n.locale');

type AriaLocaleWindow = Window & { [ariaLocaleKey]?: string };

/**
 * Hands the console's language to the accessible primitives without a provider at the root: their
 * i18n module asks the engine for its supported locales as soon as it is imported, a cost the first
 * page should not pay when it draws none of them. Call before the first render and on every change.
 */
export function shareLocaleWithPrimitives(locale: AppLocale): void {
  const target = window as AriaLocaleWindow;
  if (target[ariaLocaleKey] === locale) return;
  target[ariaLocaleKey] = locale;
  // Primitives already drawn (or a module loaded earlier, as in tests) re-read the global on this.
  window.dispatchEvent(new Event('languagechange'));
}
