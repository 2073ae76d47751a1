import { useState } from 'react';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { AppTextField } from '../../core/ui/controls/text_field';
import { bindField } from './auth_form';
import type { AuthFields } from './auth_form';

export interface NewPasswordFieldsProps<K extends string> {
  readonly fields: AuthFields<K | 'password' | 'repeat'>;
  readonly passwordLabel: string;
  readonly repeatLabel: string;
  /** Stable keys of the two fields. */
  readonly passwordTestId: string;
  readonly repeatTestId: string;
  readonly passwordHelper?: string;
  /** The repeat's done key. */
  readonly onSubmit: () => void;
}

/**
 * A new password and its repeat, hidden at first; the button of the first field shows or hides both
 * together, so the two can be compared at a glance.
 */
export function NewPasswordFields<K extends string>({
  fields,
  passwordLabel,
  repeatLabel,
  passwordTestId,
  repeatTestId,
  passwordHelper,
  onSubmit,
}: NewPasswordFieldsProps<K>) {
  const l10n = useAppLocalizations();
  const [obscure, setObscure] = useState(true);
  return (
    <>
      <AppTextField
        {...bindField(fields, 'password', l10n)}
        label={passwordLabel}
        helperText={passwordHelper}
        testId={passwordTestId}
        password
        revealed={!obscure}
        onRevealedChange={(revealed) => setObscure(!revealed)}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <AppTextField
        {...bindField(fields, 'repeat', l10n)}
        label={repeatLabel}
        testId={repeatTestId}
        password
        revealed={!obscure}
        autoComplete="new-password"
        enterKeyHint="done"
        onSubmit={onSubmit}
      />
    </>
  );
}
