import { useState } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Text } from '@/core/l10n/bilingual';
import { SignageLibraryScreen } from '@/features/signage';
import { ManagerSegmented } from '../widgets/manager_segmented';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { usePageInsetClass } from '../widgets/page_inset';
import { SwipeTabView } from '../widgets/swipe_tab_view';
import { devicesTexts as T } from './devices_texts';
import { SitesScreen } from '../sites/sites_screen';
import { KiosksScreen } from './kiosks_screen';
import styles from './devices.module.css';

/** The tabs of the devices page, in their order. */
export enum DevicesTab {
  kiosks,
  sites,
  signage,
}

const tabs: readonly { readonly tab: DevicesTab; readonly label: Text; readonly key: string }[] = [
  { tab: DevicesTab.kiosks, label: T.kiosks, key: 'kiosks' },
  { tab: DevicesTab.sites, label: T.sites, key: 'sites' },
  { tab: DevicesTab.signage, label: T.signage, key: 'signage' },
];

/** The tab kept in the history entry, so coming back to the page (from the list editor) shows it again. */
function keptTab(state: unknown): DevicesTab | null {
  const kept = (state as { devicesTab?: unknown } | null)?.devicesTab;
  return tabs.some((entry) => entry.tab === kept) ? (kept as DevicesTab) : null;
}

function tabScreen(tab: DevicesTab) {
  if (tab === DevicesTab.kiosks) return <KiosksScreen />;
  if (tab === DevicesTab.sites) return <SitesScreen />;
  return <SignageLibraryScreen />;
}

/**
 * The devices page: kiosks, sites and signage under one header. Choosing a segment slides to its tab
 * and a swipe moves to the next one, the segments following. Only the shown tab is mounted (and the
 * one coming in while the view moves), so a tab that is not shown reads nothing and polls nothing.
 */
export function DevicesHub({ tab }: { readonly tab: DevicesTab }) {
  const l10n = useAppLocalizations();
  const inset = usePageInsetClass();
  const location = useLocation();
  const { go } = useAppNavigator();
  const [current, setCurrent] = useState(() => keptTab(location.state) ?? tab);
  const choose = (next: DevicesTab) => {
    setCurrent(next);
    go(`${location.pathname}${location.search}${location.hash}`, {
      state: { ...(location.state ?? {}), devicesTab: next },
    });
  };
  return (
    <ManagerPage testId="devices-hub" header={<PageHeader title={l10n.pick(T.title)} />}>
      <div className={styles.hubInner}>
        <div className={`${styles.tabs} ${inset ?? ''}`}>
          <ManagerSegmented
            segments={tabs.map((entry) => ({
              value: entry.tab,
              label: l10n.pick(entry.label),
              testId: `devices-tab-${entry.key}`,
            }))}
            selected={current}
            onChanged={choose}
            semanticLabel={l10n.pick(T.tabs)}
          />
        </div>
        <SwipeTabView
          index={current}
          count={tabs.length}
          onSwiped={choose}
          renderTab={tabScreen}
          data-testid="devices-tab-view"
        />
      </div>
    </ManagerPage>
  );
}
