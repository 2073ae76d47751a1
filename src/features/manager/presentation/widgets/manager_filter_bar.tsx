import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { colorVar } from '../../../../core/theme/theme_css';
import { Breakpoints, Radius } from '../../../../core/theme/tokens';
import { ClayButton, ClayIconButton } from '../../../../core/ui/clay_button';
import { ClayLink } from '../../../../core/ui/clay_link';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { cx } from '../../../../core/ui/class_names';
import { CountBadge } from '../../../../core/ui/count_badge';
import { Icon } from '../../../../core/ui/icon';
import { useElementWidth } from '../../../../core/ui/use_element_width';
import { filterTexts } from './filter_texts';
import { ScrollFadeRow } from './scroll_fade_row';
import { usePageInsetClass } from './page_inset';
import styles from './manager_filter_bar.module.css';

/** One filter in force, as its removable chip shows it. */
export interface ManagerActiveFilter {
  /** The filter's name, ": " and its value ("Site: North gate"). */
  readonly label: string;
  /** Removes this filter alone. */
  readonly onRemove: () => void;
}

export interface ManagerFilterBarProps {
  /** A `ManagerSearchField`. */
  readonly search?: ReactNode;
  /** Opens the page's filter sheet; absent: the filters button and the count link are disabled. */
  readonly onOpenFilters?: () => void;
  readonly activeFilters: readonly ManagerActiveFilter[];
  /** Clears every filter; absent: "Clear filters" is disabled. */
  readonly onClearAll?: () => void;
  /** The page's own choices shown in the bar (a status or direction control). */
  readonly quickControls?: readonly ReactNode[];
  /** A `ManagerDensityToggle`. */
  readonly density?: ReactNode;
}

const noQuickControls: readonly ReactNode[] = [];
/** From this many active filters the chips give way to a count. */
const countFrom = 3;

function FiltersButton({
  count,
  compact,
  onOpenFilters,
}: {
  readonly count: number;
  readonly compact: boolean;
  readonly onOpenFilters: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  const spoken = l10n.pick(filterTexts.filtersCount(count));
  return (
    <CountBadge count={count}>
      {compact ? (
        <ClayIconButton
          icon="tune"
          tooltip={spoken}
          variant="secondary"
          size="compact"
          onPressed={onOpenFilters}
        />
      ) : (
        <ClayButton
          label={l10n.pick(filterTexts.filters)}
          semanticLabel={spoken}
          icon="tune"
          variant="secondary"
          size="compact"
          onPressed={onOpenFilters}
        />
      )}
    </CountBadge>
  );
}

function RemovableChip({ filter }: { readonly filter: ManagerActiveFilter }) {
  const l10n = useAppLocalizations();
  return (
    <ClayPressable
      onTap={filter.onRemove}
      depth="flat"
      tone="brand"
      borderRadius={Radius.pill}
      small
      semanticLabel={l10n.pick(filterTexts.removeFilter(filter.label))}
      excludeSemantics
      surfaceClassName={styles.chip}
    >
      <span className={styles.chipLabel}>{filter.label}</span>
      <Icon name="close" size={18} color={colorVar('brandText')} />
    </ClayPressable>
  );
}

function ActiveFilterRow({
  filters,
  onOpenFilters,
  onClearAll,
}: {
  readonly filters: readonly ManagerActiveFilter[];
  readonly onOpenFilters: (() => void) | undefined;
  readonly onClearAll: (() => void) | undefined;
}) {
  const l10n = useAppLocalizations();
  const clear = (
    <ClayButton
      label={l10n.pick(filterTexts.clearFilters)}
      variant="secondary"
      size="compact"
      onPressed={onClearAll}
    />
  );
  if (filters.length >= countFrom) {
    const text = l10n.pick(filterTexts.filtersActive(filters.length));
    return (
      <div className={styles.activeRow}>
        <ClayLink onTap={onOpenFilters} semanticLabel={text} className={styles.countLink}>
          <span className={styles.countText}>{text}</span>
        </ClayLink>
        {clear}
      </div>
    );
  }
  return (
    <div className={styles.activeRow}>
      <ScrollFadeRow>
        <div className={styles.chips}>
          {filters.map((filter, index) => (
            <RemovableChip key={`${index}:${filter.label}`} filter={filter} />
          ))}
          {clear}
        </div>
      </ScrollFadeRow>
    </div>
  );
}

function controlRow(controls: readonly ReactNode[]): ReactNode {
  return (
    <ScrollFadeRow>
      <div className={styles.controls}>
        {controls.map((control, index) => (
          <Fragment key={index}>{control}</Fragment>
        ))}
      </div>
    </ScrollFadeRow>
  );
}

/**
 * The bar above a list page's table: search, the filters button with the count in force, the page's
 * quick controls and the density toggle, and under them the active filters as removable chips (a
 * count link from three on). It lays itself out by its own width: one wrapping row from 600, two
 * rows below. It holds no filter state; the page rebuilds it.
 */
export function ManagerFilterBar({
  search,
  onOpenFilters,
  activeFilters,
  onClearAll,
  quickControls = noQuickControls,
  density,
}: ManagerFilterBarProps) {
  const inset = usePageInsetClass();
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const narrow = width !== null && width < Breakpoints.medium;
  const count = activeFilters.length;

  let lines: ReactNode;
  if (narrow) {
    const quickOnTop = search === undefined && quickControls.length > 0;
    const secondRow = [...(quickOnTop ? [] : quickControls), ...(density === undefined ? [] : [density])];
    lines = (
      <>
        <div className={styles.topRow}>
          <div className={styles.topMain}>{search ?? (quickOnTop ? controlRow(quickControls) : null)}</div>
          <FiltersButton count={count} compact onOpenFilters={onOpenFilters} />
        </div>
        {secondRow.length > 0 && <div className={styles.secondRow}>{controlRow(secondRow)}</div>}
      </>
    );
  } else {
    lines = (
      <div className={styles.wideRow}>
        {search !== undefined && <div className={styles.wideSearch}>{search}</div>}
        <FiltersButton count={count} compact={false} onOpenFilters={onOpenFilters} />
        {quickControls.map((control, index) => (
          <Fragment key={index}>{control}</Fragment>
        ))}
        {density}
      </div>
    );
  }

  return (
    <div ref={measure} className={cx(styles.bar, inset)}>
      {lines}
      {count > 0 && (
        <ActiveFilterRow filters={activeFilters} onOpenFilters={onOpenFilters} onClearAll={onClearAll} />
      )}
    </div>
  );
}
