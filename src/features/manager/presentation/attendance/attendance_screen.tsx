/*
 * Shows the attendance log as a table in a wide window and as a pull-to-refresh list of tiles
 * otherwise, with its filters, CSV export, manual entry and link to the flagged queue. The rows,
 * filters and direction live in useAttendanceLog; the screen keeps only the sort, the density and
 * the export's busy mark. Filter changes go through applyFilters, which stores them and reloads
 * from the first page, while a direction only hides loaded rows on the device and may cause
 * further pages to be read. The sheets and dialogs opened here answer with a promise, and the log
 * reloads only when that answer reports a change.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/ui/app_navigation';
import { useSaveCsv } from '../../../../core/files/save_csv';
import { formatDate } from '../../../../core/l10n/formatters';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import { toWireDay } from '../../../../core/models/wire_time';
import type { DayFields } from '../../../../core/models/wire_time';
import { refreshServerData } from '../../../../core/state/server_data';
import { useServerData } from '../../../../core/state/use_server_data';
import { useMediaQuery } from '../../../../core/theme/media_query';
import { tableLayoutQuery } from '../../../../core/theme/window_class';
import { AppIllustration } from '../../../../core/ui/app_illustration';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { cx } from '../../../../core/ui/class_names';
import { AppPullToRefresh } from '../../../../core/ui/controls/pull_to_refresh';
import { EmptyState } from '../../../../core/ui/empty_state';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { Icon } from '../../../../core/ui/icon';
import { ManagerErrorView, ManagerLoadingView } from '../../../../core/ui/manager_state_views';
import { exportAttendance } from '../../data/attendance/attendance_log';
import { kioskCatalogProvider, siteCatalogProvider } from '../../data/shell/catalog_providers';
import { pendingFlaggedCountProvider, pendingFlaggedPageProvider } from '../../data/shell/pending_work';
import { ManagerLocations } from '../../domain/shell/manager_paths';
import { defaultDayRange, isDefaultDayRange, yesterdayRange } from '../../domain/attendance/local_days';
import type { TableDensity, TableSort } from '../widgets/data_table_model';
import { ManagerDataTable } from '../widgets/manager_data_table';
import { ManagerDensityToggle } from '../widgets/manager_density_toggle';
import { ManagerFilterBar } from '../widgets/manager_filter_bar';
import type { ManagerActiveFilter } from '../widgets/manager_filter_bar';
import { ManagerSegmented } from '../widgets/manager_segmented';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { showAttendDetailSheet } from './attend_detail_sheet';
import { AttendEventTile } from './attend_event_tile';
import { AttendLoadMoreButton } from './attend_filter_controls';
import { attendLabelTexts, attendUserName } from './attend_labels';
import { showAttendManualDialog } from './attend_manual_dialog';
import { attendanceColumns } from './attendance_columns';
import { openAttendanceFilters } from './attendance_filter_sheet';
import type { AttendanceFilters } from './attendance_log_state';
import { defaultFilters, filtersApplied, queryOf, useAttendanceLog } from './attendance_log_state';
import { attendanceTexts as t } from './attendance_texts';
import { useLocalDayPicker } from './local_day_picker';
import styles from './attendance_screen.module.css';

/**
 * Names for the status chip, keyed by the value the filter holds. A value with no entry is not an
 * error: the chip then shows the raw value.
 */
const statusChipNames: Readonly<Record<string, typeof t.accepted>> = {
  accepted: t.accepted,
  flagged: t.flaggedName,
  rejected: t.rejected,
};
const sourceChipNames: Readonly<Record<string, typeof t.accepted>> = {
  kiosk: t.kioskName,
  mobile: t.mobileName,
  manual: t.manualName,
};

/**
 * The small empty state: one line of text and one way out. It serves ranges without records, while
 * the illustrated EmptyState is kept for unmatched filters and for a log that has no record at
 * all.
 */
function CompactEmpty({
  message,
  action,
  onPressed,
}: {
  message: string;
  action: string;
  onPressed: () => void;
}) {
  const inset = usePageInsetClass();
  return (
    <div className={cx(styles.compactEmpty, inset)}>
      <span className={styles.compactMessage}>{message}</span>
      <ClayButton label={action} variant="secondary" size="compact" onPressed={onPressed} />
    </div>
  );
}

export interface AttendanceScreenProps {
  /** The status filter the page starts with. */
  readonly initialStatus?: string | null;
}

/** The log of attendance records over a range of local days, filtered, paged, exported and reviewed. */
export function AttendanceScreen({ initialStatus = null }: AttendanceScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const navigator = useAppNavigator();
  const saveCsv = useSaveCsv();
  const inset = usePageInsetClass();
  const wide = useMediaQuery(tableLayoutQuery);
  const sites = useServerData(siteCatalogProvider);
  const kiosks = useServerData(kioskCatalogProvider);
  const flaggedCount = useAtomValue(pendingFlaggedCountProvider);
  // initialStatus only seeds the first state of the hook. A later change of the prop on a mounted
  // screen leaves the filters as they are.
  const log = useAttendanceLog(initialStatus);
  const { filters, direction, state, visible } = log;
  // The sort is handed to the table and is not part of queryOf, so choosing a column sends no
  // request and leaves the paging alone.
  const [sort, setSort] = useState<TableSort | undefined>(undefined);
  const [density, setDensity] = useState<TableDensity>('comfortable');
  const [exporting, setExporting] = useState(false);
  const dayPicker = useLocalDayPicker();
  const columns = useMemo(() => attendanceColumns(l10n), [l10n]);

  // Merges one change into the filters of this render and reloads. Two calls from the same render
  // would both start from the same filters, and the second would drop the first's change, so
  // fields that change together, such as both ends of the range, go in one call.
  const apply = (change: Partial<AttendanceFilters>) => void log.applyFilters({ ...filters, ...change });
  // The range is worked out when the chip is removed, not when the screen renders, so a page left
  // open past midnight gets the new day.
  const today = () => {
    const range = defaultDayRange();
    return { fromDay: range.from, toDay: range.to };
  };
  // The direction is not among AttendanceFilters, so it needs its own reset. setDirection also
  // updates the ref that the first page's probe reads, so the reload started here is judged as
  // unfiltered. defaultFilters gets no status, which means a status the page was opened with is
  // cleared too.
  const clearFilters = () => {
    log.setDirection(null);
    void log.applyFilters(defaultFilters());
  };
  const showYesterday = () => {
    const range = yesterdayRange();
    apply({ fromDay: range.from, toDay: range.to });
  };
  const pickFrom = async () => {
    const chosen = await dayPicker.pick(filters.fromDay);
    // No day was chosen: the filters stay and nothing is reloaded.
    if (chosen === undefined) return;
    const day = filters.fromDay.set({ year: chosen.year, month: chosen.month, day: chosen.day });
    // Keeps the range from running backwards. With 3 to 5 March set, picking 10 March gives 10 to
    // 10 March, as the old end lies before the new start; picking 1 March gives 1 to 5 March.
    apply({ fromDay: day, toDay: filters.toDay.compare(day) < 0 ? day : filters.toDay });
  };
  const openFilters = async () => {
    const next = await openAttendanceFilters(overlays, l10n.pick(t.filters), filters, sites, kiosks);
    // The sheet answers with a complete set of filters, so it replaces the old one instead of
    // being merged. Null leaves the log untouched. The direction is outside the sheet's answer and
    // stays as it was.
    if (next !== null) void log.applyFilters(next);
  };
  // Opens one record and, only when the sheet answers true, refreshes what the change may have
  // touched: the pending flagged page, which is held outside this log, and then the log itself.
  // Any other answer costs no request.
  const openDetail = async (event: AttendanceEvent) => {
    if ((await showAttendDetailSheet(overlays, event)) !== true) return;
    refreshServerData(store, pendingFlaggedPageProvider);
    // Called without filters, so the reload keeps the current ones; it starts again at the first
    // page, and pages added by "Load more" have to be read anew.
    await log.reload();
  };
  const manualEntry = async () => {
    if ((await showAttendManualDialog(overlays)) === true) await log.reload();
  };
  // Exports what the server finds for the current filters, not the rows on screen, so pages that
  // were not loaded yet do not matter. A failure in fetching or in saving ends in the same error
  // message.
  const exportCsv = async () => {
    setExporting(true);
    try {
      const text = await exportAttendance(store, queryOf(filters));
      const subject = `attendance-${toWireDay(filters.fromDay)}-${toWireDay(filters.toDay)}.csv`;
      await saveCsv(text, subject);
    } catch (error) {
      showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      // Runs after success and failure alike; without it one failed export would leave the button
      // disabled until the screen is mounted again.
      setExporting(false);
    }
  };

  const dateIsDefault = isDefaultDayRange({ from: filters.fromDay, to: filters.toDay });
  // Looks up a name in a catalog by id. The result is undefined both while the catalog has no data
  // and when the id is not in it, so callers need a fallback.
  const nameIn = <T extends { id: string; name: string }>(list: readonly T[] | undefined, id: string) =>
    list?.find((item) => item.id === id)?.name;

  // One chip for each filter that is set, each removing only its own filter. The range gets a chip
  // only when it is not the default, since it always holds a value.
  const activeFilters: ManagerActiveFilter[] = [];
  if (!dateIsDefault) {
    const from = formatDate(l10n, localMidnightOf(filters.fromDay));
    const to = formatDate(l10n, localMidnightOf(filters.toDay));
    // A range of a single day shows one date; a longer one shows both ends.
    activeFilters.push({
      label: toWireDay(filters.fromDay) === toWireDay(filters.toDay) ? from : `${from} - ${to}`,
      onRemove: () => apply(today()),
    });
  }
  if (direction !== null) {
    activeFilters.push({
      label: `${l10n.pick(t.direction)}: ${l10n.pick(direction === 'in' ? t.directionIn : t.directionOut)}`,
      // Needs no applyFilters: the loaded rows already hold both directions, so they show again
      // without a reload.
      onRemove: () => log.setDirection(null),
    });
  }
  if (filters.status !== null) {
    // The status is a plain string and may be one this table does not name, hence the check before
    // pick.
    const name = statusChipNames[filters.status];
    activeFilters.push({
      label: `${l10n.pick(t.status)}: ${name === undefined ? filters.status : l10n.pick(name)}`,
      onRemove: () => apply({ status: null }),
    });
  }
  if (filters.source !== null) {
    const name = sourceChipNames[filters.source];
    activeFilters.push({
      label: `${l10n.pick(t.source)}: ${name === undefined ? filters.source : l10n.pick(name)}`,
      onRemove: () => apply({ source: null }),
    });
  }
  if (filters.siteId !== null) {
    activeFilters.push({
      label: `${l10n.pick(t.site)}: ${nameIn(sites.data, filters.siteId) ?? l10n.pick(t.allSites)}`,
      onRemove: () => apply({ siteId: null }),
    });
  }
  if (filters.kioskId !== null) {
    activeFilters.push({
      label: `${l10n.pick(t.kiosk)}: ${nameIn(kiosks.data, filters.kioskId) ?? l10n.pick(t.allKiosks)}`,
      onRemove: () => apply({ kioskId: null }),
    });
  }
  if (filters.user !== null) {
    // The filter holds the whole user, so the name is at hand without a catalog, unlike the site
    // and kiosk chips, which hold only an id.
    activeFilters.push({
      label: `${l10n.pick(t.user)}: ${filters.user.name}`,
      onRemove: () => apply({ user: null }),
    });
  }

  // The export query carries no direction, so with "Out" chosen the file would still hold the
  // check-ins; the button is off until the direction is back to all. It is also off during an
  // export, so a second one cannot start. Disabled means that onPressed is undefined.
  const exportDisabled = exporting || direction !== null;
  // Built once and placed by layout: in the header when wide, in the column under it when narrow.
  // An empty log adds a second button of its own in the empty state.
  const addManualButton = (
    <ClayButton
      key="manual"
      label={l10n.pick(t.addManual)}
      icon="edit_calendar"
      variant="accent"
      size="compact"
      fullWidth={!wide}
      onPressed={() => void manualEntry()}
      data-testid="attend-add-manual"
    />
  );
  const headerActions: ReactNode[] = [
    <HeaderRefreshButton key="refresh" onRefresh={() => log.reload()} loading={state.loading} />,
    wide ? (
      <ClayButton
        key="export"
        label={l10n.pick(t.exportCsv)}
        icon="download"
        variant="secondary"
        size="compact"
        onPressed={exportDisabled ? undefined : () => void exportCsv()}
        data-testid="attend-export"
      />
    ) : (
      <ClayIconButton
        key="export"
        icon="download"
        tooltip={l10n.pick(t.exportCsv)}
        variant="secondary"
        size="compact"
        onPressed={exportDisabled ? undefined : () => void exportCsv()}
        data-testid="attend-export"
      />
    ),
    ...(wide ? [addManualButton] : []),
  ];

  const flaggedButton = (
    <ClayPressable
      tone="warning"
      depth="raised"
      borderRadius={14}
      padding="12px 24px"
      role="button"
      semanticLabel={l10n.pick(t.reviewFlagged(flaggedCount))}
      excludeSemantics
      // The flagged queue is the next tab of this section: it takes the log's place, as its tab does.
      onTap={() => navigator.go(ManagerLocations.flagged)}
      block={!wide}
      data-testid="attend-flagged"
    >
      <span className={styles.flagged}>
        <Icon name="flag" size={24} className={styles.flaggedIcon} />
        <span className={styles.flaggedText}>{l10n.pick(t.flagged(flaggedCount))}</span>
        <Icon name="chevron_right" size={24} className={styles.flaggedIcon} />
      </span>
    </ClayPressable>
  );
  // A wide window has nothing to put here without flagged records, so the row is left out
  // altogether; a narrow one keeps it for the manual entry button.
  const actions = wide ? (
    flaggedCount > 0 ? (
      <div className={cx(styles.actions, inset)}>{flaggedButton}</div>
    ) : null
  ) : (
    <div className={cx(styles.actions, styles.actionColumn, inset)}>
      {flaggedCount > 0 && flaggedButton}
      {addManualButton}
    </div>
  );

  const directionSegments = (
    <ManagerSegmented<string | null>
      key="direction"
      semanticLabel={l10n.pick(t.direction)}
      segments={[
        { value: null, label: l10n.pick(t.all) },
        { value: 'in', label: l10n.pick(t.directionIn) },
        { value: 'out', label: l10n.pick(t.directionOut) },
      ]}
      selected={direction}
      onChanged={log.setDirection}
      // The rows, the filter's chip and the hint follow the tap's frame.
      answerAfterPaint
      scrollable={false}
      data-testid="attend-direction"
    />
  );

  // A null cursor means the last page is in. Otherwise the button stays even when a direction
  // fills the list by itself, and it is the way on after a failed page has stopped that fill.
  const loadMore =
    state.nextCursor === null ? null : (
      <AttendLoadMoreButton
        label={l10n.pick(attendLabelTexts.loadMore)}
        loadingLabel={l10n.pick(attendLabelTexts.loadingMore)}
        loading={state.loadingMore}
        onPressed={() => void log.loadMore()}
      />
    );

  // Chooses the message by cause, and the order matters: set filters come first, as they can
  // explain the lack of rows, then a log without any record, then the range alone. It is called
  // only when no row is visible and no page is left.
  const emptyState = () => {
    if (filtersApplied(filters, direction)) {
      return (
        <EmptyState
          title={l10n.pick(t.matchTitle)}
          message={l10n.pick(t.matchMessage)}
          illustration={AppIllustration.emptyAttendance}
          illustrationLabel={l10n.pick(t.illustration)}
          illustrationMaxWidth={280}
          action={
            <ClayButton label={l10n.pick(t.clearFilters)} variant="secondary" onPressed={clearFilters} />
          }
        />
      );
    }
    // Compared with false on purpose: null means the probe was not made, as with a range other
    // than today's, and then nothing is known about older records.
    if (state.anyRecords === false) {
      return (
        <EmptyState
          title={l10n.pick(t.firstTitle)}
          message={l10n.pick(t.firstMessage)}
          illustration={AppIllustration.emptyAttendance}
          illustrationLabel={l10n.pick(t.illustration)}
          illustrationMaxWidth={280}
          action={
            <ClayButton
              label={l10n.pick(t.addManual)}
              icon="edit_calendar"
              variant="accent"
              onPressed={() => void manualEntry()}
            />
          }
        />
      );
    }
    return dateIsDefault ? (
      <CompactEmpty
        message={l10n.pick(t.noneToday)}
        action={l10n.pick(t.seeYesterday)}
        onPressed={showYesterday}
      />
    ) : (
      <CompactEmpty
        message={l10n.pick(t.noneInRange)}
        action={l10n.pick(t.changeRange)}
        onPressed={() => void pickFrom()}
      />
    );
  };

  let body: ReactNode;
  if (state.loading && state.items.length === 0) {
    // Only for a load with no rows to keep. During a reload the old rows stay on screen, and the
    // refresh button alone shows the progress.
    body = <ManagerLoadingView rows={6} rowHeight={64} />;
  } else if (state.error !== null && state.items.length === 0) {
    // Takes the page only when there are no rows. If rows are loaded, the failure is reported by
    // the hook's message and the rows stay.
    body = <ManagerErrorView error={state.error} onRetry={() => void log.reload()} />;
  } else if (visible.length === 0 && state.nextCursor === null) {
    // The null cursor is needed here. If the first 50 records are all check-ins, "Out" shows no
    // rows at first, yet later pages may hold some; saying "no match" then would be premature, so
    // the empty list with "Load more" is shown instead.
    body = emptyState();
  } else if (wide) {
    body = (
      <div className={styles.tableArea}>
        {/* The table insets itself; a second inset here would push it past its box at 1280. */}
        <div className={styles.table}>
          <ManagerDataTable
            columns={columns}
            rows={visible}
            rowId={eventId}
            rowLabel={(event) => attendUserName(l10n, event)}
            sort={sort}
            onSort={setSort}
            density={density}
            selectedIds={noSelection}
            onOpen={(event) => void openDetail(event)}
            data-testid="attend-table"
          />
        </div>
        {loadMore}
      </div>
    );
  } else {
    // Returning the reload's promise lets the pull gesture follow the load to its end.
    body = (
      <AppPullToRefresh onRefresh={() => log.reload()} className={styles.listArea} testId="attend-list">
        <div className={cx(styles.list, inset)} role="list">
          {visible.map((event) => (
            <div role="listitem" key={event.id}>
              <AttendEventTile event={event} onTap={() => void openDetail(event)} />
            </div>
          ))}
        </div>
        {loadMore}
      </AppPullToRefresh>
    );
  }

  // A catalog that failed does not block the log: its error is a line under the filters, and the
  // records are still shown.
  const catalogErrors = [sites, kiosks].filter((catalog) => catalog.status === 'error');

  return (
    <ManagerPage
      testId="attendance-screen"
      header={
        <>
          <PageHeader title={l10n.pick(t.title)} actions={headerActions} />
          {actions}
          <div className={styles.filterArea}>
            <ManagerFilterBar
              onOpenFilters={() => void openFilters()}
              activeFilters={activeFilters}
              onClearAll={clearFilters}
              quickControls={[directionSegments]}
              density={wide ? <ManagerDensityToggle density={density} onChanged={setDensity} /> : undefined}
            />
          </div>
          {direction !== null && <p className={cx(styles.hint, inset)}>{l10n.pick(t.directionHint)}</p>}
          {catalogErrors.map((catalog, index) => (
            <p key={index} className={cx(styles.catalogError, inset)}>
              {managerErrorMessage(l10n, catalog.error)}
            </p>
          ))}
        </>
      }
    >
      {body}
    </ManagerPage>
  );
}

/**
 * Kept outside the component so that the table gets the same set and the same function on every
 * render. Both are read only when the component runs, after the module has been evaluated, so
 * standing below it is no problem.
 */
const noSelection: ReadonlySet<string> = new Set();
const eventId = (event: AttendanceEvent) => event.id;

/** A local day as the instant of its midnight, for the date formatter. */
function localMidnightOf(day: DayFields): Date {
  // Date counts months from 0, so 5 March 2026 becomes new Date(2026, 2, 5). Building it from
  // parts gives midnight in the device's zone; a date-only ISO string would be read as UTC and
  // could show the day before in zones west of it.
  return new Date(day.year, day.month - 1, day.day);
}
