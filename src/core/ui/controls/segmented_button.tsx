import { ToggleButton, ToggleButtonGroup } from 'react-aria-components';
import type { Key } from 'react-aria-components';
import { cx } from '../class_names';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import styles from './segmented_button.module.css';

export interface AppSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
  readonly testId?: string;
}

export interface AppSegmentedButtonProps<T> {
  readonly segments: readonly AppSegment<T>[];
  /** The chosen value; one segment is always chosen. */
  readonly selected: T;
  /** Called with the value of a newly chosen segment; choosing the chosen one again does nothing. */
  readonly onChange?: (value: T) => void;
  /** Announces the group as a whole ("Direction"). */
  readonly semanticLabel: string;
  readonly isDisabled?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

/**
 * A row of segments of which exactly one is chosen. The chosen segment sinks into the well, takes the
 * brand text colour and shows a check in place of its icon. The arrow keys move between segments and
 * Space or Enter chooses one.
 */
export function AppSegmentedButton<T>({
  segments,
  selected,
  onChange,
  semanticLabel,
  isDisabled = false,
  testId,
  className,
}: AppSegmentedButtonProps<T>) {
  const selectedIndex = segments.findIndex((segment) => Object.is(segment.value, selected));
  const keys = selectedIndex < 0 ? [] : [String(selectedIndex)];
  const choose = (chosen: Set<Key>) => {
    const [key] = chosen;
    if (key === undefined) return;
    const segment = segments[Number(key)];
    if (segment !== undefined && !Object.is(segment.value, selected)) onChange?.(segment.value);
  };
  return (
    <ToggleButtonGroup
      className={cx(styles.group, className)}
      selectionMode="single"
      disallowEmptySelection
      selectedKeys={keys}
      onSelectionChange={choose}
      isDisabled={isDisabled || onChange === undefined}
      aria-label={semanticLabel}
      data-testid={testId}
    >
      {segments.map((segment, index) => {
        const chosen = index === selectedIndex;
        const icon = chosen ? 'check' : segment.icon;
        return (
          <ToggleButton
            key={index}
            id={String(index)}
            className={styles.segment}
            data-testid={segment.testId}
          >
            {icon !== undefined && <Icon name={icon} size={18} />}
            <span className={styles.label}>{segment.label}</span>
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}
