import { useEffect, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ContentMaxWidthPx } from '../theme/tokens';
import { cx } from './class_names';
import { keyboardInset, onViewportChange, trackKeyboardInset } from './keyboard_inset';
import styles from './app_safe_area.module.css';

/** The system insets of the window, in logical pixels. */
export class AppSafeInsets {
  static readonly zero = new AppSafeInsets(0, 0, 0, 0);

  constructor(
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {}

  equals(other: AppSafeInsets): boolean {
    return (
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom &&
      this.left === other.left
    );
  }

  /** Each side the larger of the inset and 16. */
  withMinimum(): AppSafeInsets {
    const side = (value: number) => Math.max(value, 16);
    return new AppSafeInsets(side(this.top), side(this.right), side(this.bottom), side(this.left));
  }

  toString(): string {
    return `AppSafeInsets(top: ${this.top}, right: ${this.right}, bottom: ${this.bottom}, left: ${this.left})`;
  }
}

let probe: HTMLDivElement | null = null;

function envInsets(): [number, number, number, number] {
  if (typeof document === 'undefined' || document.body === null) return [0, 0, 0, 0];
  if (probe === null || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;inset:0 auto auto 0;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(
    (value) => parseFloat(value) || 0,
  ) as [number, number, number, number];
}

/**
 * The window's safe insets now. The bottom is the larger of the system inset and an open keyboard,
 * unless `maintainBottomViewPadding` asks for the system inset alone.
 */
export function readSafeInsets(maintainBottomViewPadding = false): AppSafeInsets {
  const [top, right, bottom, left] = envInsets();
  return new AppSafeInsets(
    top,
    right,
    maintainBottomViewPadding ? bottom : Math.max(bottom, keyboardInset()),
    left,
  );
}

const snapshots = new Map<boolean, AppSafeInsets>();

function snapshot(maintainBottomViewPadding: boolean): AppSafeInsets {
  const fresh = readSafeInsets(maintainBottomViewPadding);
  const last = snapshots.get(maintainBottomViewPadding);
  if (last !== undefined && last.equals(fresh)) return last;
  snapshots.set(maintainBottomViewPadding, fresh);
  return fresh;
}

/** The window's safe insets, following rotation, resizing and the keyboard. */
export function useAppSafeInsets(maintainBottomViewPadding = false): AppSafeInsets {
  return useSyncExternalStore(
    onViewportChange,
    () => snapshot(maintainBottomViewPadding),
    () => AppSafeInsets.zero,
  );
}

export interface SideMinimum {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface AppSafeAreaProps {
  readonly children?: ReactNode;
  /** Padding per side that applies whatever the inset. */
  readonly minimum?: SideMinimum;
  readonly top?: boolean;
  readonly right?: boolean;
  readonly bottom?: boolean;
  readonly left?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The minimum sides given, as the area's custom properties (its class holds 0 for each), over the
 * caller's style: an area with no minimum has no style of its own to parse and keep.
 */
function minimumStyle(minimum: SideMinimum, style: CSSProperties | undefined): CSSProperties | undefined {
  let own: Record<string, string> | undefined;
  for (const side of sides) {
    const value = minimum[side];
    if (value !== undefined) (own ??= {})[`--area-min-${side}`] = `${value}px`;
  }
  return own === undefined ? style : { ...own, ...style };
}

/**
 * Pads its child clear of the system bars, notches and an open keyboard: each side that honours the
 * inset takes the larger of the inset and its minimum, the others the minimum alone. Pure CSS, so
 * rotating or opening the keyboard re-renders nothing.
 */
export function AppSafeArea({
  children,
  minimum = {},
  top = true,
  right = true,
  bottom = true,
  left = true,
  className,
  style,
}: AppSafeAreaProps) {
  useEffect(trackKeyboardInset, []);
  return (
    <div
      className={cx(
        styles.area,
        top && styles.top,
        right && styles.right,
        bottom && styles.bottom,
        left && styles.left,
        className,
      )}
      style={minimumStyle(minimum, style)}
    >
      {children}
    </div>
  );
}

export interface ContentMaxWidthProps {
  readonly children?: ReactNode;
  readonly maxWidth?: number;
  readonly className?: string;
}

/** Keeps page content from growing wider than 1200 pixels, centred at the top. */
export function ContentMaxWidth({ children, maxWidth = ContentMaxWidthPx, className }: ContentMaxWidthProps) {
  return (
    <div className={cx(styles.maxWidth, className)} style={{ maxWidth }}>
      {children}
    </div>
  );
}
