import { useLayoutEffect, useRef } from 'react';
import { cx } from '../class_names';
import { useFocusHighlightTracking } from '../focus_ring';
import { Icon } from '../icon';
import styles from './checkbox.module.css';

/** A checkbox's value: ticked, empty, or (tri-state only) mixed. */
export type CheckboxValue = boolean | null;

/**
 * The value a tap moves to: empty → ticked → mixed → empty for a tri-state box, empty ↔ ticked
 * otherwise. A two-state box that shows mixed (a select-all box over a partial selection) moves to
 * empty, as the tri-state cycle does from mixed.
 */
export function nextCheckboxValue(value: CheckboxValue, tristate: boolean): CheckboxValue {
  if (value === false) return true;
  if (value === true) return tristate ? null : false;
  return false;
}

export interface AppCheckboxProps {
  /** null shows the mixed state. */
  readonly value: CheckboxValue;
  /** Absent: disabled. */
  readonly onChange?: (value: CheckboxValue) => void;
  /** Whether a tap cycles through the mixed state as well. */
  readonly tristate?: boolean;
  /** A visible label beside the box. */
  readonly label?: string;
  /** A second, muted line under the label (an e-mail under a name); each line ends in an ellipsis. */
  readonly detail?: string;
  /** The spoken label when there is no visible one ("Select Ana Putri"). */
  readonly semanticLabel?: string;
  readonly isDisabled?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/**
 * A checkbox in a 48-pixel target: brand fill with an on-brand tick or dash when ticked or mixed.
 * It is the browser's own checkbox, unseen over the whole target, under the drawn box: it takes the
 * press, the focus and Space, and is announced ticked, empty or mixed (named by the label's text or
 * `semanticLabel`). A tap is one click on it and one change, with no press tracking of its own.
 */
export function AppCheckbox({
  value,
  onChange,
  tristate = false,
  label,
  detail,
  semanticLabel,
  isDisabled = false,
  testId,
  className,
}: AppCheckboxProps) {
  useFocusHighlightTracking();
  const input = useRef<HTMLInputElement>(null);
  const disabled = isDisabled || onChange === undefined;
  // Mixed is a property of the element alone, with no attribute to render.
  useLayoutEffect(() => {
    if (input.current !== null) input.current.indeterminate = value === null;
  }, [value]);
  return (
    <label
      className={cx(styles.checkbox, className)}
      data-selected={value === true || undefined}
      data-indeterminate={value === null || undefined}
      data-disabled={disabled || undefined}
      data-testid={testId}
    >
      <input
        ref={input}
        type="checkbox"
        className={styles.input}
        checked={value === true}
        disabled={disabled}
        aria-label={label === undefined ? semanticLabel : undefined}
        name={testId}
        onChange={() => onChange?.(nextCheckboxValue(value, tristate))}
      />
      <CheckboxMark value={value} />
      {label !== undefined && detail === undefined && <span className={styles.label}>{label}</span>}
      {label !== undefined && detail !== undefined && (
        <span className={styles.lines}>
          <span className={cx(styles.label, styles.line)}>{label}</span>
          <span className={cx(styles.detail, styles.line)}>{detail}</span>
        </span>
      )}
    </label>
  );
}

/**
 * The drawn box of a checkbox without its behaviour, for long lists that handle their rows'
 * checkboxes once for the whole list (the data table): a full checkbox per row would give every row
 * its own state and listeners. The element around it carries the role, the name and the state.
 */
export function CheckboxMark({ value }: { readonly value: CheckboxValue }) {
  return (
    <span
      className={styles.box}
      data-mark={value === true ? 'ticked' : value === null ? 'mixed' : undefined}
      aria-hidden
    >
      {/* Drawn also while empty, unseen: a tick then changes the box's attribute alone, where a glyph
          drawn anew in each row of a select-all laid every row out again. */}
      <Icon name={value === null ? 'remove' : 'check'} size={18} />
    </span>
  );
}
