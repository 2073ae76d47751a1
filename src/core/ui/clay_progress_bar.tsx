import { roundHalfAwayFromZero } from '../theme/color';
import type { ClayTone } from '../theme/clay_tone';
import { colorVar, toneVar } from '../theme/theme_css';
import { Radius } from '../theme/tokens';
import { ClaySurface } from './clay_surface';
import { cx } from './class_names';
import styles from './clay_progress_bar.module.css';

export interface ClayProgressBarProps {
  /**
   * A fraction; values outside 0..1 are clamped. Null: indeterminate (work of unknown length), a bar
   * that sweeps along the track, announced without a value.
   */
  readonly value: number | null;
  readonly tone?: ClayTone;
  /** The name announced with the value; give one wherever the bar stands alone. */
  readonly label?: string;
  readonly className?: string;
}

/** A sunken pill track with a raised bar in the tone's strong colour, announced as a whole percentage. */
export function ClayProgressBar({ value, tone = 'brand', label, className }: ClayProgressBarProps) {
  const indeterminate = value === null;
  const v = indeterminate ? 0 : Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
  const percent = roundHalfAwayFromZero(v * 100);
  const bar = (width: string | undefined, barClass: string | undefined) => (
    <ClaySurface
      depth="raised"
      color={toneVar(tone, 'strong')}
      borderRadius={Radius.pill}
      small
      className={barClass}
      style={width === undefined ? undefined : { width }}
      aria-hidden
    />
  );
  return (
    <ClaySurface
      depth="well"
      color={colorVar('surfaceWell')}
      borderRadius={Radius.pill}
      className={cx(styles.track, className)}
      role="progressbar"
      aria-label={label}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : percent}
      aria-valuetext={indeterminate ? undefined : `${percent}%`}
      data-indeterminate={indeterminate || undefined}
    >
      {indeterminate ? bar(undefined, styles.sweep) : v > 0 && bar(`${v * 100}%`, styles.bar)}
    </ClaySurface>
  );
}
