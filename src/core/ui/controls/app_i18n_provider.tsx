import { I18nProvider } from 'react-aria-components';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/use_app_localizations';

/**
 * Gives the accessible primitives the console's active language, so calendars, date and time fields
 * and their announcements follow a language switch rather than the browser's language.
 */
export function AppI18nProvider({ children }: { readonly children?: ReactNode }) {
  const l10n = useAppLocalizations();
  return <I18nProvider locale={l10n.localeName}>{children}</I18nProvider>;
}
