/*
 * Draws one page-by-page list of daily report rows in either of two layouts and offers the next
 * page beneath it. It keeps no state: rows, sort, density and loading flags come in through the
 * props, and presses leave through onSort and onLoadMore, so the caller must feed the changed
 * values back. Both layouts identify a row by reportRowId and end in the same LoadMore button.
 * Sort and density reach only the table; the cards follow the order of the rows as given.
 */
import { formatHoursMinutes, formatTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { DailyReportRow } from '@/core/models/daily_report_row';
import { useMediaQuery } from '@/core/theme/media_query';
import { tableLayoutQuery } from '@/core/theme/window_class';
import { ClayCard } from '@/core/ui/clay_card';
import { reportRowId } from '../../domain/reports/report_rows';
import { AttendLoadMoreButton } from '../attendance/attend_filter_controls';
import type { ManagerTableColumn, TableDensity, TableSort } from '../widgets/data_table_model';
import { ManagerDataTable } from '../widgets/manager_data_table';
import { reportsTexts } from './reports_texts';
import styles from './reports.module.css';

export interface ReportTableProps {
  readonly rows: readonly DailyReportRow[];
  /** A next page exists. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onLoadMore: () => void;
  readonly sort: TableSort | undefined;
  readonly onSort: (sort: TableSort) => void;
  readonly density: TableDensity;
}

/** A missing check-in or check-out sorts as the start of 1970 UTC. */
const timeKey = (instant: Date | null) => instant?.getTime() ?? 0;
/**
 * Created once at module level, so the table gets the same empty set on each render instead of a
 * new object. Rows of this report can't be selected.
 */
const noSelection: ReadonlySet<string> = new Set();

function LoadMore({ loadingMore, onLoadMore }: Pick<ReportTableProps, 'loadingMore' | 'onLoadMore'>) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="report-load-more">
      <AttendLoadMoreButton
        label={l10n.pick(reportsTexts.loadMore)}
        loadingLabel={l10n.pick(reportsTexts.loadingMore)}
        loading={loadingMore}
        onPressed={onLoadMore}
      />
    </div>
  );
}

function ReportCard({ row }: { readonly row: DailyReportRow }) {
  const l10n = useAppLocalizations();
  // An empty user name is replaced by a worded label, because the name is both the card's heading
  // and the accessible name of its group.
  const name = row.userName === '' ? l10n.pick(reportsTexts.noName) : row.userName;
  return (
    <div role="group" aria-label={name} data-testid="report-card">
      <ClayCard borderRadius={20} padding={16}>
        <div className={styles.cardName}>{name}</div>
        <div className={styles.cardLine}>
          {`${row.date} · ${l10n.pick(reportsTexts.inOut(formatTime(l10n, row.firstIn), formatTime(l10n, row.lastOut)))}`}
        </div>
        <div className={styles.cardText}>
          {l10n.pick(reportsTexts.workedFor(formatHoursMinutes(row.workedSeconds)))}
        </div>
        {row.flagged > 0 && (
          <div className={styles.flagged}>{l10n.pick(reportsTexts.flaggedCount(row.flagged))}</div>
        )}
      </ClayCard>
    </div>
  );
}

/** The report's rows: a sortable table on windows 1024 wide and more, cards on narrower ones. */
export function ReportTable({
  rows,
  hasMore,
  loadingMore,
  onLoadMore,
  sort,
  onSort,
  density,
}: ReportTableProps) {
  const l10n = useAppLocalizations();
  const wide = useMediaQuery(tableLayoutQuery);
  // This return comes after both hooks, which must run on each render whichever layout is chosen.
  // The column definitions below are built only for the table.
  if (!wide) {
    return (
      <div className={styles.cards} data-testid="report-cards">
        {rows.map((row) => (
          <ReportCard key={reportRowId(row)} row={row} />
        ))}
        {hasMore && <LoadMore loadingMore={loadingMore} onLoadMore={onLoadMore} />}
      </div>
    );
  }
  // Built during render because the labels and the time cells depend on the current language. In
  // each column, cell gives what is shown and sortKey the value to compare, so the order needn't
  // follow the displayed text.
  const columns: ManagerTableColumn<DailyReportRow>[] = [
    {
      label: l10n.pick(reportsTexts.date),
      flex: 1,
      minWidth: 120,
      cell: (r) => r.date,
      sortKey: (r) => r.date,
    },
    {
      label: l10n.pick(reportsTexts.user),
      flex: 3,
      minWidth: 180,
      cell: (r) => <span className={styles.ellipsis}>{r.userName}</span>,
      // Lower case makes the order ignore capitals: "budi" and "Budi" get the same key, where a
      // plain comparison would put capitals first.
      sortKey: (r) => r.userName.toLowerCase(),
    },
    {
      label: l10n.pick(reportsTexts.firstIn),
      flex: 1,
      minWidth: 100,
      cell: (r) => formatTime(l10n, r.firstIn),
      // Sorts by the instant in milliseconds, not by the formatted time, so two rows of different
      // days are ordered by day first even when both show the same hour.
      sortKey: (r) => timeKey(r.firstIn),
    },
    {
      label: l10n.pick(reportsTexts.lastOut),
      flex: 1,
      minWidth: 100,
      cell: (r) => formatTime(l10n, r.lastOut),
      sortKey: (r) => timeKey(r.lastOut),
    },
    {
      label: l10n.pick(reportsTexts.worked),
      flex: 1,
      minWidth: 110,
      numeric: true,
      cell: (r) => formatHoursMinutes(r.workedSeconds),
      // Compares seconds as numbers. Compared as text, 10:00 would come before 9:00, while 36000
      // is rightly larger than 32400.
      sortKey: (r) => r.workedSeconds,
    },
    {
      label: l10n.pick(reportsTexts.records),
      flex: 1,
      minWidth: 90,
      numeric: true,
      cell: (r) => String(r.events),
      sortKey: (r) => r.events,
    },
    {
      label: l10n.pick(reportsTexts.flagged),
      flex: 1,
      minWidth: 100,
      numeric: true,
      // Zero is still printed, but without the flagged style; the cards leave their flagged line
      // out altogether at zero.
      cell: (r) => <span className={r.flagged >= 1 ? styles.flagged : undefined}>{r.flagged}</span>,
      sortKey: (r) => r.flagged,
    },
  ];
  return (
    <div className={styles.tableColumn}>
      <div className={styles.table}>
        <ManagerDataTable
          columns={columns}
          rows={rows}
          rowId={reportRowId}
          rowLabel={(r) => `${r.userName}, ${r.date}`}
          sort={sort}
          onSort={onSort}
          density={density}
          fixedRowHeight
          selectedIds={noSelection}
          data-testid="report-table"
        />
      </div>
      {hasMore && <LoadMore loadingMore={loadingMore} onLoadMore={onLoadMore} />}
    </div>
  );
}
