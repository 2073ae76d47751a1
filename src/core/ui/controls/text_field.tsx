import { useState } from 'react';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { useObjectRef, useTextField } from 'react-aria';
import type { AriaTextFieldOptions } from 'react-aria';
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
 * It is built on react-aria's text field hook rather than its field component: the component adds
 * a dozen fibers per field (six context providers, and a wrapper for each of the root, input and
 * label) whose first render is a good part of a form page's first frame, for nothing the frame
 * needs; the hook gives the same roles, ids, validation state, focus and key handling.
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
  const control = useObjectRef<HTMLInputElement | HTMLTextAreaElement>(
    (multiline === undefined ? inputRef : textAreaRef) as Ref<HTMLInputElement | HTMLTextAreaElement>,
  );
  const [ownValue, setOwnValue] = useState(defaultValue ?? '');
  const [ownRevealed, setOwnRevealed] = useState(false);
  const revealed = revealedProp ?? ownRevealed;
  const revealButton = revealedProp === undefined || onRevealedChange !== undefined;
  const text = value ?? ownValue;

  const change = (next: string) => {
    if (value === undefined) setOwnValue(next);
    onChange?.(next);
  };

  // The field's key handler stops every key at the field unless told otherwise; only the Enter it
  // submits with stays here, so Escape still reaches an enclosing dialog.
  const onKeyDown: AriaTextFieldOptions<'input'>['onKeyDown'] = (event) => {
    if (event.key === 'Enter' && multiline === undefined && onSubmit !== undefined) {
      event.preventDefault();
      onSubmit();
      return;
    }
    event.continuePropagation();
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

  const { labelProps, inputProps, descriptionProps, errorMessageProps } = useTextField<'input' | 'textarea'>(
    {
      label,
      value: text,
      onChange: change,
      onFocusChange,
      onKeyDown,
      type: password && !revealed ? 'password' : type,
      autoComplete,
      autoFocus,
      maxLength,
      isDisabled,
      isInvalid: hasErrorText(errorText),
      // An error is announced and shown, never a reason for the browser to hold a form back.
      validationBehavior: 'aria',
      name: name ?? testId,
      isReadOnly,
      isRequired,
      placeholder: hint,
      inputMode: lines === undefined ? inputMode : undefined,
      autoCapitalize,
      enterKeyHint: lines === undefined ? enterKeyHint : undefined,
      spellCheck: spellCheck === undefined ? undefined : String(spellCheck),
      inputElementType: lines === undefined ? 'input' : 'textarea',
    },
    control,
  );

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
        slots={{ label: labelProps, description: descriptionProps, errorMessage: errorMessageProps }}
      >
        {(controlClassName, describedBy) =>
          lines === undefined ? (
            <input
              {...(inputProps as HTMLAttributes<HTMLInputElement>)}
              ref={control as Ref<HTMLInputElement>}
              className={controlClassName}
              aria-describedby={describedBy}
              data-testid={testId}
            />
          ) : (
            <textarea
              {...(inputProps as HTMLAttributes<HTMLTextAreaElement>)}
              ref={control as Ref<HTMLTextAreaElement>}
              className={controlClassName}
              aria-describedby={describedBy}
              data-testid={testId}
              rows={lines.min}
              wrap={multiline?.wrap === false ? 'off' : undefined}
            />
          )
        }
      </FieldFrame>
    </div>
  );
}
