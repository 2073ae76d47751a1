import type { ReactNode } from 'react';
import { colorVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { cx } from './class_names';
import { ClaySurface } from './clay_surface';
import styles from './skeletons.module.css';

/*
 * Placeholder shapes for loading views. Every shape is a clay surface filled with the well colour;
 * a pulsing group fades between 55 and 100 per cent opacity (not at all under reduced motion); the
 * engine runs an opacity animation on a layer of its own, so the pulse repaints only the placeholders.
 */
const wellFill = colorVar('surfaceWell');

/** Its child pulses; hidden from assistive technology. */
export function SkeletonPulse({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <div className={cx(styles.pulse, className)} aria-hidden="true" data-skeleton="">
      {children}
    </div>
  );
}

export interface SkeletonProps {
  readonly height: number;
  readonly borderRadius?: number;
  /** Flat rather than raised. */
  readonly flat?: boolean;
}

/** One pulsing placeholder block of the full width. */
export function Skeleton({ height, borderRadius = Radius.small, flat = false }: SkeletonProps) {
  return (
    <SkeletonPulse>
      <ClaySurface
        depth={flat ? 'flat' : 'raised'}
        color={wellFill}
        borderRadius={borderRadius}
        style={{ height }}
      />
    </SkeletonPulse>
  );
}

export interface SkeletonBarProps {
  /** CSS width; the full width when absent. */
  readonly width?: number | string;
  readonly height: number;
  readonly borderRadius?: number;
}

/** A raised bar; it pulses with its parent. */
export function SkeletonBar({ width, height, borderRadius = Radius.pill }: SkeletonBarProps) {
  return (
    <ClaySurface
      depth="raised"
      color={wellFill}
      borderRadius={borderRadius}
      small
      style={{ width: width ?? '100%', height, flex: 'none' }}
    />
  );
}

/** A raised round block; it pulses with its parent. */
export function SkeletonDisc({ diameter }: { readonly diameter: number }) {
  return (
    <ClaySurface
      depth="raised"
      color={wellFill}
      borderRadius={diameter}
      small
      style={{ width: diameter, height: diameter, flex: 'none' }}
    />
  );
}

/** How many bars fit in a panel's inner height: one per 20 pixels, one to three. */
export function barsFitting(innerHeight: number): number {
  return Math.min(3, Math.max(1, Math.floor((innerHeight + 8) / 20)));
}

/** The inner layout of a placeholder row of height `height`. */
export interface SkeletonRowLayout {
  readonly verticalPadding: number;
  /** From 140 up: two bars with a disc over a sunken block. */
  readonly tall: boolean;
  readonly bars: number;
  readonly disc: number | null;
}

export function skeletonRowLayout(height: number): SkeletonRowLayout {
  const verticalPadding = Math.min(12, Math.max(0, (height - 12) / 2));
  if (height >= 140) return { verticalPadding, tall: true, bars: 2, disc: 40 };
  const inner = height - 2 * verticalPadding;
  return {
    verticalPadding,
    tall: false,
    bars: barsFitting(inner),
    disc: inner >= 32 ? Math.min(inner, 40) : null,
  };
}

const barWidths = ['62%', '92%', '46%'] as const;

/** Pill bars, 12 high, stacked and centred vertically, after a disc when one is given. */
function BarStack({ bars, disc }: { readonly bars: number; readonly disc?: number | null }) {
  const stack = (
    <div className={styles.barStack}>
      {Array.from({ length: bars }, (_, i) => (
        <SkeletonBar key={i} width={barWidths[i % 3]} height={12} />
      ))}
    </div>
  );
  if (disc == null) return stack;
  return (
    <div className={styles.discRow}>
      <SkeletonDisc diameter={disc} />
      {stack}
    </div>
  );
}

function SkeletonPanel({
  borderRadius,
  padding,
  height,
  children,
}: {
  readonly borderRadius: number;
  readonly padding: string;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return (
    <ClaySurface
      depth="raised"
      borderRadius={borderRadius}
      padding={padding}
      className={styles.panel}
      style={{ height }}
    >
      {children}
    </ClaySurface>
  );
}

function SkeletonRow({ height }: { readonly height: number }) {
  const layout = skeletonRowLayout(height);
  return (
    <SkeletonPanel borderRadius={Radius.small} padding={`${layout.verticalPadding}px 12px`} height={height}>
      {layout.tall ? (
        <div className={styles.tallRow}>
          <BarStack bars={2} disc={40} />
          <ClaySurface depth="well" borderRadius={12} className={styles.fill} />
        </div>
      ) : (
        <BarStack bars={layout.bars} disc={layout.disc} />
      )}
    </SkeletonPanel>
  );
}

/** One pulsing card placeholder, 56 high. */
export function SkeletonCard() {
  return (
    <SkeletonPulse>
      <SkeletonPanel borderRadius={Radius.card} padding="16px" height={56}>
        <BarStack bars={1} />
      </SkeletonPanel>
    </SkeletonPulse>
  );
}

const chipWidths = [72, 88, 104] as const;

/** A pulsing wrap of chip placeholders. */
export function SkeletonChips({ count = 3 }: { readonly count?: number }) {
  return (
    <SkeletonPulse className={styles.chips}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonBar key={i} width={chipWidths[i % 3]} height={40} borderRadius={Radius.small} />
      ))}
    </SkeletonPulse>
  );
}

export interface SkeletonRowsProps {
  readonly maxRows: number;
  readonly rowHeight: number;
  readonly gap?: number;
}

/**
 * Pulsing placeholder rows: as many whole rows as the given height holds (at least one, at most
 * `maxRows`), or `maxRows` where the height is not bounded. The rows that do not fit wrap into a
 * column beyond the right edge, which is clipped, so no script has to measure the space.
 */
export function SkeletonRows({ maxRows, rowHeight, gap = 8 }: SkeletonRowsProps) {
  return (
    <SkeletonPulse className={styles.rows}>
      <div className={styles.rowColumn} style={{ rowGap: gap }}>
        {Array.from({ length: Math.max(1, maxRows) }, (_, i) => (
          <div key={i} className={styles.rowSlot} style={{ height: rowHeight }}>
            <SkeletonRow height={rowHeight} />
          </div>
        ))}
      </div>
    </SkeletonPulse>
  );
}
