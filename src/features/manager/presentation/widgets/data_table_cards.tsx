import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { ClayButton } from '@/core/ui/clay_button';
import { ClaySurface } from '@/core/ui/clay_surface';
import { cx } from '@/core/ui/class_names';
import { FocusRing } from '@/core/ui/focus_ring';
import { sortAfterTap } from './data_table_model';
import { dataTableTexts, overscan, RowCheckbox, rowPropsMaker, sortIcon } from './data_table_parts';
import type { RowProps } from './data_table_parts';
import { useRowEvents, useRowPressed } from './data_table_row_events';
import type { LayoutProps, ManagerDataTableProps } from './manager_data_table';
import styles from './manager_data_table.module.css';

const cardRadius = 20;

function CompactSortBar<T>({
  columns,
  sort,
  onSort,
  l10n,
}: Pick<ManagerDataTableProps<T>, 'columns' | 'sort' | 'onSort'> & { l10n: AppLocalizations }) {
  const sortable = columns.flatMap((column, index) => (column.sortKey === undefined ? [] : [index]));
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

/** The phone form of the table: a card per row under a row of sort buttons. */
export function CardList<T>({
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
  // The same function while the rows stay the same: a new one makes the scroller place every row
  // again, all 5,000 of a long list, on a render that changed only a selection.
  const getItemKey = useCallback((index: number) => rowId(shown[index]!), [rowId, shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => list.current,
    estimateSize: () => estimatedCardHeight(columns.length),
    getItemKey,
    overscan,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16,
    useFlushSync: false,
  });
  const { pressedRow, handlers } = useRowEvents(shown, onToggleSelect, onOpen);
  const selectable = onToggleSelect !== undefined;
  const rowProps = rowPropsMaker(
    { shown, columns, rowId, rowLabel, selectedIds, onOpen, selectable, pressedRow, l10n },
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
  pressedRow,
  columns,
  openable,
  label,
  selectLabel,
  selectable,
  measure,
}: RowProps<T>) {
  const pressed = useRowPressed(pressedRow, index);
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
            <CardFields row={row} columns={columns} />
          </div>
        </ClaySurface>
      </FocusRing>
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

// The fields are drawn again only for a new row or new columns: a card that is selected or pressed
// changes its surface and checkbox alone.
const CardFields = memo(function CardFields<T>({ row, columns }: Pick<RowProps<T>, 'row' | 'columns'>) {
  return (
    <div className={styles.cardFields}>
      {columns.map((column, columnIndex) => (
        <div key={columnIndex} className={styles.cardField}>
          <div className={styles.cardCaption}>{column.label}</div>
          <div>{column.cell(row)}</div>
        </div>
      ))}
    </div>
  );
}) as <T>(props: Pick<RowProps<T>, 'row' | 'columns'>) => ReactElement;
