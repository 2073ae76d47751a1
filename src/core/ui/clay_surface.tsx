import type { CSSProperties, HTMLAttributes, ReactElement, ReactNode, Ref } from 'react';
import { clayVar, colorVar, toneVar } from '../theme/theme_css';
import type { ClayDepth } from '../theme/clay';
import type { ClayTone } from '../theme/clay_tone';
import { cornersCss } from './corners';
import type { Corners } from './corners';
import { cx } from './class_names';
import styles from './clay_surface.module.css';

export interface ClaySurfaceProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  readonly ref?: Ref<HTMLDivElement>;
  readonly children?: ReactNode;
  readonly depth?: ClayDepth;
  readonly tone?: ClayTone;
  /** A CSS colour that overrides the tone's fill, e.g. `colorVar('brand')` or "transparent". */
  readonly color?: string;
  readonly borderRadius?: Corners;
  /** CSS padding, e.g. 16 or "8px 12px". */
  readonly padding?: number | string;
  /** Shorter far shadow, for small raised surfaces. */
  readonly small?: boolean;
  /**
   * False: the child may reach past the corners (a count badge on an icon near a round edge); the
   * child is clipped to them otherwise.
   */
  readonly clip?: boolean;
  /** Named here so that a plain call (`claySurface({...})`) takes it like the element does. */
  readonly 'data-testid'?: string;
}

/** The fill of a surface: the colour given, else the tone's fill, else the well or the raised surface colour. */
export function surfaceFill(depth: ClayDepth, tone?: ClayTone, color?: string): string {
  if (color !== undefined) return color;
  if (tone !== undefined) return toneVar(tone, 'fill');
  return depth === 'well' || depth === 'wellFocus' ? colorVar('surfaceWell') : colorVar('surfaceRaised');
}

/** The custom properties and inline style that give an element a surface's fill, shadows, corners and padding. */
export function claySurfaceStyle({
  depth = 'raised',
  tone,
  color,
  borderRadius = 0,
  padding,
  small = false,
}: Pick<ClaySurfaceProps, 'depth' | 'tone' | 'color' | 'borderRadius' | 'padding' | 'small'>): CSSProperties {
  return {
    '--clay-fill': surfaceFill(depth, tone, color),
    '--clay-shadow': clayVar(depth, small),
    borderRadius: cornersCss(borderRadius),
    padding,
  } as CSSProperties;
}

/**
 * A clay surface: its fill, the depth's six shadow layers, and its child clipped to its corners.
 * A change of depth blends the shadows over 150 ms (at once under reduced motion).
 */
export function ClaySurface(props: ClaySurfaceProps) {
  return claySurface(props);
}

/** What `ClaySurface` draws, as a plain call (for a mark drawn in every row of a list). */
export function claySurface({
  children,
  depth = 'raised',
  tone,
  color,
  borderRadius = 0,
  padding,
  small = false,
  clip = true,
  className,
  style,
  ...rest
}: ClaySurfaceProps): ReactElement {
  return (
    <div
      {...rest}
      data-depth={depth}
      className={cx(styles.surface, !clip && styles.unclipped, className)}
      style={{ ...claySurfaceStyle({ depth, tone, color, borderRadius, padding, small }), ...style }}
    >
      {children}
    </div>
  );
}
