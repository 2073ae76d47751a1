import { Outlet } from 'react-router';
import { useAppLocalizations } from '../../core/l10n';
import { defineTexts } from '../../core/l10n/bilingual';

/*
 * Placeholder pages that hold the places of the manager shell and the console's home page in the route
 * table until those screens exist. Each keeps the stable keys its screen will carry.
 */

const texts = defineTexts({
  overview: { en: 'Overview', id: 'Ringkasan' },
});

export function ManagerShellStandIn() {
  return <Outlet />;
}

export function OverviewStandIn() {
  const l10n = useAppLocalizations();
  return (
    <main data-testid="overview-stand-in">
      <h1>{l10n.pick(texts.overview)}</h1>
    </main>
  );
}
