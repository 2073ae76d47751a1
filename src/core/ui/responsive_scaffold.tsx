/*
 * Lays out the app bar, the page body and the navigation, and picks a bottom bar or a side rail by
 * window class. Both navigations take the same props and report a tap through onSelect with the
 * destination's index. The selection itself belongs to the caller, so nothing moves until a new
 * selectedIndex comes in. The bar draws the selected destination apart from the others, as a tile
 * over the row, while the rail keeps it in place in its column.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppMotion, useMotionMode } from '../theme/motion';
import { colorVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { useWindowClass } from '../theme/use_window_class';
import { AppSafeArea } from './app_safe_area';
import { slotFlexes, tileCentre, tileWidth } from './bottom_bar_layout';
import { cx } from './class_names';
import { ClayPressable } from './clay_pressable';
import { claySurface } from './clay_surface';
import { countBadge } from './count_badge';
import { FitText } from './fit_text';
import { iconElement } from './icon';
import type { IconName } from './icons';
import { useToastRoom } from './toast_room';
import { tooltip } from './tooltip';
import { useAnimatedNumber } from './use_animated_number';
import styles from './responsive_scaffold.module.css';

/**
 * A destination is known only by its position in the array: that index goes to onSelect, is
 * compared with selectedIndex and decides where the tile stands. Reordering the list therefore
 * changes what an index held by the caller means.
 */
export interface AppDestination {
  /** Shown when not selected (outlined). */
  readonly icon: IconName;
  /** Shown (filled) when selected; `icon` when absent. */
  readonly selectedIcon?: IconName;
  /** Text, tooltip and accessible name. */
  readonly label: string;
  /** Shown when at least 1. */
  readonly badge?: number;
}

export interface ResponsiveScaffoldProps {
  readonly destinations: readonly AppDestination[];
  /**
   * An index outside the list selects nothing: the bar then draws no tile and the rail marks no
   * entry as the current page.
   */
  readonly selectedIndex: number;
  /**
   * The rail calls this for the selected destination too, so a handler must accept the index that
   * is already current. The bar calls it only for the others.
   */
  readonly onSelect: (index: number) => void;
  readonly body: ReactNode;
  readonly appBar?: ReactNode;
  /** On top of the rail (the console's brand logo). */
  readonly railHeader?: ReactNode;
  /** The navigation landmark's name. */
  readonly navigationLabel?: string;
}

/**
 * The tap handler of the bar's selected tile: its page is already showing, so a tap on it does not
 * reach onSelect.
 */
const noop = () => {};

/**
 * Gives the badge count to assistive technology as text. An absent count, 0 or a negative one
 * yields undefined, so no description is set; 3 yields "3".
 */
function badgeDescription(badge: number | undefined): string | undefined {
  return badge !== undefined && badge >= 1 ? String(badge) : undefined;
}

/**
 * A destination's glyph with its badge: plain calls, not components of their own (one per
 * destination).
 */
function destinationIcon(destination: AppDestination, selected: boolean, size: number) {
  // Without a selectedIcon the name stays the same in both states, and only the filled flag passed
  // below sets the selected glyph apart.
  const name = selected ? (destination.selectedIcon ?? destination.icon) : destination.icon;
  return countBadge({
    count: destination.badge,
    children: iconElement({ name, filled: selected, size }),
  });
}

/**
 * The frame of the console: a floating clay bar at the bottom of compact windows, where the selected
 * destination rises as a larger tile that glides to its slot, and a clay rail at the left of wider
 * windows (96 pixels with labels under the icons, 200 with labels beside them).
 */
export function ResponsiveScaffold(props: ResponsiveScaffoldProps) {
  const windowClass = useWindowClass();
  const { appBar, body } = props;
  // Every class other than compact gets the rail. The expanded class changes only the rail's
  // width, from 96 to 200, and how its labels are set.
  const compact = windowClass === 'compact';
  const expanded = windowClass === 'expanded';
  // One tree for every window class, the body always in the same place in it: a window that crosses
  // a size boundary (a phone turned sideways) keeps the page and what was typed into it.
  return (
    <div className={styles.page}>
      {appBar}
      <div className={styles.row}>
        {compact ? null : (
          <div className={styles.railBox} style={{ width: expanded ? 200 : 96 }}>
            <Rail {...props} expanded={expanded} />
          </div>
        )}
        <AppSafeArea top={!compact} bottom={!compact} left={compact} className={styles.body}>
          {body}
        </AppSafeArea>
      </div>
      {compact && <BottomBar {...props} />}
    </div>
  );
}

/** The room that toasts keep above the bottom bar: 8 + 74 + 12 pixels over the system's bottom inset. */
const toastReserve = 94;

/**
 * Draws two layers: a row of slots in which the selected one is left empty, and a track above it
 * that holds the tile. Slot widths and tile position are both worked out from the same animated
 * value, so the gap and the tile travel together.
 */
function BottomBar({ destinations, selectedIndex, onSelect, navigationLabel }: ResponsiveScaffoldProps) {
  // Asked for here rather than in ResponsiveScaffold, because the wider layouts have no bar for
  // toasts to clear.
  useToastRoom(toastReserve);
  const mode = useMotionMode();
  // While a selection glides, v lies between whole indexes: going from 1 to 3 it can pass through
  // 2.4. The tile's content does not wait for it, since it is looked up by selectedIndex, so the
  // new icon and label already show while the tile is still moving.
  const v = useAnimatedNumber(selectedIndex, AppMotion.durationsOf(mode).navigationPlate, AppMotion.standard);
  const count = destinations.length;
  const flexes = slotFlexes(count, v);
  // Undefined for an empty list or an index out of range, which the check before the tile relies
  // on.
  const selected = destinations[selectedIndex];
  // Positions are fractions of the bar's width, so they need no measuring.
  const centre = count > 0 ? tileCentre(count, v, 100) : 50;
  // Passing 100 as the bar's width makes the results percentages. The tile's left edge is its
  // centre less half its width: a centre of 50 and a width of 24 put it at 38%. An empty list
  // skips both helpers and uses 50 and 0.
  const width = count > 0 ? tileWidth(count, 100) : 0;
  // The selected destination keeps its slot as an empty div. Dropping the div would take its share
  // of the row away and shift the other buttons out from beside the tile.
  return (
    <nav className={styles.barOuter} aria-label={navigationLabel}>
      <div className={styles.barStack}>
        {claySurface({
          depth: 'raised',
          borderRadius: Radius.bar,
          padding: 2,
          className: styles.bar,
          'data-testid': 'responsive-navigation',
          children: (
            <div className={styles.slots}>
              {destinations.map((destination, i) => (
                <div key={i} className={styles.slot} style={{ flexGrow: flexes[i] }} data-slot={i}>
                  {i !== selectedIndex &&
                    tooltip({
                      text: destination.label,
                      children: (
                        <ClayPressable
                          onTap={() => onSelect(i)}
                          depth="flat"
                          color="transparent"
                          borderRadius={Radius.pill}
                          small
                          clip={false}
                          role="button"
                          semanticLabel={destination.label}
                          aria-description={badgeDescription(destination.badge)}
                          surfaceClassName={styles.barItemContent}
                        >
                          {destinationIcon(destination, false, 24)}
                        </ClayPressable>
                      ),
                    })}
                </div>
              ))}
            </div>
          ),
        })}
        {selected !== undefined && (
          <div className={styles.tileTrack}>
            <div className={styles.tile} style={{ width: `${width}%`, left: `${centre - width / 2}%` }}>
              {tooltip({
                text: selected.label,
                block: true,
                children: (
                  <ClayPressable
                    onTap={noop}
                    depth="raised"
                    color={colorVar('brand')}
                    borderRadius={Radius.tile}
                    padding="10px 8px"
                    clip={false}
                    role="button"
                    semanticLabel={selected.label}
                    aria-current="page"
                    aria-description={badgeDescription(selected.badge)}
                    block
                    className={styles.tilePressable}
                    surfaceClassName={styles.tileContent}
                    data-testid="responsive-selected-tablet"
                  >
                    {destinationIcon(selected, true, 26)}
                    <span className={styles.tileLabel}>{selected.label}</span>
                  </ClayPressable>
                ),
              })}
            </div>
          </div>
        )}
      </div>
    </nav>
  );
}

/**
 * Draws every destination in list order, with the selected one raised and coloured in place, so
 * there is no animated position here. When expanded is false the label goes through FitText, as
 * the narrow rail has less room for it.
 */
function Rail({
  destinations,
  selectedIndex,
  onSelect,
  railHeader,
  navigationLabel,
  expanded,
}: ResponsiveScaffoldProps & { expanded: boolean }) {
  // The rail takes the window's left inset, and ResponsiveScaffold turns the body's left inset off
  // whenever the rail is shown, so the two do not both apply it. The right side is off here
  // because the body lies there, not the window's edge.
  return (
    <AppSafeArea minimum={{ left: 12, top: 12, bottom: 12 }} right={false} className={styles.railArea}>
      <nav aria-label={navigationLabel} className={styles.rail}>
        {claySurface({
          depth: 'raised',
          borderRadius: Radius.rail,
          className: styles.rail,
          'data-testid': 'responsive-navigation',
          children: (
            <div className={styles.railScroller}>
              {railHeader}
              {destinations.map((destination, i) => {
                // Drives every difference between entries: depth, colour, filled glyph,
                // aria-current and the test id. The test id is the same one the bar's tile
                // carries, so a test can find the selected destination in either layout.
                const selected = i === selectedIndex;
                return tooltip(
                  {
                    text: destination.label,
                    block: true,
                    children: (
                      <ClayPressable
                        onTap={() => onSelect(i)}
                        depth={selected ? 'raised' : 'flat'}
                        color={selected ? colorVar('brand') : 'transparent'}
                        borderRadius={Radius.pill}
                        small
                        clip={false}
                        role="button"
                        semanticLabel={destination.label}
                        aria-current={selected ? 'page' : undefined}
                        aria-description={badgeDescription(destination.badge)}
                        block
                        surfaceClassName={cx(
                          styles.navContent,
                          selected && styles.selected,
                          expanded ? styles.navExpanded : styles.navMedium,
                        )}
                        data-testid={selected ? 'responsive-selected-tablet' : undefined}
                        style={{ flex: '1 1 auto' } as CSSProperties}
                      >
                        {destinationIcon(destination, selected, 24)}
                        {expanded ? (
                          <span className={styles.navLabel}>{destination.label}</span>
                        ) : (
                          <FitText className={styles.navLabel}>{destination.label}</FitText>
                        )}
                      </ClayPressable>
                    ),
                  },
                  i,
                );
              })}
            </div>
          ),
        })}
      </nav>
    </AppSafeArea>
  );
}
