import { useAtomValue } from 'jotai';
import { I18nProvider } from 'react-aria-components';
import { apiBaseUrlProvider } from '../core/config/api_base_url';
import { appLocaleProvider } from '../core/l10n';
import { ThemeRoot } from '../core/theme';

/**
 * The root of the console: themes, language and the routed pages. Stand-in content until the router
 * arrives; the branding's colours replace the product's own once branding is wired.
 */
export function KelvoraApp() {
  const locale = useAtomValue(appLocaleProvider);
  const baseUrl = useAtomValue(apiBaseUrlProvider);
  return (
    <I18nProvider locale={locale}>
      <ThemeRoot>
        <main>
          <h1>Kelvora Manager</h1>
          <p data-testid="app-server">{baseUrl}</p>
        </main>
      </ThemeRoot>
    </I18nProvider>
  );
}
