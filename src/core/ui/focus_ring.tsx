import { useEffect } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { trackFocusHighlight } from './focus_highlight';
import { cx } from './class_names';
import styles from './focus_ring.module.css';

/** The class that gives an element the focus margin and ring; `--ring-radius` sets the child's corner radius. */
export const focusRingClass = styles.ring ?? '';

/** Starts following touch versus keyboard once, so rings hide while the user works by touch. */
export function useFocusHighlightTracking(): void {
  useEffect(trackFocusHighlight, []);
}

export interface FocusRingProps {
  /** The corner radius of the child; the ring's is 4 more. */
  readonly radius: number;
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * Pads its child by the 4-pixel focus margin and draws a 2-pixel ring in the focus colour on the
 * margin's outer edge while keyboard focus is anywhere inside. It never takes focus itself.
 */
export function FocusRing({ radius, children, className }: FocusRingProps) {
  useFocusHighlightTracking();
  return (
    <div
      className={cx(focusRingClass, className)}
      style={{ '--ring-radius': `${radius}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}
