import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import { appLog, describeThrown } from '../app_log';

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

/** A page that failed to render: one "[app] " line, as for any render error, and nothing shown. */
export function RouteError() {
  const error = useRouteError();
  useEffect(() => appLog(`framework error: ${describeThrown(error)}`), [error]);
  return null;
}
