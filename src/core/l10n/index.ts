export * from './app_locale';
export * from './bilingual';
export * from './device_locale';
export * from './app_locale_controller';
export * from './use_app_localizations';
export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsId,
  lookupAppLocalizations,
  sharedTexts,
} from '../../l10n/gen/app_localizations';
