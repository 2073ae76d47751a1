import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  /** Square size in logical pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Any CSS colour; the text colour by default. */
  readonly color?: string;
  /** Announced text; without it the indicator is decorative. */
  readonly label?: string;
}

/** An indeterminate circular progress indicator: a three-quarter arc turning once a second. */
export function CircularProgress({ size = 24, strokeWidth = 3, color, label }: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color ?? 'currentColor'}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
