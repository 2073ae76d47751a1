import { ToggleButton } from 'react-aria-components';
import { cx } from '../class_names';
import styles from './toggle_pill.module.css';

export interface AppTogglePillProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onChange?: (selected: boolean) => void;
  /** The stable key for automated checks (`data-testid`). */
  readonly testId?: string;
}

/** A pill that is on or off on its own (one day of a week among several). */
export function AppTogglePill({ label, isSelected, onChange, testId }: AppTogglePillProps) {
  return (
    <ToggleButton
      className={({ isSelected: on }) => cx(styles.pill, on && styles.on)}
      isSelected={isSelected}
      onChange={onChange}
      isDisabled={onChange === undefined}
      data-testid={testId}
    >
      {label}
    </ToggleButton>
  );
}
