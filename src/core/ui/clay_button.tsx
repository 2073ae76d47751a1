import type { CSSProperties, HTMLAttributes } from 'react';
import { colorVar } from '../theme/theme_css';
import type { PaletteColorName } from '../theme/app_palette';
import { Radius } from '../theme/tokens';
import { cx } from './class_names';
import { CircularProgress } from './circular_progress';
import { ClayPressable } from './clay_pressable';
import { iconElement } from './icon';
import type { IconName } from './icons';
import { tooltip } from './tooltip';
import styles from './clay_button.module.css';

export type ClayButtonVariant = 'primary' | 'accent' | 'success' | 'danger' | 'secondary';
/** `regular`: at least 56 high, radius 16; `compact`: at least 48 high, radius 14. */
export type ClayButtonSize = 'regular' | 'compact';

type Colours = readonly [fill: PaletteColorName, content: PaletteColorName];

const buttonColours: { readonly [variant in ClayButtonVariant]: Colours } = {
  primary: ['brand', 'onBrand'],
  accent: ['accent', 'onAccent'],
  success: ['success', 'onSuccess'],
  danger: ['danger', 'onDanger'],
  secondary: ['secondary', 'onSecondary'],
};

const iconButtonColours: { readonly [variant in ClayButtonVariant]: Colours } = {
  ...buttonColours,
  secondary: ['surfaceRaised', 'text'],
};

const disabledColours: Colours = ['surfaceWell', 'textDisabled'];

function radiusOf(size: ClayButtonSize): number {
  return size === 'regular' ? Radius.button : Radius.small;
}

type PassThrough = Omit<HTMLAttributes<HTMLDivElement>, 'color' | 'role' | 'onClick' | 'children'>;

export interface ClayButtonProps extends PassThrough {
  readonly label: string;
  /** Absent: disabled. */
  readonly onPressed?: () => void;
  readonly variant?: ClayButtonVariant;
  readonly size?: ClayButtonSize;
  readonly icon?: IconName;
  /** Shows a spinner in place of the icon and disables the button. */
  readonly loading?: boolean;
  readonly fullWidth?: boolean;
  /** Announced in place of the label. */
  readonly semanticLabel?: string;
}

/** The application's button: a raised clay pill with a label and an optional leading icon or spinner. */
export function ClayButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'regular',
  icon,
  loading = false,
  fullWidth = false,
  semanticLabel,
  className,
  ...rest
}: ClayButtonProps) {
  const enabled = onPressed !== undefined && !loading;
  const [fill, content] = enabled ? buttonColours[variant] : disabledColours;
  return (
    <ClayPressable
      {...rest}
      onTap={enabled ? onPressed : undefined}
      depth="raised"
      color={colorVar(fill)}
      borderRadius={radiusOf(size)}
      small
      role="button"
      semanticLabel={semanticLabel ?? label}
      excludeSemantics
      block={fullWidth}
      className={className}
      surfaceClassName={cx(styles.content, fullWidth && styles.full, styles[size])}
      surfaceStyle={{ '--button-content': colorVar(content) } as CSSProperties}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <CircularProgress size={24} strokeWidth={3} />
      ) : icon !== undefined ? (
        iconElement({ name: icon, size: 24 })
      ) : null}
      <span className={styles.label}>{label}</span>
    </ClayPressable>
  );
}

export interface ClayIconButtonProps extends PassThrough {
  readonly icon: IconName;
  /** Shown as a tooltip and announced as the button's name. */
  readonly tooltip: string;
  readonly onPressed?: () => void;
  readonly variant?: ClayButtonVariant;
  readonly size?: ClayButtonSize;
  /** The filled form of the glyph. */
  readonly filled?: boolean;
}

/** A square icon-only button with a tooltip. */
export function ClayIconButton({
  icon,
  tooltip: label,
  onPressed,
  variant = 'secondary',
  size = 'regular',
  filled = false,
  ...rest
}: ClayIconButtonProps) {
  const [fill, content] = onPressed !== undefined ? iconButtonColours[variant] : disabledColours;
  // The tooltip's anchor is a plain call: no component of its own under every icon button.
  return tooltip({
    text: label,
    children: (
      <ClayPressable
        {...rest}
        onTap={onPressed}
        depth="raised"
        color={colorVar(fill)}
        borderRadius={radiusOf(size)}
        small={size === 'compact'}
        role="button"
        semanticLabel={label}
        excludeSemantics
        surfaceClassName={cx(styles.icon, styles.square, styles[size])}
        surfaceStyle={{ '--button-content': colorVar(content) } as CSSProperties}
      >
        {iconElement({ name: icon, filled })}
      </ClayPressable>
    ),
  });
}
