import { Role } from '../../core/models/role';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { WrongAppException } from '../../core/session/wrong_app_exception';
import { knownErrorText } from '../../core/ui/error_wording';
import { somethingFailedText, textOf } from './auth_form';

const texts = defineTexts({
  managerAccount: {
    en: 'This is a manager account. Sign in with the Kelvora Manager app instead.',
    id: 'Ini akun manajer. Silakan masuk melalui aplikasi Kelvora Manager.',
  },
  employeeAccount: {
    en: 'This is an employee account. Sign in with the Kelvora employee app instead.',
    id: 'Ini akun karyawan. Silakan masuk melalui aplikasi Kelvora untuk karyawan.',
  },
});

/**
 * The sentence for a failed signed-out operation: an account of the wrong build says which app to use,
 * a known server code has its sentence, anything else a general one. Screens put their own sentences
 * for particular codes in front of it.
 */
export function describeAuthError(l10n: AppLocalizations, error: unknown): string {
  if (error instanceof WrongAppException) {
    const staff = error.role === Role.manager || error.role === Role.owner;
    return l10n.pick(staff ? texts.managerAccount : texts.employeeAccount);
  }
  return knownErrorText(l10n, error) ?? l10n.pick(somethingFailedText);
}

/** The same sentence in both languages, for a form that shows it until the next attempt. */
export function authErrorText(error: unknown): Text {
  return textOf((l10n) => describeAuthError(l10n, error));
}
