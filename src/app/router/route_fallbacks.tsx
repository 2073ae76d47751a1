import { useEffect } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import { logFrameworkError } from '../../core/diagnostics/app_log';
import { RenderErrorView } from '../../core/ui/render_error_view';

const texts = defineTexts({
  notFound: { en: 'This page does not exist.', id: 'Halaman ini tidak ada.' },
});

/** A location that no route names, once the redirect let it stay. */
export function RouteNotFound() {
  const l10n = useAppLocalizations();
  return (
    <main data-testid="route-not-found">
      <p>{l10n.pick(texts.notFound)}</p>
    </main>
  );
}

/**
 * A page that failed to render: one "[app] " line, as for any render error, and the worded error
 * view with a way on. "Try again" goes to the same location afresh (which draws the page again);
 * the home page is the root, from which the redirect leads to the console's home or the sign-in.
 */
export function RouteError() {
  const error = useRouteError();
  const navigate = useNavigate();
  const { pathname, search, hash } = useLocation();
  useEffect(() => logFrameworkError(error), [error]);
  return (
    <main>
      <RenderErrorView
        onRetry={() => void navigate(`${pathname}${search}${hash}`, { replace: true })}
        onHome={() => void navigate('/', { replace: true })}
      />
    </main>
  );
}
