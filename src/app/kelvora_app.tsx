import { useAtomValue } from 'jotai';
import { I18nProvider } from 'react-aria-components';
import { RouterProvider } from 'react-router/dom';
import { appLocaleProvider } from '../core/l10n';
import { ThemeRoot } from '../core/theme';
import { useAppRouter } from './router/app_router';

/**
 * The root of the console: themes, language and the routed pages. The branding's colours replace the
 * product's own once branding is wired.
 */
export function KelvoraApp() {
  const locale = useAtomValue(appLocaleProvider);
  const router = useAppRouter();
  return (
    <I18nProvider locale={locale}>
      <ThemeRoot>
        <RouterProvider router={router} />
      </ThemeRoot>
    </I18nProvider>
  );
}
