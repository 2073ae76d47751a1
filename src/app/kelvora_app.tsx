import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { I18nProvider } from 'react-aria-components';
import { apiBaseUrlProvider } from '../core/config/api_base_url';
import { brandingProvider } from '../core/branding/branding_controller';
import { appLocaleProvider } from '../core/l10n';
import { ThemeRoot } from '../core/theme';

/**
 * The root of the console: themes from the organisation's colours, the language, the window title and
 * the routed pages. Stand-in content until the router arrives.
 */
export function KelvoraApp() {
  const locale = useAtomValue(appLocaleProvider);
  const branding = useAtomValue(brandingProvider);
  const baseUrl = useAtomValue(apiBaseUrlProvider);
  useEffect(() => {
    document.title = branding.appName;
  }, [branding.appName]);
  return (
    <I18nProvider locale={locale}>
      <ThemeRoot primary={branding.primaryColor} accent={branding.accentColor}>
        <main>
          <h1>Kelvora Manager</h1>
          <p data-testid="app-server">{baseUrl}</p>
        </main>
      </ThemeRoot>
    </I18nProvider>
  );
}
