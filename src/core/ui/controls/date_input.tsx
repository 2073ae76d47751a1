import { DateInput, DateSegment, Group } from 'react-aria-components';
import { cx } from '../class_names';
import styles from './date_input.module.css';

/**
 * The editable segments of a date or time field (day, month, year; hour, minute). Each segment takes
 * digits and the arrow keys; a tap on one brings up the numeric keyboard.
 */
export function AppDateInput({
  className,
  large = false,
}: {
  readonly className?: string;
  readonly large?: boolean;
}) {
  return (
    <DateInput className={cx(styles.input, large && styles.large, className)}>
      {(segment) => <DateSegment segment={segment} className={styles.segment} />}
    </DateInput>
  );
}

/** The segments as the control of a date or time field's frame, carrying the field's stable key. */
export function DateFieldControl({
  className,
  testId,
}: {
  readonly className: string;
  readonly testId?: string;
}) {
  return (
    <Group className={cx(className, styles.group)} data-testid={testId}>
      <AppDateInput />
    </Group>
  );
}
