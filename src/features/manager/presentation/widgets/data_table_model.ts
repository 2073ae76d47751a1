import type { ReactNode } from 'react';

/** One column of a `ManagerDataTable`. */
export interface ManagerTableColumn<T> {
  /** The header text; also the caption of the value in a card and the text of the column's sort button. */
  readonly label: string;
  /**
   * The content of the column's cell in one row. It is called while the row renders and returns
   * elements (it calls no hooks), so a cell keeps no state of its own.
   */
  readonly cell: (row: T) => ReactNode;
  /**
   * What the column sorts by; a column is sortable exactly when it has one. Texts are compared in
   * the active language's order, numbers by value. Each row's key is taken once per list, not per
   * comparison.
   */
  readonly sortKey?: (row: T) => SortKey;
  /** The column's share of the width left over once every column has its minimum. */
  readonly flex: number;
  /** In logical pixels. */
  readonly minWidth: number;
  /** Right-aligns the header and the cells. */
  readonly numeric?: boolean;
}

export type SortKey = string | number;

/** How tall the rows of the wide table are: at least 48 (`dense`) or 64 (`comfortable`). */
export type TableDensity = 'dense' | 'comfortable';

export const tableRowMinHeight: { readonly [density in TableDensity]: number } = {
  dense: 48,
  comfortable: 64,
};

/** The sort of a table: which column, in which direction. */
export class TableSort {
  constructor(
    readonly columnIndex: number,
    readonly ascending: boolean,
  ) {}

  /** The sort after a tap on a column: the sorted column flips its direction, another starts ascending. */
  tapped(columnIndex: number): TableSort {
    return columnIndex === this.columnIndex
      ? new TableSort(columnIndex, !this.ascending)
      : new TableSort(columnIndex, true);
  }
}

/** The sort after a tap on a column of a table that may not be sorted yet. */
export function sortAfterTap(sort: TableSort | undefined, columnIndex: number): TableSort {
  return sort === undefined ? new TableSort(columnIndex, true) : sort.tapped(columnIndex);
}

/**
 * The rows in the order the sort asks for: a sorted copy when the sorted column has a sort key, else
 * the rows as given. Rows with equal keys keep their given order in both directions. `keysOf` gives
 * the keys of a column's rows (so they can be kept between sorts); `compareText` orders texts.
 */
export function sortedRows<T>(
  rows: readonly T[],
  columns: readonly ManagerTableColumn<T>[],
  sort: TableSort | undefined,
  compareText: (a: string, b: string) => number,
  keysOf: (columnIndex: number) => readonly SortKey[] = (index) => sortKeys(rows, columns, index),
): readonly T[] {
  if (sort === undefined || columns[sort.columnIndex]?.sortKey === undefined) return rows;
  const keys = keysOf(sort.columnIndex);
  const direction = sort.ascending ? 1 : -1;
  const order = Array.from(rows, (_, index) => index);
  order.sort((a, b) => {
    const keyA = keys[a]!;
    const keyB = keys[b]!;
    const compared =
      typeof keyA === 'number' && typeof keyB === 'number'
        ? keyA - keyB
        : compareText(String(keyA), String(keyB));
    return compared * direction || a - b;
  });
  return order.map((index) => rows[index]!);
}

/** The sort keys of a column's rows, in the rows' order; empty for a column that does not sort. */
export function sortKeys<T>(
  rows: readonly T[],
  columns: readonly ManagerTableColumn<T>[],
  columnIndex: number,
): readonly SortKey[] {
  const sortKey = columns[columnIndex]?.sortKey;
  return sortKey === undefined ? [] : rows.map(sortKey);
}

/** `sortKeys` of the list per column, each taken when first asked for and kept. */
export function keptSortKeys<T>(
  rows: readonly T[],
  columns: readonly ManagerTableColumn<T>[],
): (columnIndex: number) => readonly SortKey[] {
  const byColumn = new Map<number, readonly SortKey[]>();
  return (columnIndex) => {
    let keys = byColumn.get(columnIndex);
    if (keys === undefined) {
      keys = sortKeys(rows, columns, columnIndex);
      byColumn.set(columnIndex, keys);
    }
    return keys;
  };
}

/** Whether all rows shown are selected (and there is at least one), and whether any is. */
export function selectionSummary<T>(
  rows: readonly T[],
  rowId: (row: T) => string,
  selectedIds: ReadonlySet<string>,
): { readonly all: boolean; readonly some: boolean } {
  if (selectedIds.size === 0) return { all: false, some: false };
  // Fewer ids than rows cannot cover them all, and the first selected row settles the rest: a tap on
  // one row of a long list looks at no more rows than it must.
  if (selectedIds.size < rows.length) {
    return { all: false, some: rows.some((row) => selectedIds.has(rowId(row))) };
  }
  let selected = 0;
  for (const row of rows) if (selectedIds.has(rowId(row))) selected += 1;
  return { all: rows.length > 0 && selected === rows.length, some: selected > 0 };
}

/** The width of the selection checkbox column. */
export const checkboxColumnWidth = 48;
/** The header strip's insets, 4 at each side. */
const headerInsets = 8;

/**
 * The widths of a wide table's columns for the width its layout offers (null: unbounded). Every
 * column gets its minimum; what is left is shared by flex. A narrower offer keeps every column at
 * its minimum and the table scrolls sideways; with no flex at all the spare stays empty at the right.
 */
export function tableColumnWidths(
  columns: readonly Pick<ManagerTableColumn<unknown>, 'flex' | 'minWidth'>[],
  selectable: boolean,
  available: number | null,
): { readonly widths: readonly number[]; readonly contentWidth: number } {
  let minimumTotal = selectable ? checkboxColumnWidth : 0;
  let totalFlex = 0;
  for (const column of columns) {
    minimumTotal += column.minWidth;
    totalFlex += column.flex;
  }
  const offered = available ?? minimumTotal + headerInsets;
  const contentWidth = Math.max(offered, minimumTotal + headerInsets);
  const spare = Math.max(contentWidth - headerInsets - minimumTotal, 0);
  const widths = columns.map((column) =>
    totalFlex > 0 ? column.minWidth + (spare * column.flex) / totalFlex : column.minWidth,
  );
  return { widths, contentWidth };
}
