import { useId } from 'react';
import { SwitchButton, SwitchField, Text } from 'react-aria-components';
import { cx } from '../class_names';
import styles from './switch.module.css';

export interface AppSwitchProps {
  /** The title of the row; with `hideLabel` only announced. */
  readonly label: string;
  /** A line of explanation under the title. */
  readonly description?: string;
  readonly hideLabel?: boolean;
  readonly isSelected: boolean;
  readonly onChange?: (selected: boolean) => void;
  /** Absent `onChange` disables the switch as well. */
  readonly isDisabled?: boolean;
  /** The stable key for automated checks, on the row (tap it to toggle) and as the input's name. */
  readonly testId?: string;
  readonly className?: string;
}

/**
 * An on-off switch, alone or as a row with its title and an explanation; the whole row toggles it.
 * On: the track in the brand colour with an on-brand thumb. Off: a sunken track in the well colour
 * with a smaller thumb in the outline colour. Space toggles it from the keyboard.
 */
export function AppSwitch({
  label,
  description,
  hideLabel = false,
  isSelected,
  onChange,
  isDisabled = false,
  testId,
  className,
}: AppSwitchProps) {
  const titleId = useId();
  return (
    <SwitchField
      className={cx(styles.field, hideLabel && styles.bare, className)}
      isSelected={isSelected}
      onChange={onChange}
      isDisabled={isDisabled || onChange === undefined}
      name={testId}
      aria-label={hideLabel ? label : undefined}
      aria-labelledby={hideLabel ? undefined : titleId}
    >
      <SwitchButton className={styles.row} data-testid={testId}>
        {!hideLabel && (
          <span className={styles.texts}>
            <span id={titleId} className={styles.title}>
              {label}
            </span>
            {description !== undefined && (
              <Text slot="description" className={styles.description}>
                {description}
              </Text>
            )}
          </span>
        )}
        <span className={styles.track} aria-hidden>
          <span className={styles.thumb} />
        </span>
      </SwitchButton>
    </SwitchField>
  );
}
