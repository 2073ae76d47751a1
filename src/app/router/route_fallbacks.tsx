import { useLocation, useNavigate, useRouteError } from 'react-router';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import { AppSafeArea } from '../../core/ui/app_safe_area';
import { ClayButton } from '../../core/ui/clay_button';
import { EmptyState } from '../../core/ui/empty_state';
import { logFrameworkError } from '../../core/diagnostics/app_log';
import { RenderErrorView } from '../../core/ui/render_error_view';
import { useKeptEffect } from '../../core/ui/use_kept_effect';
import styles from './route_not_found.module.css';

const texts = defineTexts({
  notFound: { en: 'This page does not exist.', id: 'Halaman ini tidak ada.' },
  notFoundHint: {
    en: 'The address may be mistyped, or the page has moved.',
    id: 'Alamatnya mungkin salah ketik, atau halamannya sudah pindah.',
  },
  goHome: { en: 'Go to the home page', id: 'Ke halaman utama' },
});

/**
 * A location that no route names, once the redirect let it stay (signed in). The way home goes to the
 * start location, which the redirect turns into the home of the running build. Inside the console's
 * frame (`framed`) it is one of the frame's pages, centred in the page's room like the other error
 * views; elsewhere it is a page of its own.
 */
export function RouteNotFound({ framed = false }: { readonly framed?: boolean }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const content = (
    <EmptyState
      title={l10n.pick(texts.notFound)}
      message={l10n.pick(texts.notFoundHint)}
      action={
        <ClayButton
          label={l10n.pick(texts.goHome)}
          icon="home"
          data-testid="route-not-found-home"
          onPressed={() => void navigate('/', { replace: true })}
        />
      }
    />
  );
  if (framed) {
    return (
      <div className={styles.framed} data-testid="route-not-found">
        {content}
      </div>
    );
  }
  return (
    <AppSafeArea minimum={{ top: 16, right: 16, bottom: 16, left: 16 }}>
      <main className={styles.page} data-testid="route-not-found">
        {content}
      </main>
    </AppSafeArea>
  );
}

/**
 * A page that failed to render: one "[app] " line, as for any render error, and the worded error
 * view with a way on. "Try again" goes to the same location afresh (which draws the page again);
 * the home page is the start location, which the redirect turns into the home of the running build.
 */
export function RouteError() {
  const error = useRouteError();
  const navigate = useNavigate();
  const { pathname, search, hash } = useLocation();
  // One line per error, also under React's development remount.
  useKeptEffect(() => {
    logFrameworkError(error);
    return () => {};
  }, [error]);
  return (
    <main>
      <RenderErrorView
        onRetry={() => void navigate(`${pathname}${search}${hash}`, { replace: true })}
        onHome={() => void navigate('/', { replace: true })}
      />
    </main>
  );
}
