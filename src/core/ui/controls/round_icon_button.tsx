import { Button } from 'react-aria-components';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name. */
  readonly label: string;
  /** Absent inside a react-aria control whose context gives the action (a picker's calendar button). */
  readonly onPress?: () => void;
  readonly isDisabled?: boolean;
  /** The react-aria slot it fills ("previous" and "next" in a calendar). */
  readonly slot?: string;
}

/**
 * A plain round 48-pixel icon button in the muted text colour, for the ends of fields (a visibility
 * toggle, a clear or calendar button) and the month arrows of a calendar.
 */
export function RoundIconButton({ icon, label, onPress, isDisabled = false, slot }: RoundIconButtonProps) {
  return (
    <Button
      className={styles.button}
      slot={slot}
      aria-label={label}
      onPress={onPress}
      isDisabled={isDisabled}
    >
      <Icon name={icon} />
    </Button>
  );
}
