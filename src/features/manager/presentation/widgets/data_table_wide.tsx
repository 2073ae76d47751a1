import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { ClaySurface } from '@/core/ui/clay_surface';
import { cx } from '@/core/ui/class_names';
import { Icon } from '@/core/ui/icon';
import { AppCheckbox } from '@/core/ui/controls/checkbox';
import type { CheckboxValue } from '@/core/ui/controls/checkbox';
import type { IconName } from '@/core/ui/icons';
import { Tooltip } from '@/core/ui/tooltip';
import { useElementWidth } from '@/core/ui/use_element_width';
import { selectionSummary, sortAfterTap, tableColumnWidths, tableRowMinHeight } from './data_table_model';
import { dataTableTexts, overscan, RowCheckbox, rowPropsMaker, sortIcon } from './data_table_parts';
import type { RowProps } from './data_table_parts';
import { useRowEvents, useRowPressed } from './data_table_row_events';
import type { LayoutProps } from './manager_data_table';
import styles from './manager_data_table.module.css';

/** A wide row's focus margin above and below it. */
const rowMargins = 8;
const rowRadius = 14;

/** The wide form of the table: a fixed header over rows drawn as they scroll into view. */
export function WideTable<T>({
  columns,
  shown,
  rowId,
  rowLabel,
  sort,
  onSort,
  density,
  fixedRowHeight,
  selectedIds,
  onToggleSelect,
  onToggleAll,
  onOpen,
  'data-testid': testId,
}: LayoutProps<T>) {
  const l10n = useAppLocalizations();
  const [measure, available] = useElementWidth<HTMLDivElement>();
  const selectable = onToggleSelect !== undefined;
  // Kept while the columns and the room stay the same, so the rows' memo holds across renders.
  const { widths, contentWidth } = useMemo(
    () => tableColumnWidths(columns, selectable, available),
    [columns, selectable, available],
  );
  const minHeight = tableRowMinHeight[density];
  const body = useRef<HTMLDivElement>(null);
  // The same function while the rows stay the same: a new one makes the scroller place every row
  // again, all 5,000 of a long list, on a render that changed only a selection.
  const getItemKey = useCallback((index: number) => rowId(shown[index]!), [rowId, shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => body.current,
    estimateSize: () => minHeight + rowMargins,
    getItemKey,
    overscan,
    useFlushSync: false,
  });
  const { pressedRow, handlers } = useRowEvents(shown, onToggleSelect, onOpen);
  const rowProps = rowPropsMaker(
    { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedRow, l10n },
    fixedRowHeight === true ? undefined : virtualizer.measureElement,
  );
  // Counted once per selection or list, not on the renders of a press that sinks a row.
  const summary = useMemo(() => selectionSummary(shown, rowId, selectedIds), [shown, rowId, selectedIds]);
  const headerChecked = summary.all ? true : summary.some ? null : false;
  const canToggleAll = onToggleAll !== undefined && shown.length > 0;

  return (
    <div className={styles.wideInset}>
      <div ref={measure} className={styles.wideScroller}>
        <div
          role="table"
          aria-rowcount={shown.length + 1}
          className={styles.wideContent}
          style={{ width: contentWidth }}
          data-testid={testId}
        >
          <WideHeader
            columns={columns}
            widths={widths}
            sort={sort}
            onSort={onSort}
            selectable={selectable}
            checked={headerChecked}
            allSelected={summary.all}
            onToggleAll={canToggleAll ? onToggleAll : undefined}
          />
          <div
            ref={body}
            role="rowgroup"
            // Rows that neither open nor select take no focus, so the body itself does: keys can
            // still scroll a read-only table.
            tabIndex={onOpen === undefined && !selectable ? 0 : undefined}
            className={styles.body}
            {...handlers}
          >
            <div role="presentation" className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <WideRow
                  key={item.key}
                  {...rowProps(item.index, item.start)}
                  widths={widths}
                  minHeight={minHeight}
                  fixed={fixedRowHeight === true}
                />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

interface WideHeaderProps<T> {
  readonly columns: LayoutProps<T>['columns'];
  readonly widths: readonly number[];
  readonly sort: LayoutProps<T>['sort'];
  readonly onSort: LayoutProps<T>['onSort'];
  readonly selectable: boolean;
  readonly checked: CheckboxValue;
  readonly allSelected: boolean;
  /** Absent: the select-all box is disabled. */
  readonly onToggleAll: ((selected: boolean) => void) | undefined;
}

// The header is drawn again only when its columns, widths, sort or selection state change, not on the
// renders that move the rows in view.
const WideHeader = memo(function WideHeader<T>({
  columns,
  widths,
  sort,
  onSort,
  selectable,
  checked,
  allSelected,
  onToggleAll,
}: WideHeaderProps<T>) {
  const l10n = useAppLocalizations();
  // One function while the sort stays, so a change of the select-all box leaves the cells undrawn.
  const tapColumn = useCallback((index: number) => onSort?.(sortAfterTap(sort, index)), [onSort, sort]);
  return (
    <ClaySurface depth="well" borderRadius={rowRadius} role="rowgroup" className={styles.header}>
      <div role="row" aria-rowindex={1} className={styles.headerRow}>
        {selectable && (
          <div role="columnheader" className={styles.checkCell}>
            <AppCheckbox
              value={checked}
              onChange={onToggleAll === undefined ? undefined : () => onToggleAll(!allSelected)}
              semanticLabel={l10n.pick(dataTableTexts.selectAllVisible)}
            />
          </div>
        )}
        {columns.map((column, index) => (
          <HeaderCell
            key={index}
            label={column.label}
            width={widths[index]!}
            numeric={column.numeric === true}
            sortable={column.sortKey !== undefined}
            icon={sortIcon(sort, index)}
            sorted={sort?.columnIndex === index ? sort.ascending : undefined}
            tooltip={l10n.pick(dataTableTexts.sortBy(column.label))}
            index={index}
            onTap={tapColumn}
          />
        ))}
      </div>
    </ClaySurface>
  );
}) as <T>(props: WideHeaderProps<T>) => ReactElement;

interface HeaderCellProps {
  readonly label: string;
  readonly width: number;
  readonly numeric: boolean;
  readonly sortable: boolean;
  readonly icon: IconName;
  /** The direction when this is the sorted column. */
  readonly sorted: boolean | undefined;
  readonly tooltip: string;
  readonly index: number;
  readonly onTap: (index: number) => void;
}

const HeaderCell = memo(function HeaderCell({
  label,
  width,
  numeric,
  sortable,
  icon,
  sorted,
  tooltip,
  index,
  onTap,
}: HeaderCellProps) {
  const ariaSort = !sortable
    ? undefined
    : sorted === undefined
      ? 'none'
      : sorted
        ? 'ascending'
        : 'descending';
  const text = <span className={styles.headerLabel}>{label}</span>;
  const plain = <span className={cx(styles.headerLabel, styles.plainHeader)}>{label}</span>;
  return (
    <div
      role="columnheader"
      aria-sort={ariaSort}
      className={cx(styles.headerCell, numeric && styles.numeric)}
      style={{ width }}
    >
      {sortable ? (
        <Tooltip text={tooltip} block>
          <div
            role="button"
            tabIndex={0}
            className={cx(styles.sortButton, numeric && styles.numeric)}
            onClick={() => onTap(index)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              if (!event.repeat) onTap(index);
            }}
          >
            {text}
            <Icon
              name={icon}
              size={16}
              className={cx(styles.sortIcon, sorted !== undefined && styles.sortIconActive)}
            />
          </div>
        </Tooltip>
      ) : (
        plain
      )}
    </div>
  );
});

interface WideRowProps<T> extends RowProps<T> {
  readonly widths: readonly number[];
  readonly minHeight: number;
  /** Exactly `minHeight` tall, content clipped to it. */
  readonly fixed: boolean;
}

// Rows re-render only when their own row, selection or layout changes, not when another row's does.
const WideRow = memo(function WideRow<T>({
  row,
  index,
  start,
  selected,
  pressedRow,
  columns,
  widths,
  minHeight,
  fixed,
  openable,
  label,
  selectLabel,
  selectable,
  measure,
}: WideRowProps<T>) {
  const pressed = useRowPressed(pressedRow, index);
  return (
    <div
      ref={measure}
      role="row"
      aria-rowindex={index + 2}
      aria-label={label}
      aria-selected={selectable ? selected : undefined}
      tabIndex={openable ? 0 : undefined}
      data-index={index}
      data-row-index={index}
      data-row-open={openable || undefined}
      className={styles.row}
      style={{ transform: `translateY(${start}px)` }}
    >
      <div
        className={cx(
          styles.rowSurface,
          selected && styles.selected,
          openable && styles.openable,
          fixed && styles.fixedRow,
        )}
        data-pressed={(openable && pressed) || undefined}
        style={fixed ? { height: minHeight } : { minHeight }}
      >
        {selectable && (
          <div role="cell" className={styles.checkCell}>
            <RowCheckbox selected={selected} selectLabel={selectLabel} />
          </div>
        )}
        <RowCells row={row} columns={columns} widths={widths} />
      </div>
    </div>
  );
}) as <T>(props: WideRowProps<T>) => ReactElement;

interface RowCellsProps<T> {
  readonly row: T;
  readonly columns: WideRowProps<T>['columns'];
  readonly widths: readonly number[];
}

// The cells are drawn again only for a new row or new columns: a row that is selected or pressed
// changes its surface and checkbox alone.
const RowCells = memo(function RowCells<T>({ row, columns, widths }: RowCellsProps<T>) {
  return columns.map((column, columnIndex) => (
    <div
      key={columnIndex}
      role="cell"
      className={cx(styles.cell, column.numeric === true && styles.numeric)}
      style={{ width: widths[columnIndex] }}
    >
      {column.cell(row)}
    </div>
  ));
}) as <T>(props: RowCellsProps<T>) => ReactElement;
