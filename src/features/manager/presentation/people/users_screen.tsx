/*
 * Draws the people page of the manager area and connects its controls to one list controller. The
 * controller holds the search, filters, loaded people, paging and selection, and the page reads a
 * view of it through a subscription, so a control calls the controller and the change comes back
 * as a new render. Sort and density are local, because they only alter how the loaded people are
 * shown. The same header, filter bar and "load more" button are built once and then placed in one
 * of two layouts, by window class. When there are no people to show, a loading, error or empty
 * view takes the place of the rows.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { useStore } from 'jotai';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { Group } from '@/core/models/group';
import type { ManagedUser } from '@/core/models/managed_user';
import { useServerData } from '@/core/state/use_server_data';
import { useWindowClass } from '@/core/theme/use_window_class';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { KeyboardShortcuts } from '@/core/ui/keyboard_shortcuts';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { ClayProgressBar } from '@/core/ui/clay_progress_bar';
import { cx } from '@/core/ui/class_names';
import { ManagerPaths, ManagerLocations } from '../../domain/shell/manager_paths';
import { groupCatalogProvider } from '../../data/shell/catalog_providers';
import { statusFilters, UsersListController } from '../../data/people/users_list_controller';
import type { StatusFilter, UsersListView } from '../../data/people/users_list_controller';
import { TableSort } from '../widgets/data_table_model';
import type { TableDensity } from '../widgets/data_table_model';
import { LabelledDropdown } from '../widgets/labelled_dropdown';
import { ManagerDensityToggle } from '../widgets/manager_density_toggle';
import { ManagerFilterBar } from '../widgets/manager_filter_bar';
import type { ManagerActiveFilter } from '../widgets/manager_filter_bar';
import { showManagerFilterSheet } from '../widgets/manager_filter_sheet';
import { ManagerSearchField } from '../widgets/manager_search_field';
import { ManagerSegmented } from '../widgets/manager_segmented';
import { showManagerError } from '../widgets/manager_toasts';
import { userStatusLabel } from '../widgets/manager_labels';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { headerPrimaryAction, PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { useUsersBulkActions } from './use_users_bulk_actions';
import { userTableColumns } from './user_table_columns';
import { UsersPhoneRows, UsersSelectionBar, UsersTable } from './users_selection_views';
import { usersTexts as t } from './users_texts';
import styles from './users_screen.module.css';

/**
 * One shared array instead of a new `[]` on each render, so `groups` keeps its identity while the
 * catalogue has no data.
 */
const noGroups: readonly Group[] = [];
/**
 * Shared for the same reason: the default for `initialSelected` is one set, not a new one on each
 * render.
 */
const noInitialSelection: ReadonlySet<string> = new Set();

/** The page's list controller for as long as the page is shown. */
function useUsersList(initialSelected: ReadonlySet<string>) {
  // The controller is given a function that reads the API provider from this store, not the API
  // itself, so the value is looked up when the controller asks for it.
  const store = useStore();
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  // `useState` with an initialiser keeps one controller for the life of the mounted page.
  // `initialSelected` therefore counts only at mount: a different set passed on a later render
  // does not change the selection.
  const [controller] = useState(
    () => new UsersListController(() => store.get(managerApiProvider), initialSelected),
  );
  // The failure toast words the error in the language shown when it arrives.
  useEffect(() => {
    // Runs again when the overlays or the localisation change, and each run replaces the handler,
    // so the controller itself is never rebuilt for a language change and the list, filters and
    // selection stay.
    controller.setFailureHandler((error) => showManagerError(overlays, managerErrorMessage(l10n, error)));
  }, [controller, overlays, l10n]);
  // Kept over React's development remount, so the first read is not made twice; a page shown again
  // after it really went reopens the list and reads afresh.
  useKeptEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // Not the selection: the parts that show it watch it themselves (users_selection_views).
  const state = useSyncExternalStore(controller.subscribe, () => controller.view);
  return { controller, state };
}

export interface UsersScreenProps {
  /** The ids that start out selected. */
  readonly initialSelected?: ReadonlySet<string>;
}

/** The organisation's people, 50 a page, with search, filters, sorting, selection and bulk actions. */
export function UsersScreen({ initialSelected = noInitialSelection }: UsersScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const { push } = useAppNavigator();
  const windowClass = useWindowClass();
  const inset = usePageInsetClass();
  const { controller, state } = useUsersList(initialSelected);
  const catalog = useServerData(groupCatalogProvider);
  // While the catalogue is loading or has failed, the page still works with no groups: the filter
  // sheet offers only "All groups" and no group chip is shown.
  const groups = catalog.status === 'data' ? catalog.data : noGroups;
  const bulk = useUsersBulkActions(controller, groups);
  // Handed to the search field below and focused by the keyboard shortcut. The `?.` there covers
  // the time when no input is mounted.
  const searchInput = useRef<HTMLInputElement>(null);
  // The sort goes to the wide table and never to the controller, so a new sort makes no request.
  // The phone rows ignore it and follow the order of `state.users`.
  const [sort, setSort] = useState(() => new TableSort(0, true));
  const [density, setDensity] = useState<TableDensity>('comfortable');
  // Rebuilt only when the localisation changes, so the table gets the same columns array when
  // something else re-renders the page.
  const columns = useMemo(() => userTableColumns(l10n), [l10n]);
  // Only `expanded` gets the table; every other window class gets the phone rows.
  const wide = windowClass === 'expanded';
  const open = (path: string) => push(path);
  const openUser = (user: ManagedUser) => open(ManagerPaths.user(user.id));

  const openFilters = async () => {
    // A draft of the group choice, written to the controller only when the sheet is applied. It
    // starts at null if the current filter's id is not among the loaded groups, because the
    // dropdown needs a value that matches one of its options.
    let pending = groups.some((group) => group.id === state.groupFilter) ? state.groupFilter : null;
    const applied = await showManagerFilterSheet(overlays, {
      title: l10n.pick(t.filtersTitle),
      onClear: () => {
        // Clears the draft alone; the list keeps its filter until the sheet is applied.
        pending = null;
      },
      body: (refresh) => (
        <LabelledDropdown<string | null>
          label={l10n.pick(t.group)}
          value={pending}
          options={[
            { value: null, label: l10n.pick(t.allGroups) },
            ...groups.map((group) => ({ value: group.id, label: group.name })),
          ]}
          onChanged={(value) => {
            // The draft is a plain variable, so React does not notice the write. It has to come
            // before `refresh()`, which has the body built again with the new value.
            pending = value;
            refresh();
          }}
          testId="group-filter"
        />
      ),
    });
    // The sheet can outlast the page, so a controller closed during the wait is left alone. A
    // dismissed sheet drops the draft.
    if (applied && !controller.closed) controller.changeFilter({ groupFilter: pending });
  };

  // Derived from the controller's state on each render, so a chip cannot disagree with the filter
  // it stands for. The search text has no chip, as its field already shows it.
  const activeFilters: ManagerActiveFilter[] = [];
  if (state.statusFilter !== 'all') {
    activeFilters.push({
      label: `${l10n.pick(t.status)}: ${userStatusLabel(l10n, state.statusFilter)}`,
      onRemove: () => controller.changeFilter({ statusFilter: 'all' }),
    });
  }
  // Undefined when no group is chosen, and also while the catalogue has no group with that id:
  // without a name there is nothing to put on the chip.
  const filteredGroup = groups.find((group) => group.id === state.groupFilter);
  if (filteredGroup !== undefined) {
    activeFilters.push({
      label: `${l10n.pick(t.group)}: ${filteredGroup.name}`,
      onRemove: () => controller.changeFilter({ groupFilter: null }),
    });
  }

  // Placed in the page's fixed header slot on wide windows, and inside the refresh area above the
  // rows on narrow ones.
  const header = (
    <PageHeader
      title={l10n.pick(t.title)}
      actions={[
        <HeaderRefreshButton onRefresh={() => controller.reload()} loading={state.loading} />,
        <ClayButton
          label={l10n.pick(t.importCsv)}
          icon="upload_file"
          variant="secondary"
          size="compact"
          onPressed={() => open(ManagerLocations.importUsers)}
        />,
        headerPrimaryAction(windowClass, 'person_add', l10n.pick(t.newUser), () =>
          open(ManagerLocations.newUser),
        ),
      ]}
    />
  );

  const filterBar = (
    <div>
      <ManagerFilterBar
        search={
          <ManagerSearchField
            value={state.search}
            onChanged={(text) => controller.searchChanged(text)}
            inputRef={searchInput}
            hint={l10n.pick(t.searchHint)}
            testId="users-search"
          />
        }
        onOpenFilters={() => void openFilters()}
        activeFilters={activeFilters}
        onClearAll={() => controller.clearFilters()}
        quickControls={[
          <ManagerSegmented<StatusFilter>
            key="status"
            segments={statusFilters.map((value) => ({
              value,
              label: value === 'all' ? l10n.pick(t.statusAll) : userStatusLabel(l10n, value),
              testId: `status-${value}`,
            }))}
            selected={state.statusFilter}
            onChanged={(statusFilter) => controller.changeFilter({ statusFilter })}
            semanticLabel={l10n.pick(t.status)}
          />,
        ]}
        density={wide ? <ManagerDensityToggle density={density} onChanged={setDensity} /> : undefined}
      />
      {state.search.trim() !== '' && !state.loading && state.error === null && (
        <p className={cx(styles.resultCount, inset)} data-testid="result-count">
          {l10n.pick(t.resultCount(state.users.length))}
        </p>
      )}
      {state.bulkBusy && (
        <div className={inset}>
          <ClayProgressBar value={null} className={styles.progress} />
        </div>
      )}
    </div>
  );

  // No cursor means no further page, hence no button. While a page is loading the button stays
  // with its other label but has no handler, so a second press cannot ask for the same page again.
  const loadMore =
    state.nextCursor === null ? null : (
      <div className={styles.loadMore}>
        <ClayButton
          label={l10n.pick(state.loadingMore ? t.loadingMore : t.loadMore)}
          variant="secondary"
          onPressed={state.loadingMore ? undefined : () => void controller.loadMore()}
          data-testid="load-more"
        />
      </div>
    );

  // Replaces the rows only. The header and filter bar stay in both layouts, so a search that finds
  // nobody can still be edited.
  const stateView = stateViewOf(state, controller, l10n, open);
  const content = wide ? (
    (stateView ?? (
      <div className={styles.table}>
        <UsersTable
          controller={controller}
          columns={columns}
          users={state.users}
          sort={sort}
          onSort={setSort}
          density={density}
          onOpen={openUser}
        />
        {loadMore}
      </div>
    ))
  ) : (
    <PageRefreshArea onRefresh={() => controller.reload()}>
      {header}
      {filterBar}
      {stateView ?? (
        <UsersPhoneRows
          controller={controller}
          users={state.users}
          onOpen={openUser}
          className={cx(styles.rows, inset)}
        >
          {loadMore}
        </UsersPhoneRows>
      )}
    </PageRefreshArea>
  );

  // A bulk run disables the three actions that send requests, so a second run cannot start over it.
  const whileIdle = (action: () => Promise<void>) => (state.bulkBusy ? undefined : () => void action());
  return (
    <KeyboardShortcuts onSearch={() => searchInput.current?.focus()}>
      <ManagerPage
        header={
          wide && (
            <>
              {header}
              {filterBar}
            </>
          )
        }
        actionBar={
          <UsersSelectionBar
            controller={controller}
            actions={[
              { label: l10n.pick(t.ban), icon: 'block', destructive: true, onPressed: whileIdle(bulk.ban) },
              { label: l10n.pick(t.liftBan), icon: 'lock_open', onPressed: whileIdle(bulk.unban) },
              { label: l10n.pick(t.addToGroup), icon: 'group_add', onPressed: whileIdle(bulk.addToGroup) },
              {
                label: l10n.pick(t.exportCsv),
                icon: 'download',
                // Not wrapped in `whileIdle`, so the export stays available during a bulk run.
                onPressed: () => void bulk.exportSelected(),
              },
            ]}
          />
        }
      >
        {content}
      </ManagerPage>
    </KeyboardShortcuts>
  );
}

/** Loading, the error, or the empty page; null when people are shown. */
function stateViewOf(
  state: UsersListView,
  controller: UsersListController,
  l10n: ReturnType<typeof useAppLocalizations>,
  open: (path: string) => void,
) {
  // Checked first, so people already loaded stay on screen during a reload or after a failed one.
  // With 50 people loaded and `loading` true, this returns null and the 50 rows remain.
  if (state.users.length > 0) return null;
  // Ahead of the error check, so a retry shows the loading rows even if the earlier error is still
  // in the state.
  if (state.loading) return <ManagerLoadingView rows={6} rowHeight={64} />;
  // Ahead of the filter check, so a failed search is reported as a failure and not as "no users
  // match".
  if (state.error !== null)
    return <ManagerErrorView error={state.error} onRetry={() => void controller.reload()} />;
  // An empty result under a filter offers to clear it; inviting the manager to add the first user
  // would be misleading here.
  if (controller.filtersActive) {
    return (
      <EmptyState
        title={l10n.pick(t.noMatchTitle)}
        message={l10n.pick(t.noMatchMessage)}
        action={
          <ClayButton
            label={l10n.pick(t.clearFilters)}
            variant="secondary"
            onPressed={() => controller.clearFilters()}
          />
        }
      />
    );
  }
  // Reached only with no people, no loading, no error and no active filter, so the list really is
  // empty and the page offers the two ways to fill it.
  return (
    <EmptyState
      title={l10n.pick(t.emptyTitle)}
      message={l10n.pick(t.emptyMessage)}
      illustration={AppIllustration.emptyUsers}
      illustrationLabel={l10n.pick(t.emptyIllustration)}
      illustrationMaxWidth={280}
      action={
        <div className={styles.emptyActions}>
          <ClayButton
            label={l10n.pick(t.newUser)}
            icon="person_add"
            variant="accent"
            onPressed={() => open(ManagerLocations.newUser)}
          />
          <ClayButton
            label={l10n.pick(t.importCsv)}
            icon="upload_file"
            variant="secondary"
            size="compact"
            onPressed={() => open(ManagerLocations.importUsers)}
          />
        </div>
      }
    />
  );
}
