import { useState } from 'react';
import type { ComponentType, CSSProperties, FocusEvent, LabelHTMLAttributes, ReactNode } from 'react';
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

/** The ids of a field's label and supporting texts, for a field that wires its control itself. */
export interface FieldSlots {
  readonly label: LabelHTMLAttributes<HTMLLabelElement>;
  readonly description: { readonly id?: string };
  readonly errorMessage: { readonly id?: string };
}

/**
 * The label and supporting texts of a react-aria field component (aria_field_parts.ts), which fill
 * that component's slots: given by the field, so that the frame itself, also under the text field of
 * a first page, brings none of react-aria's code.
 */
export interface FieldParts {
  readonly Label: ComponentType<{ readonly className?: string; readonly children?: ReactNode }>;
  readonly FieldError: ComponentType<{ readonly className?: string; readonly children?: ReactNode }>;
  readonly Text: ComponentType<{
    readonly slot?: string;
    readonly className?: string;
    readonly children?: ReactNode;
  }>;
}

interface FieldFrameOwnProps {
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
  /** The input, text area, trigger button or segments, given the class that lays them out. */
  readonly children: (controlClassName: string, describedBy: string | undefined) => ReactNode;
}

export type FieldFrameProps = FieldFrameOwnProps &
  (
    | {
        /**
         * The label's and supporting texts' ids of a field that wires its control itself (the text
         * field): the frame draws them as plain elements under those ids, and hands the control, as
         * `describedBy`, the id of the text shown ("" for none), for its own `aria-describedby`.
         */
        readonly slots: FieldSlots;
        readonly parts?: never;
      }
    | {
        /** The parts that fill the slots of the react-aria field around the frame. */
        readonly parts: FieldParts;
        readonly slots?: never;
      }
  );

/**
 * The look of every input field: a sunken well with a 2-pixel outline, corner radius 14, a floating
 * label that cuts a gap in the outline, and a helper or error line below. Focus deepens the well and
 * draws the outline in the focus colour; an error draws it in the danger colour; a disabled field
 * keeps the well and loses the outline. Inside a react-aria field it fills that field's label,
 * description and error slots; under a field that wires its control itself, it draws them under the
 * field's ids.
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
  slots,
  parts,
  children,
}: FieldFrameProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const focused = hasFocus || isActive;
  const floating = alwaysFloat || hasValue || focused;
  const shown = shownSupportingText(errorText, helperText);
  const invalid = shown === 'error';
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
  if (parts === undefined) {
    if (shownSlot != null) {
      supporting = (
        <span id={shownSlot.id} className={invalid ? cx(styles.supporting, styles.error) : styles.supporting}>
          {invalid ? errorText : helperText}
        </span>
      );
    }
  } else if (invalid) {
    supporting = (
      <parts.FieldError className={cx(styles.supporting, styles.error)}>{errorText}</parts.FieldError>
    );
  } else if (shown === 'helper') {
    supporting = (
      <parts.Text slot="description" className={styles.supporting}>
        {helperText}
      </parts.Text>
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
        data-suffixed={suffix !== undefined || undefined}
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
        {children(styles.control ?? '', parts === undefined ? (shownSlot?.id ?? '') : undefined)}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
        {parts === undefined ? (
          <label {...flags} {...slots.label} className={styles.label}>
            {label}
          </label>
        ) : (
          <parts.Label {...flags} className={styles.label}>
            {label}
          </parts.Label>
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
    </div>
  );
}
