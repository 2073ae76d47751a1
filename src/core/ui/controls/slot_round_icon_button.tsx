import { useRef } from 'react';
import { mergeProps, useButton, useFocusRing, useHover, useId } from 'react-aria';
import { ButtonContext, useContextProps } from 'react-aria-components';
import type { ButtonProps } from 'react-aria-components';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import { cx } from '../class_names';
import styles from './round_icon_button.module.css';

export interface SlotRoundIconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name. */
  readonly label: string;
  /** The react-aria slot it fills ("previous" and "next" in a calendar). */
  readonly slot?: string;
}

/**
 * The round icon button (see `RoundIconButton`) as the button of a react-aria control, which gives
 * it its action, state and more of its name through the button context: a calendar's month arrows,
 * a date picker's calendar button.
 *
 * Built on react-aria's button hooks rather than its button component, which draws two wrappers and
 * a progress context around the element for a pending state this button never has.
 */
export function SlotRoundIconButton({ icon, label, slot }: SlotRoundIconButtonProps) {
  const ownRef = useRef<HTMLButtonElement>(null);
  const own: ButtonProps = { 'aria-label': label, slot };
  const [props, ref] = useContextProps(own, ownRef, ButtonContext);
  const { buttonProps, isPressed } = useButton(props, ref);
  const { focusProps, isFocused, isFocusVisible } = useFocusRing();
  const { hoverProps, isHovered } = useHover({ isDisabled: props.isDisabled });
  const id = useId(buttonProps.id);
  const disabled = props.isDisabled === true;
  // A date picker's context marks its button pressed while the calendar is open.
  const heldPressed = (props as { readonly isPressed?: boolean }).isPressed === true;
  return (
    <button
      {...mergeProps(buttonProps, focusProps, hoverProps)}
      id={id}
      ref={ref}
      className={cx(styles.button, styles.slotted)}
      slot={props.slot ?? undefined}
      data-disabled={disabled || undefined}
      data-pressed={heldPressed || isPressed || undefined}
      data-hovered={isHovered || undefined}
      data-focused={isFocused || undefined}
      data-focus-visible={isFocusVisible || undefined}
    >
      <Icon name={icon} />
    </button>
  );
}
