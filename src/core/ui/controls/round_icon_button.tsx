import { useRef } from 'react';
import { mergeProps, useButton, useFocusRing, useHover, useId } from 'react-aria';
import { ButtonContext, useContextProps } from 'react-aria-components';
import type { ButtonProps } from 'react-aria-components';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import styles from './round_icon_button.module.css';

export interface RoundIconButtonProps {
  readonly icon: IconName;
  /** The button's accessible name. */
  readonly label: string;
  /** Absent inside a react-aria control whose context gives the action (a picker's calendar button). */
  readonly onPress?: () => void;
  /** Absent: as the control around it says (a calendar's arrow at its last month, a disabled picker). */
  readonly isDisabled?: boolean;
  /** The react-aria slot it fills ("previous" and "next" in a calendar). */
  readonly slot?: string;
}

/**
 * A plain round 48-pixel icon button in the muted text colour, for the ends of fields (a visibility
 * toggle, a clear or calendar button) and the month arrows of a calendar.
 *
 * Built on react-aria's button hooks rather than its button component, which draws two wrappers and
 * a progress context around the element for a pending state this button never has; like the
 * component, it takes its action and name from the control around it (a calendar's arrows, a date
 * picker's button) through the button context.
 */
export function RoundIconButton({ icon, label, onPress, isDisabled, slot }: RoundIconButtonProps) {
  const ownRef = useRef<HTMLButtonElement>(null);
  // An absent `isDisabled` leaves the context's in force; a given `false` would override it.
  const own: ButtonProps = { 'aria-label': label, onPress, isDisabled, slot };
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
      className={styles.button}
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
