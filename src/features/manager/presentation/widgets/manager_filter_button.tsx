import { colorVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { ClayPressable } from '../../../../core/ui/clay_pressable';
import { cx } from '../../../../core/ui/class_names';
import styles from './manager_filter_button.module.css';

export interface ManagerFilterButtonProps {
  readonly label: string;
  readonly selected: boolean;
  /** Absent: disabled, at half opacity, its selection still shown by its fill. */
  readonly onTap?: () => void;
  readonly 'data-testid'?: string;
}

/** A selectable pill of a set of choices (weekdays, event kinds, groups). */
export function ManagerFilterButton({
  label,
  selected,
  onTap,
  'data-testid': testId,
}: ManagerFilterButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <ClayPressable
      onTap={onTap}
      depth={selected ? 'raised' : 'flat'}
      color={colorVar(selected ? 'brand' : 'surfaceWell')}
      borderRadius={Radius.pill}
      small
      semanticLabel={label}
      excludeSemantics
      aria-pressed={selected}
      className={cx(!enabled && styles.disabled)}
      surfaceClassName={cx(styles.pill, selected && styles.selected)}
      data-testid={testId}
    >
      {label}
    </ClayPressable>
  );
}
