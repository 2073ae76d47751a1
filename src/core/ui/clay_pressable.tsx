import { useState } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, PointerEvent, ReactNode } from 'react';
import type { ClayDepth } from '../theme/clay';
import type { ClayTone } from '../theme/clay_tone';
import { cx } from './class_names';
import { topLeftOf } from './corners';
import type { Corners } from './corners';
import { ClaySurface } from './clay_surface';
import { focusRingClass, useFocusHighlightTracking } from './focus_ring';
import styles from './clay_pressable.module.css';

/** How a pressable announces itself. */
export type ClayRole = 'none' | 'button' | 'tab' | 'link';

export interface ClayPressableProps extends Omit<
  HTMLAttributes<HTMLDivElement>,
  'color' | 'role' | 'onClick' | 'children'
> {
  readonly children?: ReactNode;
  /** Absent: not interactive (cannot take focus, announced disabled, shown in the well). */
  readonly onTap?: () => void;
  /** The depth at rest. */
  readonly depth?: ClayDepth;
  /** Stays in the well while selected. */
  readonly selected?: boolean;
  readonly tone?: ClayTone;
  /** A CSS colour for the fill, overriding the tone. */
  readonly color?: string;
  readonly borderRadius?: Corners;
  readonly small?: boolean;
  readonly padding?: number | string;
  readonly role?: ClayRole;
  readonly semanticLabel?: string;
  /** Hides the child's own semantics behind `semanticLabel`. */
  readonly excludeSemantics?: boolean;
  /** Takes the full width of its parent. */
  readonly block?: boolean;
  /** Class of the surface, for laying out the child. */
  readonly surfaceClassName?: string;
  readonly surfaceStyle?: CSSProperties;
}

const activationKeys = new Set(['Enter', 'NumpadEnter', ' ', 'Spacebar']);

function isActivation(event: KeyboardEvent): boolean {
  return activationKeys.has(event.key) || event.code === 'NumpadEnter' || event.keyCode === 32;
}

/**
 * The one pressable of the kit. It sinks into the well while pressed or selected, acts on a
 * completed tap or click and on Enter or Space key-down (once: held-key repeats do nothing), shows
 * the focus ring only for keyboard focus, and announces its role. It is not a native button, so a
 * key press can never also arrive as a click.
 */
export function ClayPressable({
  children,
  onTap,
  depth = 'raised',
  selected = false,
  tone,
  color,
  borderRadius = 16,
  small = false,
  padding,
  role = 'button',
  semanticLabel,
  excludeSemantics = false,
  block = false,
  surfaceClassName,
  surfaceStyle,
  className,
  style,
  onKeyDown,
  onKeyUp,
  onBlur,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  ...rest
}: ClayPressableProps) {
  useFocusHighlightTracking();
  const [pointerDown, setPointerDown] = useState(false);
  const [keyDown, setKeyDown] = useState(false);
  const interactive = onTap !== undefined;
  const pressed = interactive && (pointerDown || keyDown);
  const shownDepth: ClayDepth = !interactive || selected || pressed ? 'well' : depth;

  const ariaSelection =
    role === 'tab'
      ? { 'aria-selected': selected }
      : role === 'button' && selected
        ? { 'aria-pressed': true }
        : {};

  return (
    <div
      {...rest}
      {...ariaSelection}
      role={role === 'none' ? undefined : role}
      tabIndex={interactive ? 0 : undefined}
      aria-disabled={interactive ? undefined : true}
      aria-label={semanticLabel}
      data-pressed={pressed || undefined}
      className={cx(
        focusRingClass,
        styles.pressable,
        block && styles.block,
        pressed && styles.pressed,
        className,
      )}
      style={{ '--ring-radius': `${topLeftOf(borderRadius)}px`, ...style } as CSSProperties}
      onClick={interactive ? () => onTap() : undefined}
      onPointerDown={(event: PointerEvent<HTMLDivElement>) => {
        onPointerDown?.(event);
        if (interactive && event.button === 0) setPointerDown(true);
      }}
      onPointerUp={(event: PointerEvent<HTMLDivElement>) => {
        onPointerUp?.(event);
        setPointerDown(false);
      }}
      onPointerCancel={(event: PointerEvent<HTMLDivElement>) => {
        onPointerCancel?.(event);
        setPointerDown(false);
      }}
      onPointerLeave={(event: PointerEvent<HTMLDivElement>) => {
        onPointerLeave?.(event);
        setPointerDown(false);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || !isActivation(event)) return;
        event.preventDefault();
        event.stopPropagation();
        if (event.repeat || keyDown) return;
        setKeyDown(true);
        onTap?.();
      }}
      onKeyUp={(event) => {
        onKeyUp?.(event);
        if (!isActivation(event)) return;
        event.preventDefault();
        event.stopPropagation();
        setKeyDown(false);
      }}
      onBlur={(event) => {
        onBlur?.(event);
        setKeyDown(false);
      }}
    >
      <div className={styles.motion}>
        <ClaySurface
          depth={shownDepth}
          tone={tone}
          color={color}
          borderRadius={borderRadius}
          padding={padding}
          small={small}
          className={cx(styles.surface, surfaceClassName)}
          style={surfaceStyle}
          aria-hidden={excludeSemantics && semanticLabel !== undefined ? true : undefined}
        >
          {children}
        </ClaySurface>
      </div>
    </div>
  );
}
