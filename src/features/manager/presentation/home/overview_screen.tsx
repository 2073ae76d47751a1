import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { ServerData } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { useWindowClass } from '@/core/theme/use_window_class';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useAppNavigator } from '@/core/ui/app_navigation';
import type { AppNavigator } from '@/core/ui/app_navigation';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { EmptyState } from '@/core/ui/empty_state';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { SectionHeader } from '@/core/ui/section_header';
import { deferredComponent } from '@/core/ui/deferred_component';
import { whenIdle } from '@/core/ui/when_idle';
import type { UpdateBannerProps } from '@/core/update/presentation/update_banner';
import { homeSnapshotProvider, useRefreshHome } from '../../data/home/home_providers';
import { actionCounts, opensOverHome, pendingActions } from '../../domain/home/home_snapshot';
import type { HomeSnapshot } from '../../domain/home/home_snapshot';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePendingCounts } from '../shell/use_pending_counts';
import { pageInsetClassOf } from '../widgets/page_inset';
import { actionRows } from './action_rows';
import { DaySummaryCard } from './day_summary_card';
import styles from './home.module.css';
import { homeTexts } from './home_texts';
import { kioskChipRow } from './kiosk_chip_row';
import { OnboardingCard } from './onboarding_card';

// The update offer (and the update machinery under it) arrives after the page's first drawing: it
// shows only when an update is available, and its check starts once it is drawn.
const updateBanner = deferredComponent('update banner', () =>
  import('@/core/update/presentation/update_banner').then(({ UpdateBanner }) => UpdateBanner),
);
const DeferredUpdateBanner = updateBanner.Deferred;

/**
 * The update offer, asked for once the main thread is idle after the content is drawn: asked for in
 * the commit that draws the content, its module's links and evaluation would hold that frame back.
 */
function UpdateBanner(props: UpdateBannerProps) {
  const [asked, setAsked] = useState(false);
  useEffect(() => whenIdle(() => setAsked(true)), []);
  return asked ? <DeferredUpdateBanner {...props} /> : null;
}

/** Today's lists are opened over the home page; every other target takes its place. */
function openerOf(navigator: AppNavigator): (path: string) => void {
  return (path) => (opensOverHome(path) ? navigator.push(path) : navigator.go(path));
}

function FirstSiteHero({ onOpen }: { readonly onOpen: (path: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.hero} data-testid="home-first-site">
      <EmptyState
        title={l10n.pick(homeTexts.heroTitle)}
        message={l10n.pick(homeTexts.heroText)}
        illustration={AppIllustration.onboardingSite}
        illustrationLabel={l10n.pick(homeTexts.heroIllustration)}
        illustrationMaxWidth={160}
        action={
          <ClayButton
            label={l10n.pick(homeTexts.heroButton)}
            variant="primary"
            onPressed={() => onOpen(ManagerLocations.sites)}
            data-testid="home-first-site-create"
          />
        }
      />
    </div>
  );
}

function HomeBody({ snapshot }: { readonly snapshot: HomeSnapshot }) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const open = openerOf(navigator);
  const { corrections, faces } = usePendingCounts();
  const items = pendingActions(actionCounts(snapshot, corrections, faces));
  const { kiosksOnline, kiosksOffline } = snapshot.overview;
  const onboarding = (
    <OnboardingCard steps={snapshot.onboarding} doneCount={snapshot.onboardingDoneCount} onOpen={open} />
  );
  return (
    <>
      <UpdateBanner onView={() => navigator.push(ManagerLocations.account)} />
      {!snapshot.siteDone && (
        <>
          <FirstSiteHero onOpen={open} />
          {!snapshot.onboardingComplete && (
            <>
              <div className={styles.gap24} />
              {onboarding}
            </>
          )}
          <div className={styles.gap24} />
        </>
      )}
      <DaySummaryCard overview={snapshot.overview} onOpen={open} />
      <div className={styles.sectionTitle}>
        <SectionHeader title={l10n.pick(homeTexts.needsAction)} />
      </div>
      {actionRows({ items, onOpen: open, l10n })}
      {kiosksOnline + kiosksOffline > 0 &&
        kioskChipRow({
          online: kiosksOnline,
          offline: kiosksOffline,
          onOpenKiosks: () => open(ManagerLocations.kiosks),
          l10n,
        })}
      {snapshot.siteDone && !snapshot.onboardingComplete && (
        <>
          <div className={styles.gap24} />
          {onboarding}
        </>
      )}
    </>
  );
}

/**
 * The snapshot to draw. A refresh reads the snapshot's parts again, and the snapshot is put together
 * anew from them: meanwhile the last one drawn stays, so the rows stay in place and pressable instead
 * of giving way to the loading view for a moment. After a failure the next load starts from nothing.
 */
function useDrawnSnapshot(snapshot: ServerData<HomeSnapshot>): HomeSnapshot | undefined {
  const current = snapshot.status === 'error' ? undefined : snapshot.data;
  // A start whose reads are in draws the page with them at once, without a second pass to record them.
  const [drawn, setDrawn] = useState<HomeSnapshot | undefined>(
    snapshot.status === 'loading' ? undefined : current,
  );
  if (snapshot.status !== 'loading' && current !== drawn) setDrawn(current);
  return snapshot.status === 'loading' ? drawn : current;
}

/** The console's home page: today's attendance, what needs action, and a new organisation's setup steps. */
export function OverviewScreen() {
  const l10n = useAppLocalizations();
  const windowClass = useWindowClass();
  const inset = pageInsetClassOf(windowClass);
  const compact = windowClass === 'compact';
  const snapshot = useServerData(homeSnapshotProvider);
  const drawn = useDrawnSnapshot(snapshot);
  const refresh = useRefreshHome();

  let content;
  if (drawn !== undefined && snapshot.status !== 'error') {
    content = <HomeBody snapshot={drawn} />;
  } else if (snapshot.status === 'error') {
    content = <ManagerErrorView error={snapshot.error} onRetry={refresh} />;
  } else {
    content = <ManagerLoadingView rows={4} rowHeight={72} />;
  }

  return (
    <ManagerPage
      testId="home-screen"
      header={
        <PageHeader
          title={l10n.pick(homeTexts.title)}
          actions={[<HeaderRefreshButton key="refresh" onRefresh={refresh} data-testid="home-refresh" />]}
        />
      }
    >
      <PageRefreshArea onRefresh={refresh} testId="home-pull">
        <div className={cx(styles.content, inset, compact && styles.compact)}>{content}</div>
      </PageRefreshArea>
    </ManagerPage>
  );
}
