import { useLocation, useNavigate, useRouteError } from 'react-router';
import { logFrameworkError } from '../../core/diagnostics/app_log';
import { RenderErrorView } from '../../core/ui/render_error_view';
import { useKeptEffect } from '../../core/ui/use_kept_effect';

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
