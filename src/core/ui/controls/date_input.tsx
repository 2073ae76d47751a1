import { DateInput, DateSegment, Group } from 'react-aria-components';
import { cx } from '../class_names';
import { ariaFieldParts } from './aria_field_parts';
import { FieldFrame, fieldStateProps } from './field_frame';
import type { AppFieldProps, FieldFrameProps } from './field_frame';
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

export type DateFieldFrameProps = Pick<
  FieldFrameProps,
  'label' | 'isActive' | 'suffix' | 'helperText' | 'errorText' | 'isDisabled' | 'dense'
> & {
  /** The field's stable key, on the segments. */
  readonly testId?: string;
};

/** The frame of a date or time field: the label always floats, as the segments always show. */
export function DateFieldFrame({ testId, ...frame }: DateFieldFrameProps) {
  return (
    <FieldFrame {...frame} parts={ariaFieldParts} hasValue alwaysFloat>
      {(controlClassName) => (
        <Group className={cx(controlClassName, styles.group)} data-testid={testId}>
          <AppDateInput />
        </Group>
      )}
    </FieldFrame>
  );
}

/**
 * A date or time field's props split for its two parts: the react-aria field root (class, state and
 * form name) and the frame drawn inside it. A field without `onChange` is shown disabled.
 */
export function dateFieldParts(
  { label, helperText, errorText, isDisabled = false, dense = false, testId, className }: AppFieldProps,
  onChange: unknown,
) {
  const disabled = isDisabled || onChange === undefined;
  return {
    root: { className, ...fieldStateProps(disabled, errorText, testId) },
    frame: { label, helperText, errorText, isDisabled: disabled, dense, testId },
  } as const;
}
