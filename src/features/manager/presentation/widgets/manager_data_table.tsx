import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent, ReactElement } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AppLocalizations } from '../../../../l10n/gen/app_localizations';
import { useWindowClass } from '../../../../core/theme/use_window_class';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClaySurface } from '../../../../core/ui/clay_surface';
import { cx } from '../../../../core/ui/class_names';
import { AppCheckbox, CheckboxMark } from '../../../../core/ui/controls/checkbox';
import { FocusRing, useFocusHighlightTracking } from '../../../../core/ui/focus_ring';
import { innerPressOwner } from '../../../../core/ui/press_owner';
import { Icon } from '../../../../core/ui/icon';
import type { IconName } from '../../../../core/ui/icons';
import { Tooltip } from '../../../../core/ui/tooltip';
import { useElementWidth } from '../../../../core/ui/use_element_width';
import {
  selectionSummary,
  sortAfterTap,
  sortedRows,
  tableColumnWidths,
  tableRowMinHeight,
} from './data_table_model';
import type { ManagerTableColumn, TableDensity, TableSort } from './data_table_model';
import styles from './manager_data_table.module.css';

export const dataTableTexts = defineTexts({
  sortBy: (label: string) => ({ en: `Sort by ${label}`, id: `Urutkan menurut ${label}` }),
  selectAllVisible: { en: 'Select all visible rows', id: 'Pilih semua baris yang terlihat' },
  selectRow: (label: string) => ({ en: `Select ${label}`, id: `Pilih ${label}` }),
});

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

/** Rows drawn beyond the visible ones, so a quick scroll does not show blank space. */
const overscan = 4;
/** A wide row's focus margin above and below it. */
const rowMargins = 8;
const rowRadius = 14;
const cardRadius = 20;

function sortIcon(sort: TableSort | undefined, columnIndex: number): IconName {
  if (sort?.columnIndex !== columnIndex) return 'unfold_more';
  return sort.ascending ? 'arrow_upward' : 'arrow_downward';
}

/** The row or card element that a table event happened in. */
function rowElementOf(target: EventTarget | null): HTMLElement | null {
  const element = target instanceof Element ? target.closest('[data-row-index]') : null;
  return element instanceof HTMLElement ? element : null;
}

/**
 * What a press inside a row or card is for: its checkbox toggles the row; a control of a cell (a
 * button, a link, a field) takes the press alone; anywhere else, or the card's own button, opens it.
 */
type RowPress = { readonly index: number; readonly kind: 'toggle' | 'open' };

function rowPressOf(target: EventTarget | null): RowPress | null {
  const row = rowElementOf(target);
  if (row === null) return null;
  const index = Number(row.dataset.rowIndex);
  const owner = innerPressOwner(target, row);
  if (owner === null || owner.hasAttribute('data-row-open')) return { index, kind: 'open' };
  if (owner.hasAttribute('data-row-toggle')) return { index, kind: 'toggle' };
  return null;
}

/**
 * Taps and keys of every row, handled once for the whole list rather than per row or per cell: a
 * tap on a row's checkbox or Space on it toggles the row; a tap anywhere else on a row or card that
 * is not on a control of a cell, or Enter or Space on the focused row or card button, opens it. The
 * row or card being pressed to open sinks (`pressedIndex`) until the pointer lifts or leaves.
 */
function useRowEvents<T>(
  shown: readonly T[],
  onToggleSelect: ((row: T) => void) | undefined,
  onOpen: ((row: T) => void) | undefined,
) {
  const [pressedIndex, setPressedIndex] = useState<number | null>(null);
  const release = () => setPressedIndex(null);
  return {
    pressedIndex,
    handlers: {
      onClick: (event: MouseEvent) => {
        const press = rowPressOf(event.target);
        const row = press === null ? undefined : shown[press.index];
        if (press === null || row === undefined) return;
        if (press.kind === 'toggle') onToggleSelect?.(row);
        else onOpen?.(row);
      },
      onPointerDown: (event: PointerEvent) => {
        const press = rowPressOf(event.target);
        if (onOpen !== undefined && event.button === 0 && press?.kind === 'open')
          setPressedIndex(press.index);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onKeyDown: (event: KeyboardEvent) => {
        const target = event.target;
        if (!(target instanceof HTMLElement)) return;
        const toggles = target.dataset.rowToggle !== undefined && event.key === ' ';
        const opens = target.dataset.rowOpen !== undefined && (event.key === 'Enter' || event.key === ' ');
        if (!toggles && !opens) return;
        event.preventDefault();
        const index = rowElementOf(target)?.dataset.rowIndex;
        const row = index === undefined ? undefined : shown[Number(index)];
        if (event.repeat || row === undefined) return;
        if (toggles) onToggleSelect?.(row);
        else onOpen?.(row);
      },
    },
  };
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
  const shown = useMemo(() => sortedRows(rows, columns, sort), [rows, columns, sort]);
  return useWindowClass() === 'compact' ? (
    <CardList {...props} shown={shown} />
  ) : (
    <WideTable {...props} shown={shown} />
  );
}

interface LayoutProps<T> extends ManagerDataTableProps<T> {
  readonly shown: readonly T[];
}

interface RowSource<T> extends Pick<
  LayoutProps<T>,
  'shown' | 'columns' | 'rowId' | 'rowLabel' | 'selectedIds' | 'onOpen'
> {
  readonly selectable: boolean;
  readonly pressedIndex: number | null;
  readonly l10n: AppLocalizations;
}

/** What every row or card of the list shown is drawn from, by its index and its place in the scroller. */
function rowPropsMaker<T>(
  { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedIndex, l10n }: RowSource<T>,
  measure: (element: Element | null) => void,
): (index: number, start: number) => RowProps<T> {
  return (index, start) => {
    const row = shown[index]!;
    const label = rowLabel(row);
    return {
      row,
      index,
      start,
      selected: selectedIds.has(rowId(row)),
      pressed: index === pressedIndex,
      columns,
      openable: onOpen !== undefined,
      label,
      selectLabel: selectable ? l10n.pick(dataTableTexts.selectRow(label)) : undefined,
      selectable,
      measure,
    };
  };
}

function WideTable<T>({
  columns,
  shown,
  rowId,
  rowLabel,
  sort,
  onSort,
  density,
  selectedIds,
  onToggleSelect,
  onToggleAll,
  onOpen,
  'data-testid': testId,
}: LayoutProps<T>) {
  const l10n = useAppLocalizations();
  const [measure, available] = useElementWidth<HTMLDivElement>();
  const selectable = onToggleSelect !== undefined;
  const { widths, contentWidth } = tableColumnWidths(columns, selectable, available);
  const minHeight = tableRowMinHeight[density];
  const body = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => body.current,
    estimateSize: () => minHeight + rowMargins,
    getItemKey: (index) => rowId(shown[index]!),
    overscan,
    useFlushSync: false,
  });
  const { pressedIndex, handlers } = useRowEvents(shown, onToggleSelect, onOpen);
  const rowProps = rowPropsMaker(
    { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedIndex, l10n },
    virtualizer.measureElement,
  );
  const summary = selectionSummary(shown, rowId, selectedIds);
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
          <ClaySurface depth="well" borderRadius={rowRadius} role="rowgroup" className={styles.header}>
            <div role="row" aria-rowindex={1} className={styles.headerRow}>
              {selectable && (
                <div role="columnheader" className={styles.checkCell}>
                  <AppCheckbox
                    value={headerChecked}
                    onChange={canToggleAll ? () => onToggleAll(!summary.all) : undefined}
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
                  sortable={column.compare !== undefined}
                  icon={sortIcon(sort, index)}
                  sorted={sort?.columnIndex === index ? sort.ascending : undefined}
                  tooltip={l10n.pick(dataTableTexts.sortBy(column.label))}
                  onTap={() => onSort?.(sortAfterTap(sort, index))}
                />
              ))}
            </div>
          </ClaySurface>
          <div ref={body} role="rowgroup" className={styles.body} {...handlers}>
            <div role="presentation" className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <WideRow
                  key={item.key}
                  {...rowProps(item.index, item.start)}
                  widths={widths}
                  minHeight={minHeight}
                />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

interface HeaderCellProps {
  readonly label: string;
  readonly width: number;
  readonly numeric: boolean;
  readonly sortable: boolean;
  readonly icon: IconName;
  /** The direction when this is the sorted column. */
  readonly sorted: boolean | undefined;
  readonly tooltip: string;
  readonly onTap: () => void;
}

function HeaderCell({ label, width, numeric, sortable, icon, sorted, tooltip, onTap }: HeaderCellProps) {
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
            onClick={onTap}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              if (!event.repeat) onTap();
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
}

interface RowProps<T> {
  readonly row: T;
  readonly index: number;
  readonly start: number;
  readonly selected: boolean;
  /** Being pressed to open: sunk. */
  readonly pressed: boolean;
  readonly columns: readonly ManagerTableColumn<T>[];
  readonly openable: boolean;
  readonly label: string;
  /** The checkbox's spoken label; none without selection. */
  readonly selectLabel: string | undefined;
  /** Whether the row shows its checkbox. */
  readonly selectable: boolean;
  readonly measure: (element: Element | null) => void;
}

interface WideRowProps<T> extends RowProps<T> {
  readonly widths: readonly number[];
  readonly minHeight: number;
}

/**
 * A row's checkbox: drawn, named and announced here, toggled by the table's own handlers, so that a
 * row carries no checkbox state or listeners of its own.
 */
function RowCheckbox({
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

// Rows re-render only when their own row, selection or layout changes, not when another row's does.
const WideRow = memo(function WideRow<T>({
  row,
  index,
  start,
  selected,
  pressed,
  columns,
  widths,
  minHeight,
  openable,
  label,
  selectLabel,
  selectable,
  measure,
}: WideRowProps<T>) {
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
        className={cx(styles.rowSurface, selected && styles.selected, openable && styles.openable)}
        data-pressed={(openable && pressed) || undefined}
        style={{ minHeight }}
      >
        {selectable && (
          <div role="cell" className={styles.checkCell}>
            <RowCheckbox selected={selected} selectLabel={selectLabel} />
          </div>
        )}
        {columns.map((column, columnIndex) => (
          <div
            key={columnIndex}
            role="cell"
            className={cx(styles.cell, column.numeric === true && styles.numeric)}
            style={{ width: widths[columnIndex] }}
          >
            {column.cell(row)}
          </div>
        ))}
      </div>
    </div>
  );
}) as <T>(props: WideRowProps<T>) => ReactElement;

function CompactSortBar<T>({
  columns,
  sort,
  onSort,
  l10n,
}: Pick<ManagerDataTableProps<T>, 'columns' | 'sort' | 'onSort'> & { l10n: AppLocalizations }) {
  const sortable = columns.flatMap((column, index) => (column.compare === undefined ? [] : [index]));
  if (sortable.length === 0) return null;
  return (
    <div className={styles.sortBar}>
      {sortable.map((index) => {
        const column = columns[index]!;
        return (
          <ClayButton
            key={index}
            label={column.label}
            semanticLabel={l10n.pick(dataTableTexts.sortBy(column.label))}
            icon={sortIcon(sort, index)}
            variant={sort?.columnIndex === index ? 'primary' : 'secondary'}
            size="compact"
            onPressed={() => onSort?.(sortAfterTap(sort, index))}
          />
        );
      })}
    </div>
  );
}

/** A card's first guess before it is measured: its padding and one caption and value per column. */
function estimatedCardHeight(columnCount: number): number {
  return 32 + columnCount * 44;
}

function CardList<T>({
  columns,
  shown,
  rowId,
  rowLabel,
  sort,
  onSort,
  selectedIds,
  onToggleSelect,
  onOpen,
  'data-testid': testId,
}: LayoutProps<T>) {
  const l10n = useAppLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => list.current,
    estimateSize: () => estimatedCardHeight(columns.length),
    getItemKey: (index) => rowId(shown[index]!),
    overscan,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16,
    useFlushSync: false,
  });
  const { pressedIndex, handlers } = useRowEvents(shown, onToggleSelect, onOpen);
  const selectable = onToggleSelect !== undefined;
  const rowProps = rowPropsMaker(
    { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedIndex, l10n },
    virtualizer.measureElement,
  );

  return (
    <div className={styles.compact} data-testid={testId}>
      <CompactSortBar columns={columns} sort={sort} onSort={onSort} l10n={l10n} />
      <div ref={list} role="list" className={styles.cardList} {...handlers}>
        <div role="presentation" className={styles.sizer} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <RowCard key={item.key} {...rowProps(item.index, item.start)} />
          ))}
        </div>
      </div>
    </div>
  );
}

const RowCard = memo(function RowCard<T>({
  row,
  index,
  start,
  selected,
  pressed,
  columns,
  openable,
  label,
  selectLabel,
  selectable,
  measure,
}: RowProps<T>) {
  return (
    <div
      ref={measure}
      role="listitem"
      data-index={index}
      data-row-index={index}
      className={styles.cardSlot}
      style={{ transform: `translateY(${start}px)` }}
    >
      <FocusRing radius={cardRadius}>
        <ClaySurface
          depth={openable && pressed ? 'well' : 'raised'}
          tone={selected ? 'brand' : undefined}
          borderRadius={cardRadius}
          padding={16}
          className={cx(styles.card, openable && styles.openableCard)}
        >
          {/*
           * The card's button, for keyboards and assistive technology, lies under its content:
           * pointers press the content, which opens the card unless a control of a cell takes the
           * press, so the cells' controls stay pressable.
           */}
          {openable && (
            <div role="button" tabIndex={0} aria-label={label} data-row-open className={styles.cardButton} />
          )}
          <div className={styles.cardRow}>
            {selectable && (
              <RowCheckbox selected={selected} selectLabel={selectLabel} className={styles.cardCheck} />
            )}
            <div className={styles.cardFields}>
              {columns.map((column, columnIndex) => (
                <div key={columnIndex} className={styles.cardField}>
                  <div className={styles.cardCaption}>{column.label}</div>
                  <div>{column.cell(row)}</div>
                </div>
              ))}
            </div>
          </div>
        </ClaySurface>
      </FocusRing>
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;
