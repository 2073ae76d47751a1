/*
 * Shows today's people for one status, with segments to switch the status and a button for further
 * pages. The selected status and the paged list are separate states, and `select` moves both,
 * giving the list a loader bound to the new status. The overview read has no part in the rows; its
 * absent count goes into the choice of segments. The body is then drawn from the list's state
 * alone, inside a page whose header stays in place through loading, errors and empty results.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useCallback, useRef, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { TodayPerson, TodayStatus } from '@/core/models/today_person';
import { useServerData } from '@/core/state/use_server_data';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { overviewProvider } from '../../data/shell/catalog_providers';
import { usePagedList } from '../../data/shell/use_paged_list';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { todaySegments } from '../../domain/today/today_segments';
import { useLeavePage } from '../widgets/leave_page';
import { ManagerSegmented } from '../widgets/manager_segmented';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { TodayPersonRow } from './today_person_row';
import { segmentSpecs, todayTexts } from './today_texts';
import styles from './today.module.css';

export interface TodayListScreenProps {
  /** The status the page opens on. */
  readonly status: TodayStatus;
}

/** Today's people of one status at a time, 50 a page, opened over the home page. */
export function TodayListScreen({ status: initialStatus }: TodayListScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const inset = usePageInsetClass();
  const compact = useWindowClass() === 'compact';
  const leavePage = useLeavePage();
  const overview = useServerData(overviewProvider);
  // The prop seeds this state on the first render; after that the segments move it, and a new prop
  // value does not.
  const [status, setStatus] = useState(initialStatus);
  const revealRef = useRef<HTMLElement | null>(null);

  // Works in two steps: the status is fixed first, and the function returned takes the cursor, so
  // later pages keep asking for the same status. For example, `loaderFor('present')` called with a
  // cursor requests the present people from that cursor on.
  const loaderFor = useCallback(
    (shown: TodayStatus) => (cursor: string | null) => api.listTodayPeople(shown, cursor),
    [api],
  );
  const list = usePagedList<TodayPerson>({
    initialLoader: loaderFor(initialStatus),
    clearOnReload: true,
    // Puts the failure in a toast, which leaves rows already on the page visible.
    onFailureShown: (error) => showManagerError(overlays, managerErrorMessage(l10n, error)),
  });

  const select = (next: TodayStatus) => {
    // Without this return, pressing the selected segment would drop the rows and fetch the first
    // page again.
    if (next === status) return;
    setStatus(next);
    // The loader is built from `next`, not from `status`: the state set one line above still holds
    // the old value in this closure until the next render.
    list.reload(loaderFor(next));
  };
  // Shared by the header button, the pull gesture and the error view's retry. `void` drops what
  // `reload` returns, so callers get nothing to wait for.
  const refresh = () => void list.reload();

  // Null means the count is not known, because the overview is still loading or failed without
  // data; it stays distinct from a known 0.
  const absentToday = overview.data !== undefined ? overview.data.todayAbsent : null;
  // The selected status is passed in along with the count. The status value also ends the test id,
  // so `late` becomes `today-segment-late`.
  const segments = todaySegments(status, absentToday).map((value) => ({
    value,
    label: l10n.pick(segmentSpecs[value].label),
    icon: segmentSpecs[value].icon,
    testId: `today-segment-${value}`,
  }));

  let body;
  // The order matters, and the first three branches each require an empty list. An empty list is
  // also what a running or failed first load has, so both are ruled out before the page says
  // nobody matches. With 50 rows loaded, a refresh or a failed further page falls through to the
  // last branch and the rows stay.
  if (list.loading && list.items.length === 0) {
    body = <ManagerLoadingView rows={4} rowHeight={72} />;
  } else if (list.error !== null && list.items.length === 0) {
    body = <ManagerErrorView error={list.error} onRetry={refresh} />;
  } else if (list.items.length === 0) {
    body = <EmptyState title={l10n.pick(todayTexts.emptyTitle)} message={l10n.pick(todayTexts.emptyText)} />;
  } else {
    // The button for more people depends on the cursor: null means there is no further page, and
    // the button is left out.
    body = (
      <div className={cx(styles.list, inset)} data-testid="today-list">
        {list.items.map((person, index) => (
          // The server sends no id for a row; its place in the list is what stays put.
          <TodayPersonRow key={index} person={person} />
        ))}
        {list.nextCursor !== null && (
          <div className={styles.more}>
            <ClayButton
              label={l10n.pick(todayTexts.loadMore)}
              variant="secondary"
              loading={list.loadingMore}
              onPressed={list.loadMore}
              data-testid="today-load-more"
            />
          </div>
        )}
      </div>
    );
  }

  // The segments sit in the header, outside `body`, so another status can be chosen even while the
  // body shows an error or an empty result.
  return (
    <ManagerPage
      testId="today-screen"
      header={
        <>
          <PageHeader
            title={l10n.pick(todayTexts.title)}
            dense
            onBack={() => leavePage(ManagerLocations.overview)}
            actions={[
              <HeaderRefreshButton
                key="refresh"
                onRefresh={refresh}
                loading={list.loading}
                data-testid="today-refresh"
              />,
            ]}
          />
          <div className={cx(styles.segments, inset)}>
            <ManagerSegmented
              segments={segments}
              selected={status}
              onChanged={select}
              semanticLabel={l10n.pick(todayTexts.filterByStatus)}
              revealRef={revealRef}
              scrollable
              data-testid="today-segments"
            />
          </div>
        </>
      }
    >
      <PageRefreshArea onRefresh={refresh} testId="today-pull">
        <div className={cx(styles.content, compact && styles.compact)}>{body}</div>
      </PageRefreshArea>
    </ManagerPage>
  );
}
