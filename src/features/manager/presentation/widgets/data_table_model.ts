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
  /** The column's order; a column is sortable exactly when it has one. */
  readonly compare?: (a: T, b: T) => number;
  /** The column's share of the width left over once every column has its minimum. */
  readonly flex: number;
  /** In logical pixels. */
  readonly minWidth: number;
  /** Right-aligns the header and the cells. */
  readonly numeric?: boolean;
}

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
 * The rows in the order the sort asks for: a sorted copy when the sorted column has an order, else
 * the rows as given. The given list is never reordered.
 */
export function sortedRows<T>(
  rows: readonly T[],
  columns: readonly ManagerTableColumn<T>[],
  sort: TableSort | undefined,
): readonly T[] {
  const compare = sort === undefined ? undefined : columns[sort.columnIndex]?.compare;
  if (sort === undefined || compare === undefined) return rows;
  // A copy by slice: older Android WebViews lack `toSorted`.
  return rows.slice().sort(sort.ascending ? compare : (a, b) => compare(b, a));
}

/** Whether all rows shown are selected (and there is at least one), and whether any is. */
export function selectionSummary<T>(
  rows: readonly T[],
  rowId: (row: T) => string,
  selectedIds: ReadonlySet<string>,
): { readonly all: boolean; readonly some: boolean } {
  if (selectedIds.size === 0) return { all: false, some: false };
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
