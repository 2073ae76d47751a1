/*
 * Lists the manager's sites and lets each be created, edited or deleted. Two separate reads feed
 * the page: the site catalog decides what is drawn (skeleton, error, empty state or list), while
 * the usage read adds counts to the rows and to the delete dialog. The two are joined by site id.
 * Changes go through a dialog first, and a saved form or a finished delete ends in `refresh`,
 * which starts both reads again so that names and counts are renewed together.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Site } from '@/core/models/site';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useOverlays } from '@/core/ui/app_overlays';
import { useWindowClass } from '@/core/theme/use_window_class';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { AppPullToRefresh } from '@/core/ui/controls/pull_to_refresh';
import { EmptyState } from '@/core/ui/empty_state';
import { ErrorView } from '@/core/ui/error_view';
import { describeError } from '@/core/ui/error_wording';
import { showNamedActionDialog } from '@/core/ui/named_action_dialog';
import { SkeletonRows } from '@/core/ui/skeletons';
import { showMessage } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { siteCatalogProvider } from '../../data/shell/catalog_providers';
import { siteUsageProvider } from '../../data/sites/site_usage';
import { siteSubtitle } from '../../domain/sites/site_rules';
import type { SiteUsage } from '../../domain/sites/site_rules';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { usePageInsetClass } from '../widgets/page_inset';
import { showSiteFormDialog } from './site_form_dialog';
import { siteTexts as T } from './site_texts';
import styles from './sites.module.css';

/**
 * Stands in while there are no usage counts. A lookup in it gives undefined for any id, so code
 * below needs no separate case for a missing map. It lives outside the component, so the same
 * object serves each render.
 */
const noUsage: ReadonlyMap<string, SiteUsage> = new Map();

/** The sites tab of the devices page: every site with its use, created, edited and deleted here. */
export function SitesScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const stillShown = useStillShown();
  const inset = usePageInsetClass();
  const compact = useWindowClass() === 'compact';
  const catalog = useServerData(siteCatalogProvider);
  const usageRead = useServerData(siteUsageProvider);
  // Usage is optional for the page: while it loads or after it failed, the list still renders,
  // just without counts.
  const usage = usageRead.status === 'data' ? usageRead.data : noUsage;

  const refreshCatalog = useRefreshServerData(siteCatalogProvider);
  const refreshUsage = useRefreshServerData(siteUsageProvider);
  const refresh = () => {
    refreshCatalog();
    refreshUsage();
  };

  // One path serves both cases: null opens the form for a new site, a site opens it for editing. A
  // falsy result from the dialog leaves the lists as they are.
  const openForm = async (site: Site | null) => {
    if (await showSiteFormDialog(overlays, site)) refresh();
  };

  const remove = async (site: Site) => {
    const used = usage.get(site.id) ?? { kiosks: 0, users: 0 };
    // The counts choose the body text: 2 kiosks and 5 users give deleteUsed(2, 5), a sum of 0
    // gives deleteUnused.
    const confirmed = await showNamedActionDialog(overlays, {
      title: l10n.pick(T.deleteTitle(site.name)),
      body: l10n.pick(
        used.kiosks + used.users === 0 ? T.deleteUnused : T.deleteUsed(used.kiosks, used.users),
      ),
      confirmLabel: l10n.pick(T.deleteConfirm),
      cancelLabel: l10n.pick(T.cancel),
      destructive: true,
    });
    // The dialog may stay open for long, so the screen is checked again after the wait; if it has
    // gone, no delete request is sent.
    if (!confirmed || !stillShown()) return;
    try {
      await api.deleteSite(site.id);
      refresh();
      showMessage(overlays, l10n.pick(T.deleted));
    } catch (error) {
      // A failed delete skips the refresh, so the row stays. The message is held back once the
      // screen is no longer shown.
      if (stillShown()) showMessage(overlays, describeError(l10n, error));
    }
  };

  // Built once here because two places use it: the empty state's action and the floating button
  // over the list.
  const addButton = (
    <ClayButton
      label={l10n.pick(T.add)}
      icon="add_location"
      variant="accent"
      onPressed={() => void openForm(null)}
      data-testid="site-add"
    />
  );

  if (catalog.status === 'loading') return <SkeletonRows maxRows={3} rowHeight={88} />;
  // Tests the data rather than the status, so a result that carries both an error and earlier data
  // still shows the sites. Retry repeats both reads.
  if (catalog.data === undefined) {
    return <ErrorView message={describeError(l10n, catalog.error)} onRetry={refresh} />;
  }
  const sites = catalog.data;
  if (sites.length === 0) {
    return (
      <EmptyState
        title={l10n.pick(T.emptyTitle)}
        message={l10n.pick(T.emptyMessage)}
        illustration={AppIllustration.onboardingSite}
        illustrationLabel={l10n.pick(T.emptyIllustration)}
        action={addButton}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="sites-screen">
      <AppPullToRefresh onRefresh={refresh} className={styles.scroller}>
        <div className={cx(styles.list, inset)}>
          {sites.map((site) => {
            // Undefined means no counts are known for this site, and the usage line is then left
            // out; known counts of 0 are still shown.
            const used = usage.get(site.id);
            return (
              <ManagerListTile
                key={site.id}
                title={site.name}
                subtitle={siteSubtitle(site)}
                subtitleWidget={used === undefined ? undefined : l10n.pick(T.usage(used.kiosks, used.users))}
                onTap={() => void openForm(site)}
                data-testid={`site-row-${site.id}`}
                trailing={
                  <div className={styles.trailing}>
                    <ClayIconButton
                      icon="edit"
                      tooltip={l10n.pick(T.edit)}
                      variant="secondary"
                      size="compact"
                      onPressed={() => void openForm(site)}
                    />
                    <ClayIconButton
                      icon="delete"
                      tooltip={l10n.pick(T.delete)}
                      variant="secondary"
                      size="compact"
                      onPressed={() => void remove(site)}
                      data-testid={`site-delete-${site.id}`}
                    />
                  </div>
                }
              />
            );
          })}
        </div>
      </AppPullToRefresh>
      <div className={cx(styles.fab, compact && styles.fabCompact)}>{addButton}</div>
    </div>
  );
}
