import type { CSSProperties, ReactElement } from 'react';
import type { ClayTone } from '../../../../core/theme/clay_tone';
import { toneVar } from '../../../../core/theme/theme_css';
import { Radius } from '../../../../core/theme/tokens';
import { cx } from '../../../../core/ui/class_names';
import { ClaySurface, claySurface } from '../../../../core/ui/clay_surface';
import { Icon, iconElement } from '../../../../core/ui/icon';
import type { IconName } from '../../../../core/ui/icons';
import styles from './manager_marks.module.css';

export interface ManagerPillProps {
  readonly label: string;
  readonly icon?: IconName;
  readonly tone: ClayTone;
  /** Absent: the label wraps onto as many lines as it needs. 1: one line, cut with an ellipsis. */
  readonly maxLines?: number;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A small rounded tag in a tone: an icon and a short label in the tone's text colour. */
export function ManagerPill({
  label,
  icon,
  tone,
  maxLines,
  className,
  'data-testid': testId,
}: ManagerPillProps) {
  const single = maxLines === 1;
  return (
    <ClaySurface
      depth="flat"
      tone={tone}
      borderRadius={Radius.pill}
      className={cx(styles.pill, single && styles.single, className)}
      style={{ color: toneVar(tone, 'text') }}
      data-testid={testId}
    >
      {icon !== undefined && <Icon name={icon} size={16} className={styles.pillIcon} />}
      <span
        className={cx(styles.pillLabel, maxLines !== undefined && !single && styles.clamped)}
        style={maxLines !== undefined && !single ? ({ '--lines': maxLines } as CSSProperties) : undefined}
      >
        {label}
      </span>
    </ClaySurface>
  );
}

export interface ManagerIconDiscProps {
  readonly icon: IconName;
  readonly tone: ClayTone;
  /** The disc's diameter; 40 by default. */
  readonly size?: number;
}

/** A round, tinted disc with an icon in the tone's icon colour: the leading mark of a list row. */
export function ManagerIconDisc(props: ManagerIconDiscProps) {
  return managerIconDisc(props);
}

/** What `ManagerIconDisc` draws, as a plain call (a list draws one in every row). */
export function managerIconDisc({ icon, tone, size = 40 }: ManagerIconDiscProps): ReactElement {
  return claySurface({
    depth: 'flat',
    tone,
    borderRadius: Radius.pill,
    className: styles.disc,
    style: { width: size, height: size, color: toneVar(tone, 'icon') },
    children: iconElement({ name: icon, size: 24 }),
  });
}

export interface ManagerStatusIconProps {
  readonly icon: IconName;
  /** Read aloud in place of the icon. */
  readonly label: string;
  readonly tone: ClayTone;
  /** 20 by default. */
  readonly size?: number;
}

/** A lone status icon in the tone's icon colour that screen readers announce by its label. */
export function ManagerStatusIcon({ icon, label, tone, size = 20 }: ManagerStatusIconProps) {
  return <Icon name={icon} size={size} label={label} color={toneVar(tone, 'icon')} />;
}
