/*
 * Shows the kiosks as a list, with views for loading, failure and an empty catalog. Two server
 * reads feed it: the kiosk catalog decides which view appears, and the site catalog only words the
 * hint of the empty state. One refresh function serves the interval, the pull gesture and the
 * retry button, so all three renew the same catalog. Rows and add buttons leave the screen through
 * the navigator's push.
 */
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { useWindowClass } from '@/core/theme/use_window_class';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { AppPullToRefresh } from '@/core/ui/controls/pull_to_refresh';
import { EmptyState } from '@/core/ui/empty_state';
import { ErrorView } from '@/core/ui/error_view';
import { describeError } from '@/core/ui/error_wording';
import { ManagerLoadingView } from '@/core/ui/manager_state_views';
import { StatusIcon } from '@/core/ui/status_chip';
import { useVisibleInterval } from '@/core/ui/use_visible_interval';
import type { Kiosk } from '@/core/models/kiosk';
import { kioskCatalogProvider, siteCatalogProvider } from '../../data/shell/catalog_providers';
import { ManagerLocations, ManagerPaths } from '../../domain/shell/manager_paths';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { usePageInsetClass } from '../widgets/page_inset';
import { devicesTexts as T } from './devices_texts';
import { kioskChipState, kioskMetaItems, kioskPollMs } from './kiosk_meta';
import styles from './devices.module.css';

/**
 * Draws one kiosk as a tappable tile and leaves navigation to onOpen, which gets the finished path
 * rather than the id.
 */
function KioskRow({ kiosk, onOpen }: { readonly kiosk: Kiosk; readonly onOpen: (path: string) => void }) {
  const l10n = useAppLocalizations();
  // May be empty for a kiosk that has reported nothing. The tile then gets no meta widget at all,
  // instead of an empty line.
  const meta = kioskMetaItems(l10n, kiosk);
  return (
    <ManagerListTile
      title={kiosk.name}
      titleTrailing={<StatusIcon state={kioskChipState(kiosk.status)} size={20} />}
      subtitle={kiosk.siteName ?? l10n.pick(T.noSite)}
      subtitleWidget={meta.length > 0 ? <div className={styles.meta}>{meta.join(' · ')}</div> : undefined}
      onTap={() => onOpen(ManagerPaths.kiosk(kiosk.id))}
      semanticLabel={kiosk.name}
      data-testid={`kiosk-row-${kiosk.id}`}
    />
  );
}

/**
 * The kiosk list of the devices page. It reads the kiosks again every 30 seconds while it is shown and
 * the document is visible; a kiosk page opened from it takes its place, so coming back watches the
 * catalog afresh and shows what that page changed.
 */
export function KiosksScreen() {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const inset = usePageInsetClass();
  const compact = useWindowClass() === 'compact';
  const kiosks = useServerData(kioskCatalogProvider);
  // Watched from the start and not just when the list is empty, since hooks must run in the same
  // order on each render. Its failure never replaces the kiosk list.
  const sites = useServerData(siteCatalogProvider);
  // Renews the kiosk catalog alone; the site list is not read again by polling, pulling or
  // retrying.
  const refresh = useRefreshServerData(kioskCatalogProvider);
  // Period and refresh are joined here: with kioskPollMs at 30,000, a page left visible for 90
  // seconds asks three more times.
  useVisibleInterval(refresh, kioskPollMs);
  const open = navigator.push;
  // Shared by the floating button and the one in the empty state, so both lead to the same page.
  const addKiosk = () => open(ManagerLocations.newKiosk);

  // Exactly one branch fills this. Error and loading come first, because the later branches rely
  // on kiosks.data being there.
  let content;
  if (kiosks.status === 'error') {
    content = <ErrorView message={describeError(l10n, kiosks.error)} onRetry={refresh} />;
  } else if (kiosks.status === 'loading') {
    content = <ManagerLoadingView rows={3} rowHeight={96} />;
  } else if (kiosks.data.length === 0) {
    // The site list counts as empty while it loads or after it failed: the hint then asks for a site.
    const noSites = (sites.data ?? []).length === 0;
    // The add button works even when there is no site yet; only the hint beside it changes. For
    // example, zero kiosks and two sites give startAtMainGate, and zero kiosks and zero sites give
    // addSiteFirst.
    content = (
      <EmptyState
        title={l10n.pick(T.emptyTitle)}
        message={l10n.pick(T.emptyMessage)}
        illustration={AppIllustration.emptyKiosks}
        illustrationLabel={l10n.pick(T.emptyIllustration)}
        illustrationMaxWidth={280}
        action={
          <div className={styles.hint}>
            <ClayButton
              label={l10n.pick(T.addKiosk)}
              icon="add"
              variant="accent"
              onPressed={addKiosk}
              data-testid="kiosks-empty-add"
            />
            <span data-testid="kiosks-empty-hint">
              {l10n.pick(noSites ? T.addSiteFirst : T.startAtMainGate)}
            </span>
          </div>
        }
      />
    );
  } else {
    // Rows keep the order of the catalog. Keying by id keeps each row tied to its kiosk when a
    // poll brings a changed list.
    content = (
      <div className={styles.list} data-testid="kiosk-list">
        {kiosks.data.map((kiosk) => (
          <KioskRow key={kiosk.id} kiosk={kiosk} onOpen={open} />
        ))}
      </div>
    );
  }

  // True just when rows are on screen. The status test has to come first, as it is what makes
  // reading kiosks.data.length valid.
  const loaded = kiosks.status === 'data' && kiosks.data.length > 0;
  // The pull area wraps whichever view is shown, so pulling also works on the error and empty
  // views. The floating button sits outside it.
  return (
    <div className={styles.tabBody} data-testid="kiosks-screen">
      <AppPullToRefresh onRefresh={refresh} className={styles.refreshArea} testId="kiosks-pull">
        <div className={inset}>{content}</div>
      </AppPullToRefresh>
      {loaded && (
        <div className={cx(styles.fab, compact && styles.fabCompact)}>
          <ClayButton
            label={l10n.pick(T.addKiosk)}
            icon="add"
            variant="accent"
            size="compact"
            onPressed={addKiosk}
            data-testid="kiosks-add"
          />
        </div>
      )}
    </div>
  );
}
