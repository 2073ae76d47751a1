import { useContext, useState } from 'react';
import type { CSSProperties, FocusEvent, LabelHTMLAttributes, ReactNode } from 'react';
import { FieldError, Label, Text, TextContext } from 'react-aria-components';
import { cx } from '../class_names';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import styles from './field_frame.module.css';

/** What every field control takes: its label, supporting texts, state and stable key. */
export interface AppFieldProps {
  /** The floating label, also the field's accessible name. */
  readonly label: string;
  readonly helperText?: string;
  /** Turns the field to its error look and replaces the helper text; null or empty for none. */
  readonly errorText?: string | null;
  readonly isDisabled?: boolean;
  /** 12 pixels of inner spacing instead of 16, 48 pixels high. */
  readonly dense?: boolean;
  /** The stable key for automated checks (`data-testid` and `name`), on the element a user operates. */
  readonly testId?: string;
  readonly className?: string;
}

/** Whether an error text is to be shown. */
export function hasErrorText(errorText: string | null | undefined): errorText is string {
  return errorText != null && errorText !== '';
}

/**
 * The state a react-aria field root takes from a field's props: disabled, invalid while an error text
 * is shown (announced, never blocking a form), and the stable key as its form name.
 */
export function fieldStateProps(
  disabled: boolean,
  errorText: string | null | undefined,
  name: string | undefined,
) {
  return {
    isDisabled: disabled,
    isInvalid: hasErrorText(errorText),
    validationBehavior: 'aria',
    name,
  } as const;
}

/** Which supporting text a field shows under it: its error, else its helper text, else none. */
function shownSupportingText(
  errorText: string | null | undefined,
  helperText: string | undefined,
): 'error' | 'helper' | null {
  if (hasErrorText(errorText)) return 'error';
  return helperText !== undefined && helperText !== '' ? 'helper' : null;
}

/** The ids and label attributes a field's react-aria hook gives its label and supporting texts. */
export interface FieldSlots {
  readonly label: LabelHTMLAttributes<HTMLLabelElement>;
  readonly description: { readonly id?: string };
  readonly errorMessage: { readonly id?: string };
}

export interface FieldFrameProps {
  readonly label: string;
  /** Whether the field holds a value; the label floats above a value and while the field has focus. */
  readonly hasValue: boolean;
  /** Keeps the label floating whatever the value (a dense dropdown, date and time fields). */
  readonly alwaysFloat?: boolean;
  /**
   * The label names the field for assistive technology only; the field shows its hint instead (a
   * search box), and the outline has no gap.
   */
  readonly labelHidden?: boolean;
  /** Draws the field as focused while focus is away in its own overlay (an open menu or calendar). */
  readonly isActive?: boolean;
  readonly prefixIcon?: IconName;
  /** Controls at the end of the field, each in a 48-pixel slot (a visibility toggle, a calendar button). */
  readonly suffix?: ReactNode;
  readonly helperText?: string;
  /** Shown in place of the helper text; the field is drawn in the error colour while it is set. */
  readonly errorText?: string | null;
  /** A character count such as "12/500", at the end of the helper line. */
  readonly counter?: string;
  readonly isDisabled?: boolean;
  /** 12 pixels of inner spacing instead of 16, 48 pixels high. */
  readonly dense?: boolean;
  /** Rows of a multi-line field; the label then rests in the middle of the field. */
  readonly lines?: { readonly min: number; readonly max: number };
  readonly className?: string;
  /**
   * The label's and supporting texts' attributes from a field built on react-aria's hook rather than
   * its field component (the text field): the frame then draws them as plain elements under those
   * ids, and hands the control, as `describedBy`, the id of the text shown ("" for none), for its own
   * `aria-describedby`. Without it the frame fills the slots of the react-aria field around it.
   *
   * react-aria gives a field both ids and, from a layout effect, drops each one whose element it
   * cannot find: a second, synchronous render of the field in the commit that first draws it, and
   * again whenever its error comes or goes. So each slot whose text is not shown gets an empty,
   * hidden element under its id.
   */
  readonly slots?: FieldSlots;
  /** The input, text area, trigger button or segments, given the class that lays them out. */
  readonly children: (controlClassName: string, describedBy: string | undefined) => ReactNode;
}

/**
 * The look of every input field: a sunken well with a 2-pixel outline, corner radius 14, a floating
 * label that cuts a gap in the outline, and a helper or error line below. Focus deepens the well and
 * draws the outline in the focus colour; an error draws it in the danger colour; a disabled field
 * keeps the well and loses the outline. It sits inside a react-aria field, whose label, description
 * and error slots it fills.
 */
export function FieldFrame({
  label,
  hasValue,
  alwaysFloat = false,
  labelHidden = false,
  isActive = false,
  prefixIcon,
  suffix,
  helperText,
  errorText,
  counter,
  isDisabled = false,
  dense = false,
  lines,
  className,
  slots: given,
  children,
}: FieldFrameProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const focused = hasFocus || isActive;
  const floating = alwaysFloat || hasValue || focused;
  const shown = shownSupportingText(errorText, helperText);
  const invalid = shown === 'error';
  // The field's slots as react-aria's field component gives them (read without its slot helper,
  // which throws for a slot a control does not have).
  const texts = useContext(TextContext);
  const slots =
    given ?? (texts !== null && typeof texts === 'object' && 'slots' in texts ? texts.slots : undefined);
  const shownSlot = shown === 'error' ? slots?.errorMessage : shown === 'helper' ? slots?.description : null;
  const flags = {
    'data-floating': floating || undefined,
    'data-focused': focused || undefined,
    'data-invalid': invalid || undefined,
    'data-disabled': isDisabled || undefined,
  };
  const style = {
    '--field-min-lines': lines?.min,
    '--field-max-lines': lines?.max,
  } as CSSProperties;
  let supporting: ReactNode = null;
  if (given !== undefined && shownSlot != null) {
    supporting = (
      <span id={shownSlot.id} className={invalid ? cx(styles.supporting, styles.error) : styles.supporting}>
        {invalid ? errorText : helperText}
      </span>
    );
  } else if (invalid) {
    supporting = <FieldError className={cx(styles.supporting, styles.error)}>{errorText}</FieldError>;
  } else if (shown === 'helper') {
    supporting = (
      <Text slot="description" className={styles.supporting}>
        {helperText}
      </Text>
    );
  }
  return (
    <div
      className={cx(styles.root, className)}
      data-dense={dense || undefined}
      data-label-hidden={labelHidden || undefined}
    >
      <div
        {...flags}
        className={styles.box}
        data-multiline={lines !== undefined || undefined}
        data-prefixed={prefixIcon !== undefined || undefined}
        style={style}
        onFocus={() => setHasFocus(true)}
        onBlur={(event: FocusEvent<HTMLDivElement>) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHasFocus(false);
        }}
      >
        {prefixIcon !== undefined && (
          <span className={styles.prefix}>
            <Icon name={prefixIcon} />
          </span>
        )}
        {children(styles.control ?? '', given === undefined ? undefined : (shownSlot?.id ?? ''))}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
        {given === undefined ? (
          <Label {...flags} className={styles.label}>
            {label}
          </Label>
        ) : (
          <label {...flags} {...given.label} className={styles.label}>
            {label}
          </label>
        )}
        <fieldset aria-hidden className={styles.outline}>
          <legend className={styles.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {counter === undefined ? (
        supporting
      ) : (
        <div className={styles.supportingRow}>
          {supporting ?? <span />}
          <span className={cx(styles.supporting, styles.counter)} data-testid="field-counter">
            {counter}
          </span>
        </div>
      )}
      {/* Stand-ins for the slots whose text is not shown: see `slots`. */}
      {given !== undefined && shown !== 'helper' && <span id={given.description.id} hidden />}
      {given !== undefined && shown !== 'error' && <span id={given.errorMessage.id} hidden />}
    </div>
  );
}
