import { useEffect, useId, useState } from 'react';
import type { ChangeEvent, FocusEvent, HTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { addStartGlyphs, Icon } from '../icon';
import visibilityOutlined from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffOutlined from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import type { IconName } from '../icons';
import { controlTexts } from './control_texts';
import { FieldFrame, hasErrorText } from './field_frame';
import { RoundIconButton } from './round_icon_button';
import type { AppFieldProps } from './field_frame';

// The password toggle's glyphs come with the field, so a first page with one draws them at once.
addStartGlyphs({
  visibility: { outlined: visibilityOutlined },
  visibility_off: { outlined: visibilityOffOutlined },
});

export interface AppTextFieldProps extends AppFieldProps {
  /** The input's `name` when it differs from `testId`. */
  readonly name?: string;
  /** Controlled text; leave out for a field that keeps its own. */
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChange?: (value: string) => void;
  /** The keyboard's done or go key (Enter) in a single-line field. */
  readonly onSubmit?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** Shown in the field while it is empty and the label floats. */
  readonly hint?: string;
  /** Shows the hint in place of the label, which then names the field only for assistive technology. */
  readonly labelHidden?: boolean;
  readonly prefixIcon?: IconName;
  /** A decorative icon at the end; `suffix` takes its place when both are given. */
  readonly suffixIcon?: IconName;
  /** A control at the end of the field, such as a clear button (`RoundIconButton`). */
  readonly suffix?: ReactNode;
  /** Obscures the text and adds a button that shows or hides it. */
  readonly password?: boolean;
  /**
   * Makes a password field's shown or hidden state the caller's, so that several fields of a form
   * reveal together; without `onRevealedChange` the field has no button of its own and follows.
   */
  readonly revealed?: boolean;
  readonly onRevealedChange?: (revealed: boolean) => void;
  /**
   * A growing multi-line field from `minLines` to `maxLines` rows, scrolling beyond; with
   * `wrap: false` its lines are never broken (a table of values such as CSV) and it scrolls sideways.
   */
  readonly multiline?: { readonly minLines?: number; readonly maxLines?: number; readonly wrap?: boolean };
  readonly type?: 'text' | 'email' | 'url' | 'tel' | 'search';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The platform's autofill hint: "username", "email", "current-password", "new-password", "off"… */
  readonly autoComplete?: string;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  readonly enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  readonly spellCheck?: boolean;
  readonly autoFocus?: boolean;
  readonly maxLength?: number;
  /** Shows how many of the `maxLength` characters are used, as "12/500". */
  readonly showCounter?: boolean;
  readonly isReadOnly?: boolean;
  readonly isRequired?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The text area of a multi-line field. */
  readonly textAreaRef?: Ref<HTMLTextAreaElement>;
}

/**
 * The text field of every form: an outlined well with a floating label, helper or error text,
 * optional icons, a password mode with a visibility toggle, and a growing multi-line form.
 *
 * The input carries its label, description and state itself rather than through react-aria's text
 * field: that hook is over a hundred hooks and effects per field (its form validation, reset and
 * focus machinery, none of which a field here uses: errors come from the form's own rules and are
 * only announced), the most of a form page's first render, and it brought react-aria's code into the
 * first page's. A native input gives the role, the label (by id) and the keys; what is left is a few
 * attributes.
 */
export function AppTextField({
  label,
  testId,
  name,
  value,
  defaultValue,
  onChange,
  onSubmit,
  onFocusChange,
  hint,
  labelHidden = false,
  helperText,
  errorText,
  prefixIcon,
  suffixIcon,
  suffix,
  password = false,
  revealed: revealedProp,
  onRevealedChange,
  multiline,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize,
  enterKeyHint,
  spellCheck,
  autoFocus,
  maxLength,
  showCounter = false,
  isDisabled = false,
  isReadOnly = false,
  isRequired = false,
  dense = false,
  inputRef,
  textAreaRef,
  className,
}: AppTextFieldProps) {
  const l10n = useAppLocalizations();
  const id = useId();
  const [ownValue, setOwnValue] = useState(defaultValue ?? '');
  const [ownRevealed, setOwnRevealed] = useState(false);
  const revealed = revealedProp ?? ownRevealed;
  const revealButton = revealedProp === undefined || onRevealedChange !== undefined;
  const text = value ?? ownValue;
  const inputId = `${id}input`;
  const slots = {
    label: { id: `${id}label`, htmlFor: inputId },
    description: { id: `${id}description` },
    errorMessage: { id: `${id}error` },
  };

  // Asked for once, when the field first appears, and without scrolling: a field that takes the
  // focus in an opening dialog must not move the page behind it.
  const [focusAtStart] = useState(autoFocus === true);
  useEffect(() => {
    if (focusAtStart) document.getElementById(inputId)?.focus({ preventScroll: true });
  }, [focusAtStart, inputId]);

  // Enter in a single-line field with `onSubmit` is the field's own and goes no further; every other
  // key passes on, so Escape still reaches an enclosing dialog.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && multiline === undefined && onSubmit !== undefined) {
      event.preventDefault();
      event.stopPropagation();
      onSubmit();
    }
  };

  let end: ReactNode = suffix;
  if (end === undefined && password && revealButton) {
    end = (
      <RoundIconButton
        icon={revealed ? 'visibility_off' : 'visibility'}
        label={l10n.pick(revealed ? controlTexts.hidePassword : controlTexts.showPassword)}
        isDisabled={isDisabled}
        onPress={() => {
          if (revealedProp === undefined) setOwnRevealed(!revealed);
          onRevealedChange?.(!revealed);
        }}
      />
    );
  } else if (end === undefined && suffixIcon !== undefined) {
    end = <Icon name={suffixIcon} />;
  }

  const lines =
    multiline === undefined
      ? undefined
      : { min: multiline.minLines ?? 1, max: Math.max(multiline.minLines ?? 1, multiline.maxLines ?? 5) };

  const invalid = hasErrorText(errorText);
  // An error is announced and shown, never a reason for the browser to hold a form back: no
  // `required`, only its announcement.
  const controlProps = {
    id: inputId,
    'aria-labelledby': slots.label.id,
    value: text,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (value === undefined) setOwnValue(event.target.value);
      onChange?.(event.target.value);
    },
    onKeyDown,
    onFocus:
      onFocusChange === undefined
        ? undefined
        : (event: FocusEvent) => {
            if (event.target === event.currentTarget && document.activeElement === event.target) {
              onFocusChange(true);
            }
          },
    onBlur:
      onFocusChange === undefined
        ? undefined
        : (event: FocusEvent) => {
            if (event.target === event.currentTarget) onFocusChange(false);
          },
    // Explicit, as react-aria's hook gave it: Safari leaves some native controls out of the Tab
    // order without one.
    tabIndex: isDisabled ? undefined : 0,
    disabled: isDisabled,
    readOnly: isReadOnly,
    'aria-required': isRequired || undefined,
    'aria-invalid': invalid || undefined,
    name: name ?? testId,
    autoComplete,
    autoCapitalize,
    maxLength,
    placeholder: hint,
    spellCheck,
    'data-testid': testId,
  };

  return (
    <div className={className}>
      <FieldFrame
        label={label}
        labelHidden={labelHidden}
        hasValue={text !== ''}
        prefixIcon={prefixIcon}
        suffix={end}
        helperText={helperText}
        errorText={errorText}
        counter={showCounter && maxLength !== undefined ? `${text.length}/${maxLength}` : undefined}
        isDisabled={isDisabled}
        dense={dense}
        lines={lines}
        slots={slots}
      >
        {(controlClassName, describedBy) =>
          lines === undefined ? (
            <input
              {...controlProps}
              ref={inputRef}
              type={password && !revealed ? 'password' : type}
              inputMode={inputMode}
              enterKeyHint={enterKeyHint}
              className={controlClassName}
              aria-describedby={describedBy}
            />
          ) : (
            <textarea
              {...controlProps}
              ref={textAreaRef}
              className={controlClassName}
              aria-describedby={describedBy}
              rows={lines.min}
              wrap={multiline?.wrap === false ? 'off' : undefined}
            />
          )
        }
      </FieldFrame>
    </div>
  );
}
