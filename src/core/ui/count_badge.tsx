import type { ReactNode } from 'react';
import styles from './count_badge.module.css';

export interface CountBadgeProps {
  /** Shown when at least 1. */
  readonly count?: number;
  readonly children: ReactNode;
}

/** Its child (an icon) with a count on a danger pill at the top right, when the count is at least 1. */
export function CountBadge(props: CountBadgeProps) {
  return countBadge(props);
}

/** What `CountBadge` draws, as a plain call (the navigation draws one on every destination). */
export function countBadge({ count, children }: CountBadgeProps): ReactNode {
  if (count === undefined || count < 1) return children;
  return (
    <span className={styles.anchor}>
      {children}
      <span className={styles.badge} aria-hidden>
        {count}
      </span>
    </span>
  );
}
