import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router/dom';
import { brandingProvider } from '../core/branding/branding_controller';
import { appLocaleProvider } from '@/core/l10n/app_locale_controller';
import { shareLocaleWithPrimitives } from '@/core/l10n/aria_locale';
import { ThemeRoot } from '@/core/theme/theme_root';
import { AppOverlays } from '../core/ui/app_overlays';
import { sessionProvider } from '../core/session/session_controller';
import { setBaseTitle } from '../core/ui/page_title';
import { useAppRouter } from './router/app_router';
import { useBrandingFollowsSession } from './branding_follows_session';
import { StorageRefusedNotice } from './storage_refused_notice';

/**
 * The root of the console: themes from the organisation's colours, the language, the window title and
 * the routed pages. The accessible primitives take the language from `shareLocaleWithPrimitives`
 * rather than an I18nProvider here, which would import their i18n module into the entry.
 */
export function KelvoraApp() {
  const locale = useAtomValue(appLocaleProvider);
  const branding = useAtomValue(brandingProvider);
  const router = useAppRouter();
  // Read here for the application's whole life: the session's reactions to the client's
  // session-ended and session-refreshed streams run only while it is watched.
  const session = useAtomValue(sessionProvider);
  useBrandingFollowsSession(session);
  // Set before the first render too (see runKelvoraApp), so no primitive starts in another language.
  useLayoutEffect(() => shareLocaleWithPrimitives(locale), [locale]);
  // Under a page's own title: the root's effect runs after the page's, and must not replace it.
  useEffect(() => setBaseTitle(branding.appName), [branding.appName]);
  return (
    <ThemeRoot primary={branding.primaryColor} accent={branding.accentColor}>
      <AppOverlays scope={session === null ? null : `${session.org.id}/${session.user.id}`}>
        <RouterProvider router={router} />
        <StorageRefusedNotice />
      </AppOverlays>
    </ThemeRoot>
  );
}
