import { useDeferredValue, useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { useWindowClass } from '@/core/theme/use_window_class';
import { useFocusHighlightTracking } from '@/core/ui/focus_ring';
import { CardList } from './data_table_cards';
import { keptSortKeys, sortedRows } from './data_table_model';
import type { ManagerTableColumn, TableDensity, TableSort } from './data_table_model';
import { WideTable } from './data_table_wide';

export interface ManagerDataTableProps<T> {
  readonly columns: readonly ManagerTableColumn<T>[];
  /** In the caller's order; the table sorts a copy. */
  readonly rows: readonly T[];
  /** The row's key: rows keep their focus across reorders by it, and selection goes by it. */
  readonly rowId: (row: T) => string;
  /** The row's spoken label. */
  readonly rowLabel: (row: T) => string;
  /** None: the rows stay in the given order. */
  readonly sort?: TableSort;
  /** Receives the next sort after a tap on a sortable header or sort button. */
  readonly onSort?: (sort: TableSort) => void;
  readonly density: TableDensity;
  /**
   * Every row is one line high: the wide table gives each row exactly the density's height and
   * clips what would not fit, instead of measuring each row as it is drawn.
   */
  readonly fixedRowHeight?: boolean;
  /** Ids of the selected rows; ids of rows not shown do not count. */
  readonly selectedIds: ReadonlySet<string>;
  /** Shows the selection checkboxes. */
  readonly onToggleSelect?: (row: T) => void;
  /** The header checkbox: false to clear the selection, true to select every row shown. */
  readonly onToggleAll?: (selected: boolean) => void;
  /** Makes rows and cards open their record on a tap. */
  readonly onOpen?: (row: T) => void;
  readonly 'data-testid'?: string;
}

/**
 * The one tabular list of the console: a wide table with a fixed header, sorting by column, optional
 * selection and tappable rows; in a compact window the same rows as cards under a row of sort
 * buttons. It keeps no state: the caller holds rows, sort, density and selection. Rows and cards are
 * drawn only as they scroll into view, so thousands of rows cost no more than a screenful. It fills
 * the height it is given.
 */
export function ManagerDataTable<T>(props: ManagerDataTableProps<T>) {
  useFocusHighlightTracking();
  const { rows, columns, sort } = props;
  const locale = useAppLocalizations().localeName;
  // Each column's keys are taken once per list and kept, so sorting back and forth only compares.
  const keyCache = useMemo(() => keptSortKeys(rows, columns), [rows, columns]);
  // The header shows a tapped sort at once; the rows follow in a render that a later tap or key may
  // interrupt, so the tap's own frame stays short however long the list.
  const appliedSort = useDeferredValue(sort);
  const shown = useMemo(
    () => sortedRows(rows, columns, appliedSort, collatorFor(locale).compare, keyCache),
    [rows, columns, appliedSort, locale, keyCache],
  );
  return useWindowClass() === 'compact' ? (
    <CardList {...props} shown={shown} />
  ) : (
    <WideTable {...props} shown={shown} />
  );
}

const collators = new Map<string, Intl.Collator>();

/** One collator per language, made when a table first sorts in it. */
function collatorFor(locale: string): Intl.Collator {
  let collator = collators.get(locale);
  if (collator === undefined) {
    collator = new Intl.Collator(locale);
    collators.set(locale, collator);
  }
  return collator;
}

export interface LayoutProps<T> extends ManagerDataTableProps<T> {
  readonly shown: readonly T[];
}
