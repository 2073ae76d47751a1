import { defineTexts } from '@/core/l10n/bilingual';
import { cx } from '@/core/ui/class_names';
import { CheckboxMark } from '@/core/ui/controls/checkbox';
import type { IconName } from '@/core/ui/icons';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import type { ManagerTableColumn, TableSort } from './data_table_model';
import type { PressedRow } from './data_table_row_events';
import type { LayoutProps } from './manager_data_table';
import styles from './manager_data_table.module.css';

// The pieces the wide table and the phone cards share.

export const dataTableTexts = defineTexts({
  sortBy: (label: string) => ({ en: `Sort by ${label}`, id: `Urutkan menurut ${label}` }),
  selectAllVisible: { en: 'Select all visible rows', id: 'Pilih semua baris yang terlihat' },
  selectRow: (label: string) => ({ en: `Select ${label}`, id: `Pilih ${label}` }),
});

/** Rows drawn beyond the visible ones, so a quick scroll does not show blank space. */
export const overscan = 4;

export function sortIcon(sort: TableSort | undefined, columnIndex: number): IconName {
  if (sort?.columnIndex !== columnIndex) return 'unfold_more';
  return sort.ascending ? 'arrow_upward' : 'arrow_downward';
}

export interface RowSource<T> extends Pick<
  LayoutProps<T>,
  'shown' | 'columns' | 'rowId' | 'rowLabel' | 'selectedIds' | 'onOpen'
> {
  readonly selectable: boolean;
  readonly pressedRow: PressedRow;
  readonly l10n: AppLocalizations;
}

/** What every row or card of the list shown is drawn from, by its index and its place in the scroller. */
export function rowPropsMaker<T>(
  { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedRow, l10n }: RowSource<T>,
  measure: ((element: Element | null) => void) | undefined,
): (index: number, start: number) => RowProps<T> {
  return (index, start) => {
    const row = shown[index]!;
    const label = rowLabel(row);
    return {
      row,
      index,
      start,
      selected: selectedIds.has(rowId(row)),
      pressedRow,
      columns,
      openable: onOpen !== undefined,
      label,
      selectLabel: selectable ? l10n.pick(dataTableTexts.selectRow(label)) : undefined,
      selectable,
      measure,
    };
  };
}

export interface RowProps<T> {
  readonly row: T;
  readonly index: number;
  readonly start: number;
  readonly selected: boolean;
  /** Which row is being pressed to open (and sunk): watched by the row itself (`useRowPressed`). */
  readonly pressedRow: PressedRow;
  readonly columns: readonly ManagerTableColumn<T>[];
  readonly openable: boolean;
  readonly label: string;
  /** The checkbox's spoken label; none without selection. */
  readonly selectLabel: string | undefined;
  /** Whether the row shows its checkbox. */
  readonly selectable: boolean;
  /** Measures the drawn row; none for rows of a known height. */
  readonly measure: ((element: Element | null) => void) | undefined;
}

/**
 * A row's checkbox: drawn, named and announced here, toggled by the table's own handlers, so that a
 * row carries no checkbox state or listeners of its own.
 */
export function RowCheckbox({
  selected,
  selectLabel,
  className,
}: {
  readonly selected: boolean;
  readonly selectLabel: string | undefined;
  readonly className?: string;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={selectLabel}
      tabIndex={0}
      data-row-toggle
      className={cx(styles.rowToggle, className)}
    >
      <CheckboxMark value={selected} />
    </div>
  );
}
