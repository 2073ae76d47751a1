import { useAtomValue } from '@/core/state/use_atom_value';
import type { AppLocalizations } from '../../l10n/gen/app_localizations';
import { appLocalizationsProvider } from './app_locale_controller';

/** The active text table; a component using it is drawn again when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useAtomValue(appLocalizationsProvider);
}
