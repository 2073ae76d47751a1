import { atom } from 'jotai';
import type { WritableAtom } from 'jotai';
import { lookupAppLocalizations } from '../../l10n/gen/app_localizations';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { preferencesProvider } from '../config/preferences_provider';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { appLocaleKey, appLocaleOf, resolveAppLocale } from './app_locale';
import type { AppLocale } from './app_locale';
import { deviceLocaleProvider } from './device_locale';

/**
 * Formatting follows the active language because every formatter takes the locale from the active
 * `AppLocalizations` (`appLocalizationsProvider`, `useAppLocalizations`), never from a global default
 * that could lag behind. The document's own language is kept in step too, for screen readers and the
 * platform's built-in controls.
 */
function applyDocumentLanguage(locale: AppLocale): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

/** The active language: changed only by `select`. */
export class AppLocaleController extends Notifier<AppLocale> {
  constructor(store: AppStore, provider: WritableAtom<AppLocale, [AppLocale], void>) {
    super(store, provider);
  }

  /**
   * Makes the language of `locale` active and remembers the choice; a country part is dropped, a
   * language other than ours is ignored, and choosing the active language again writes nothing.
   */
  async select(locale: string): Promise<void> {
    const code = appLocaleOf(locale);
    if (code === null || code === this.state) return;
    this.state = code;
    applyDocumentLanguage(code);
    await this.store.get(preferencesProvider).setString(appLocaleKey, code);
  }
}

export const appLocaleProvider = notifierProvider<AppLocale, AppLocaleController>(
  'appLocaleProvider',
  (get) => {
    const locale = resolveAppLocale(
      get(deviceLocaleProvider),
      get(preferencesProvider).getString(appLocaleKey),
    );
    applyDocumentLanguage(locale);
    return locale;
  },
  (store, provider) => new AppLocaleController(store, provider),
);

/** The text table of the active language. */
export const appLocalizationsProvider = atom<AppLocalizations>((get) =>
  lookupAppLocalizations(get(appLocaleProvider)),
);
appLocalizationsProvider.debugLabel = 'appLocalizationsProvider';
