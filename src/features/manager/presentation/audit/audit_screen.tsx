/*
 * Shows the audit log page by page, with refresh, loading of further entries and two layouts.
 * AuditScreen owns the paged list, the sort and the density, and hands them down; the parts below
 * it keep no state of their own. It picks one body from the state of the list: loading, failure,
 * empty, then table or rows by window width. Both layouts draw the same loaded entries and end in
 * the same button for the next page. Since sort and density live in the screen, they survive a
 * change from the wide layout to the narrow one and back.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { formatDateTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AuditEntry } from '@/core/models/audit_entry';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { usePagedList } from '../../data/shell/use_paged_list';
import type { PagedList } from '../../data/shell/use_paged_list';
import { auditActorRanks, auditTimeKey } from '../../domain/audit/audit_order';
import { auditActionText } from '../../domain/audit/audit_words';
import type { ManagerTableColumn, TableDensity, TableSort } from '../widgets/data_table_model';
import { ManagerDataTable } from '../widgets/manager_data_table';
import { ManagerDensityToggle } from '../widgets/manager_density_toggle';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { showManagerError } from '../widgets/manager_toasts';
import { ManagerPage, PageRefreshArea } from '../widgets/manager_page';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { usePageInsetClass } from '../widgets/page_inset';
import { AuditTarget } from './audit_target';
import { auditTexts } from './audit_texts';
import styles from './audit.module.css';

/**
 * A null cursor means the last page has been read, so nothing is drawn. While a page is on its way
 * the button has no handler, so a second press cannot ask for the same page again.
 */
function LoadMore({ list }: { readonly list: PagedList<AuditEntry> }) {
  const l10n = useAppLocalizations();
  if (list.nextCursor === null) return null;
  return (
    <div className={styles.more}>
      <ClayButton
        label={l10n.pick(auditTexts.loadMore)}
        variant="secondary"
        onPressed={list.loadingMore ? undefined : list.loadMore}
        data-testid="audit-load-more"
      />
    </div>
  );
}

/**
 * An entry without an actor is credited to the system. One without a target gets no target line at
 * all, whereas the table fills that cell with words.
 */
function AuditRow({ entry }: { readonly entry: AuditEntry }) {
  const l10n = useAppLocalizations();
  const actor = entry.actor ?? l10n.pick(auditTexts.system);
  return (
    <ManagerListTile
      title={auditActionText(l10n, entry.action)}
      subtitle={`${formatDateTime(l10n, entry.at)} · ${actor}`}
      subtitleWidget={entry.target !== null ? <AuditTarget target={entry.target} /> : undefined}
      data-testid="audit-row"
    />
  );
}

/**
 * The table is given only the entries loaded so far, so a sort covers those and not the whole log.
 * Loading another page can therefore place new entries between the ones already shown.
 */
function AuditTable({
  list,
  sort,
  onSort,
  density,
  onDensity,
}: {
  readonly list: PagedList<AuditEntry>;
  readonly sort: TableSort | undefined;
  readonly onSort: (sort: TableSort) => void;
  readonly density: TableDensity;
  readonly onDensity: (density: TableDensity) => void;
}) {
  const l10n = useAppLocalizations();
  // Worked out again on every drawing from the loaded entries, since a new page can bring actors
  // that were not ranked before.
  const ranks = auditActorRanks(list.items);
  const columns: ManagerTableColumn<AuditEntry>[] = [
    {
      label: l10n.pick(auditTexts.time),
      flex: 1,
      minWidth: 160,
      cell: (entry) => formatDateTime(l10n, entry.at),
      sortKey: auditTimeKey,
    },
    {
      label: l10n.pick(auditTexts.actor),
      flex: 1,
      minWidth: 140,
      cell: (entry) => entry.actor ?? l10n.pick(auditTexts.system),
      // Sorts by the actor's rank rather than by the text in the cell. An actor missing from the
      // map gets rank 0, so the key is still a number.
      sortKey: (entry) => ranks.get(entry.actor ?? '') ?? 0,
    },
    {
      label: l10n.pick(auditTexts.action),
      flex: 2,
      minWidth: 200,
      // Action and Target give no sortKey, so only Time and Actor offer the table a value to order
      // by.
      cell: (entry) => auditActionText(l10n, entry.action),
    },
    {
      label: l10n.pick(auditTexts.target),
      flex: 1,
      minWidth: 140,
      cell: (entry) =>
        entry.target === null ? l10n.pick(auditTexts.noTarget) : <AuditTarget target={entry.target} />,
    },
  ];
  return (
    <div className={styles.tableColumn}>
      <div className={styles.densityRow}>
        <ManagerDensityToggle density={density} onChanged={onDensity} />
      </div>
      <div className={styles.table}>
        <ManagerDataTable
          columns={columns}
          rows={list.items}
          rowId={(entry) => entry.id}
          rowLabel={(entry) => auditActionText(l10n, entry.action)}
          sort={sort}
          onSort={onSort}
          density={density}
          selectedIds={noSelection}
          data-testid="audit-table"
        />
      </div>
      <LoadMore list={list} />
    </div>
  );
}

/**
 * One shared empty set, so the table gets the same object on every drawing. It stands below
 * AuditTable but is read only when that component draws, by which time the module has been
 * evaluated.
 */
const noSelection: ReadonlySet<string> = new Set();

/** The organisation's audit log, 50 entries a page: a sortable table on wide windows, rows elsewhere. */
export function AuditScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const api = useAtomValue(managerApiProvider);
  const inset = usePageInsetClass();
  // Only the widest class gets the table; every other width gets rows.
  const expanded = useWindowClass() === 'expanded';
  const [sort, setSort] = useState<TableSort | undefined>(undefined);
  const [density, setDensity] = useState<TableDensity>('comfortable');
  // A failure while entries are on screen is told by a toast. A failure with nothing to show is
  // left in `list.error`, which the error view below draws with a retry.
  const list = usePagedList<AuditEntry>({
    initialLoader: (cursor) => api.audit({ cursor }),
    onFailureShown: (error) => showManagerError(overlays, managerErrorMessage(l10n, error)),
  });
  // Shared by the header button, the pull gesture and the retry of the error view.
  const refresh = () => void list.reload();

  // The order matters. Loading and failure take over the page only while there are no entries, so
  // a refresh keeps the old ones visible. The empty state comes after both; tested earlier, it
  // would claim there are no entries while the first page is still loading.
  let body;
  if (list.loading && list.items.length === 0) {
    body = <ManagerLoadingView rows={6} rowHeight={64} />;
  } else if (list.error !== null && list.items.length === 0) {
    body = <ManagerErrorView error={list.error} onRetry={refresh} />;
  } else if (list.items.length === 0) {
    body = <EmptyState title={l10n.pick(auditTexts.emptyTitle)} message={l10n.pick(auditTexts.emptyText)} />;
  } else if (expanded) {
    body = <AuditTable list={list} sort={sort} onSort={setSort} density={density} onDensity={setDensity} />;
  } else {
    // Only this layout can be pulled to refresh; the table relies on the button in the header.
    body = (
      <PageRefreshArea onRefresh={refresh} testId="audit-pull">
        <div className={cx(styles.list, inset)} data-testid="audit-list">
          {list.items.map((entry) => (
            <AuditRow key={entry.id} entry={entry} />
          ))}
          <LoadMore list={list} />
        </div>
      </PageRefreshArea>
    );
  }

  return (
    <ManagerPage
      testId="audit-screen"
      header={
        <PageHeader
          title={l10n.pick(auditTexts.title)}
          actions={[
            <HeaderRefreshButton
              key="refresh"
              onRefresh={refresh}
              loading={list.loading}
              data-testid="audit-refresh"
            />,
          ]}
        />
      }
    >
      {body}
    </ManagerPage>
  );
}
