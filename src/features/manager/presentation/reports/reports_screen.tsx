/*
 * Shows the daily attendance report for a range of days and an optional group, and exports it as
 * CSV. The applied filters live in state here; each change goes through apply, which stores them
 * and reloads the paged list with a loader bound to them. The filter sheet works on its own draft
 * and hands it over only when applied. The list's loading, error and item values then decide which
 * body is drawn, while sort and density are kept here and passed down to the table. Exporting is a
 * separate request that uses the same filters but not the loaded rows.
 */
import type { CalendarDate } from '@internationalized/date';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useSaveCsv } from '@/core/files/save_csv';
import { formatDate } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { DailyReportRow } from '@/core/models/daily_report_row';
import type { Group } from '@/core/models/group';
import { toWireDay } from '@/core/models/wire_time';
import type { ServerData } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { useMediaQuery } from '@/core/theme/media_query';
import { tableLayoutQuery } from '@/core/theme/window_class';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { useStillShown } from '@/core/ui/use_still_shown';
import { groupCatalogProvider } from '../../data/shell/catalog_providers';
import { usePagedList } from '../../data/shell/use_paged_list';
import type { DayRange } from '../../domain/attendance/local_days';
import { reportDefaultRange, sortDailyReportRows } from '../../domain/reports/report_rows';
import { AttendCatalogDropdown, AttendDayButton } from '../attendance/attend_filter_controls';
import { pickLocalDay } from '../attendance/pick_local_day';
import type { TableDensity, TableSort } from '../widgets/data_table_model';
import { ManagerDensityToggle } from '../widgets/manager_density_toggle';
import { ManagerFilterBar } from '../widgets/manager_filter_bar';
import type { ManagerActiveFilter } from '../widgets/manager_filter_bar';
import { showManagerFilterSheet } from '../widgets/manager_filter_sheet';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { ReportTable } from './report_table';
import { reportsTexts } from './reports_texts';
import styles from './reports.module.css';

type Days = DayRange<CalendarDate>;

/**
 * The filters in force, as opposed to the draft in the open sheet. A null groupId stands for all
 * groups.
 */
interface Filters {
  readonly range: Days;
  readonly groupId: string | null;
}

/**
 * CalendarDate counts months from 1 and Date from 0, hence the minus one: 5 March 2026 becomes new
 * Date(2026, 2, 5). The result is midnight in local time, which keeps the calendar day when it is
 * formatted locally.
 */
const asDate = (day: CalendarDate) => new Date(day.year, day.month - 1, day.day);
const sameDay = (a: CalendarDate, b: CalendarDate) => toWireDay(a) === toWireDay(b);

function isDefaultRange(range: Days): boolean {
  // Worked out anew on each call, because the default follows the current day. A range chosen by
  // default yesterday no longer matches today and then appears as an active filter.
  const fallback = reportDefaultRange();
  return sameDay(range.from, fallback.from) && sameDay(range.to, fallback.to);
}

function groupName(groups: ServerData<readonly Group[]>, id: string, allGroups: string): string {
  // While the catalogue has no data, or when it doesn't contain the id, the caller's fallback text
  // is returned, so the chip has a label in these cases too.
  return groups.data?.find((group) => group.id === id)?.name ?? allGroups;
}

/** The daily report: one row per person and local day over a range, by group, sorted and exported. */
export function ReportsScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const saveCsv = useSaveCsv();
  const stillShown = useStillShown();
  const inset = usePageInsetClass();
  const wide = useMediaQuery(tableLayoutQuery);
  const groups = useServerData(groupCatalogProvider);
  // The initializer function runs only on the first render, so the range doesn't move under the
  // reader when a later render happens after midnight.
  const [filters, setFilters] = useState<Filters>(() => ({ range: reportDefaultRange(), groupId: null }));
  const [sort, setSort] = useState<TableSort | undefined>(undefined);
  const [density, setDensity] = useState<TableDensity>('comfortable');
  const [exporting, setExporting] = useState(false);

  // Takes the filters first and the cursor later. Each loader is thus tied to one set of filters,
  // and the further pages it fetches belong to the same range and group as its first.
  const loaderFor =
    ({ range, groupId }: Filters) =>
    (cursor: string | null) =>
      api.dailyReport({ from: range.from, to: range.to, groupId, cursor });
  const list = usePagedList<DailyReportRow>({
    initialLoader: loaderFor(filters),
    arrange: sortDailyReportRows,
    onFailureShown: (error) => showManagerError(overlays, managerErrorMessage(l10n, error)),
  });

  // The loader is built from next, not from filters: setFilters takes effect with the following
  // render, so filters still holds the old values here and would reload the previous report.
  const apply = (next: Filters) => {
    setFilters(next);
    list.reload(loaderFor(next));
  };
  const refresh = () => void list.reload();

  const openFilters = async () => {
    const fallback = reportDefaultRange();
    // The draft is held in plain variables of this call, so editing it neither renders the screen
    // nor reads anything. Closing the sheet without applying simply drops it.
    let range = filters.range;
    let groupId = filters.groupId;
    const catalog = groups;
    const allGroups = l10n.pick(reportsTexts.allGroups);
    const applied = await showManagerFilterSheet(overlays, {
      title: l10n.pick(reportsTexts.filters),
      // Resets the draft alone. The report stays as it is until the sheet is applied.
      onClear: () => {
        range = fallback;
        groupId = null;
      },
      // A function, so each drawing reads the draft's present values. Since these variables aren't
      // React state, every change made in the controls below must be followed by redraw, or the
      // sheet would go on showing the old choice.
      body: (redraw) => (
        <div>
          <div className={styles.sheetDays}>
            <AttendDayButton
              label={l10n.pick(reportsTexts.from)}
              day={range.from}
              onPressed={() =>
                void pickLocalDay(overlays, range.from).then((day) => {
                  // Null means no day was picked, and the draft stays as it was.
                  if (day === null) return;
                  // Keeps from no later than to by moving the other end along. With 27 February to
                  // 5 March, picking 10 March as the start gives 10 March to 10 March; picking 1
                  // March leaves the end at 5 March.
                  range = { from: day, to: day.compare(range.to) > 0 ? day : range.to };
                  redraw();
                })
              }
            />
            <AttendDayButton
              label={l10n.pick(reportsTexts.to)}
              day={range.to}
              onPressed={() =>
                void pickLocalDay(overlays, range.to).then((day) => {
                  if (day === null) return;
                  // The mirror case: with 27 February to 5 March, picking 20 February as the end
                  // gives 20 February to 20 February, while 3 March leaves the start alone.
                  range = { from: day.compare(range.from) < 0 ? day : range.from, to: day };
                  redraw();
                })
              }
            />
          </div>
          <div className={styles.sheetGroup}>
            <AttendCatalogDropdown
              label={l10n.pick(reportsTexts.group)}
              allLabel={allGroups}
              value={groupId}
              catalog={catalog}
              idOf={(group) => group.id}
              nameOf={(group) => group.name}
              onChanged={(id) => {
                groupId = id;
                redraw();
              }}
              testId="report-group"
            />
          </div>
        </div>
      ),
    });
    // The screen may have been left while the sheet was open, so it is checked again after the
    // wait. Applying an unchanged draft still reloads the list.
    if (applied && stillShown()) apply({ range, groupId });
  };

  const exportCsv = async () => {
    // Set before the request goes out; the export button has no press handler while it is true,
    // which prevents a second export alongside the first.
    setExporting(true);
    // Taken once, so the request and the file name describe the same range even if other filters
    // are applied while the export is running.
    const { range, groupId } = filters;
    try {
      // No cursor and no sort are sent: the export covers the range and group however many pages
      // are loaded and whatever column the table is sorted by.
      const text = await api.exportDailyReportCsv({ from: range.from, to: range.to, groupId });
      // Inside the try as well, so a failure to save is reported like a failed request. The name
      // holds both days, as in report-2026-02-27-2026-03-05.csv.
      await saveCsv(text, `report-${toWireDay(range.from)}-${toWireDay(range.to)}.csv`);
    } catch (error) {
      if (stillShown()) showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      // Runs after success and failure alike, otherwise one failed export would leave the button
      // disabled. Nothing is set once the screen has gone.
      if (stillShown()) setExporting(false);
    }
  };

  const active: ManagerActiveFilter[] = [];
  // The range always has a value, so it counts as an active filter only when it differs from the
  // default. A range of a single day is labelled with one date instead of the same date twice.
  if (!isDefaultRange(filters.range)) {
    const { from, to } = filters.range;
    active.push({
      label: sameDay(from, to)
        ? formatDate(l10n, asDate(from))
        : `${formatDate(l10n, asDate(from))} - ${formatDate(l10n, asDate(to))}`,
      // Removing the range chip goes back to the default week, as a report can't be read without a
      // range. The group is kept.
      onRemove: () => apply({ ...filters, range: reportDefaultRange() }),
    });
  }
  if (filters.groupId !== null) {
    active.push({
      label: l10n.pick(
        reportsTexts.groupChip(groupName(groups, filters.groupId, l10n.pick(reportsTexts.allGroups))),
      ),
      onRemove: () => apply({ ...filters, groupId: null }),
    });
  }

  let body;
  // The first three cases all require an empty list. Once rows are there, a reload or a failure
  // leaves them on screen instead of replacing them with a placeholder or the error view. The
  // order matters too: the empty state is reached only when nothing is loading and nothing has
  // failed.
  if (list.loading && list.items.length === 0) {
    body = <ManagerLoadingView rows={6} rowHeight={56} />;
  } else if (list.error !== null && list.items.length === 0) {
    body = <ManagerErrorView error={list.error} onRetry={refresh} />;
  } else if (list.items.length === 0) {
    body = (
      <EmptyState
        title={l10n.pick(reportsTexts.emptyTitle)}
        message={l10n.pick(reportsTexts.emptyText)}
        illustration={AppIllustration.emptyAttendance}
        illustrationLabel={l10n.pick(reportsTexts.emptyIllustration)}
        action={
          <ClayButton
            label={l10n.pick(reportsTexts.changeRange)}
            size="compact"
            onPressed={() => void openFilters()}
          />
        }
      />
    );
  } else {
    // Sort and density are held by the screen, not by the table, so they survive when a reload or
    // an empty result takes the table off the page.
    body = (
      <ReportTable
        rows={list.items}
        hasMore={list.nextCursor !== null}
        loadingMore={list.loadingMore}
        onLoadMore={list.loadMore}
        sort={sort}
        onSort={setSort}
        density={density}
      />
    );
  }

  // A failed group catalogue only adds a line to the header, and the report below remains usable.
  // The density toggle is offered on wide windows alone, as the cards take no density.
  return (
    <ManagerPage
      testId="reports-screen"
      header={
        <>
          <PageHeader
            title={l10n.pick(reportsTexts.title)}
            actions={[
              <HeaderRefreshButton
                key="refresh"
                onRefresh={refresh}
                loading={list.loading}
                data-testid="report-refresh"
              />,
              <ClayButton
                key="export"
                label={l10n.pick(reportsTexts.exportCsv)}
                icon="download"
                variant="secondary"
                size="compact"
                onPressed={exporting ? undefined : () => void exportCsv()}
                data-testid="report-export"
              />,
            ]}
          />
          <ManagerFilterBar
            onOpenFilters={() => void openFilters()}
            activeFilters={active}
            onClearAll={() => apply({ range: reportDefaultRange(), groupId: null })}
            density={wide ? <ManagerDensityToggle density={density} onChanged={setDensity} /> : undefined}
          />
          {groups.status === 'error' && (
            <p className={`${styles.catalogError} ${inset ?? ''}`} data-testid="report-groups-error">
              {managerErrorMessage(l10n, groups.error)}
            </p>
          )}
        </>
      }
    >
      {body}
    </ManagerPage>
  );
}
