import type { CSSProperties, ReactNode } from 'react';
import { clayCard } from '../../../../core/ui/clay_card';
import { cx } from '../../../../core/ui/class_names';
import { iconElement } from '../../../../core/ui/icon';
import { useNarrowerThan } from '../../../../core/ui/use_narrower_than';
import styles from './manager_list_tile.module.css';

/** Below this width a tile's trailing control moves under its text. */
const stackedTrailingBelow = 280;

export interface ManagerListTileProps {
  readonly title: string;
  readonly subtitle?: string;
  /** Lines of subtitle before it is cut with an ellipsis; 2 by default. */
  readonly subtitleMaxLines?: number;
  /** Shown under the subtitle, in the subtitle's text style. */
  readonly subtitleWidget?: ReactNode;
  /** A pill or status icon on the title's line. */
  readonly titleTrailing?: ReactNode;
  /** The card takes the brand tone. */
  readonly highlighted?: boolean;
  /** One element, drawn before the text. */
  readonly leading?: ReactNode;
  /** One element, drawn after the text (or under it when the tile is narrow). */
  readonly trailing?: ReactNode;
  /** Makes the whole card a button; without trailing it then ends in a chevron. */
  readonly onTap?: () => void;
  /** A hold on a tappable tile (a phone list starts selecting with it). */
  readonly onLongPress?: () => void;
  /** The button's name when the card is tappable. */
  readonly semanticLabel?: string;
  readonly 'data-testid'?: string;
}

/** The row card of the console's lists: a title with its marks, a subtitle, and leading and trailing controls. */
export function ManagerListTile({
  title,
  subtitle,
  subtitleMaxLines = 2,
  subtitleWidget,
  titleTrailing,
  highlighted = false,
  leading,
  trailing,
  onTap,
  onLongPress,
  semanticLabel,
  'data-testid': testId,
}: ManagerListTileProps) {
  const [measure, narrow] = useNarrowerThan<HTMLDivElement>(stackedTrailingBelow, false);
  const stacked = trailing !== undefined && narrow;
  // Two lines is the sheet's own default: only another count is set on the element.
  const subtitleLines =
    subtitleMaxLines === 2 ? undefined : ({ '--lines': subtitleMaxLines } as CSSProperties);

  const main = (
    <div className={styles.main}>
      {/* The leading and trailing controls are items of the tile's rows themselves, not wrapped:
          one element is expected of each (see the sheet). */}
      {leading}
      {/* A title or a subtitle alone is one element; the line and the block that hold it with its
          companions are drawn only with them (a list draws a great many tiles). */}
      <div className={styles.text}>
        {titleTrailing === undefined ? (
          <span className={styles.title}>{title}</span>
        ) : (
          <div className={styles.titleLine}>
            <span className={styles.title}>{title}</span>
            {titleTrailing}
          </div>
        )}
        {subtitleWidget === undefined ? (
          subtitle !== undefined && (
            <div className={cx(styles.subtitleBlock, styles.subtitle)} style={subtitleLines}>
              {subtitle}
            </div>
          )
        ) : (
          <div className={styles.subtitleBlock}>
            {subtitle !== undefined && (
              <div className={styles.subtitle} style={subtitleLines}>
                {subtitle}
              </div>
            )}
            {subtitleWidget}
          </div>
        )}
      </div>
    </div>
  );

  // The card and the chevron are plain calls, not components of their own: a list draws a great
  // many tiles.
  return clayCard({
    tone: highlighted ? 'brand' : undefined,
    borderRadius: 14,
    padding: '12px 16px',
    onTap,
    onLongPress,
    semanticLabel: onTap === undefined ? undefined : semanticLabel,
    'data-testid': testId,
    children: (
      // Only a tile with trailing controls measures itself: they go below the text when narrow. (A
      // container query would do it without script, but the browser then styles each card's content
      // apart, during layout, which costs a page of tiles more than the measurements.)
      <div
        ref={trailing === undefined ? undefined : measure}
        className={cx(styles.tile, stacked && styles.stacked)}
      >
        {main}
        {trailing}
        {trailing === undefined &&
          onTap !== undefined &&
          iconElement({ name: 'chevron_right', className: styles.chevron })}
      </div>
    ),
  });
}
