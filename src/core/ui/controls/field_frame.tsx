import { useState } from 'react';
import type { CSSProperties, FocusEvent, ReactNode } from 'react';
import { FieldError, Label, Text } from 'react-aria-components';
import { cx } from '../class_names';
import { Icon } from '../icon';
import type { IconName } from '../icons';
import styles from './field_frame.module.css';

export interface FieldFrameProps {
  readonly label: string;
  /** Whether the field holds a value; the label floats above a value and while the field has focus. */
  readonly hasValue: boolean;
  /** Keeps the label floating whatever the value (dropdown menus while open, date and time fields). */
  readonly alwaysFloat?: boolean;
  readonly prefixIcon?: IconName;
  /** Controls at the end of the field, each in a 48-pixel slot (a visibility toggle, a calendar button). */
  readonly suffix?: ReactNode;
  readonly helperText?: string;
  /** Shown in place of the helper text; the field is drawn in the error colour while it is set. */
  readonly errorText?: string | null;
  readonly isDisabled?: boolean;
  /** 12 pixels of inner spacing instead of 16, 48 pixels high. */
  readonly dense?: boolean;
  /** Rows of a multi-line field; the label then rests in the middle of the field. */
  readonly lines?: { readonly min: number; readonly max: number };
  readonly className?: string;
  /** The input, text area, trigger button or segments, given the class that lays them out. */
  readonly children: (controlClassName: string) => ReactNode;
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
  prefixIcon,
  suffix,
  helperText,
  errorText,
  isDisabled = false,
  dense = false,
  lines,
  className,
  children,
}: FieldFrameProps) {
  const [focused, setFocused] = useState(false);
  const floating = alwaysFloat || hasValue || focused;
  const invalid = errorText != null && errorText !== '';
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
  return (
    <div className={cx(styles.root, className)} data-dense={dense || undefined}>
      <div
        {...flags}
        className={styles.box}
        data-multiline={lines !== undefined || undefined}
        data-prefixed={prefixIcon !== undefined || undefined}
        style={style}
        onFocus={() => setFocused(true)}
        onBlur={(event: FocusEvent<HTMLDivElement>) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
        }}
      >
        {prefixIcon !== undefined && (
          <span className={styles.prefix}>
            <Icon name={prefixIcon} />
          </span>
        )}
        {children(styles.control ?? '')}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
        <Label {...flags} className={styles.label}>
          {label}
        </Label>
        <fieldset aria-hidden className={styles.outline}>
          <legend className={styles.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {invalid ? (
        <FieldError className={cx(styles.supporting, styles.error)}>{errorText}</FieldError>
      ) : helperText !== undefined && helperText !== '' ? (
        <Text slot="description" className={styles.supporting}>
          {helperText}
        </Text>
      ) : null}
    </div>
  );
}
