/*
 * Shows a form for an invite code and a new password typed twice, and exchanges them for a
 * session. The field rules hold the typed values and their errors; once all pass, the submit
 * helper runs the session controller's call and provides the busy state and error that the page
 * displays. Nothing here navigates after success, since that follows from the session itself.
 */
import { useAppNavigator } from '@/core/ui/app_navigation';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { sessionProvider } from '../../core/session/session_controller';
import { useController } from '../../core/state/use_controller';
import { ClayButton } from '../../core/ui/clay_button';
import { AppTextField } from '../../core/ui/controls/text_field';
import { AuthBrand } from './auth_brand';
import { AuthForm, AuthFormError, AuthTextLink } from './auth_blocks';
import { bindField, useAuthFields, useAuthSubmit } from './auth_form';
import { AuthScaffold } from './auth_scaffold';
import { authFieldRules, inviteRepeatRule, normalizeInviteCode } from './auth_validators';
import { authErrorText } from './describe_auth_error';
import { NewPasswordFields } from './new_password_fields';
import styles from './auth_page.module.css';

const texts = defineTexts({
  title: { en: 'Accept your invite', id: 'Terima undangan' },
  lead: {
    en: 'Enter the invite code from your manager, then choose a password for your account.',
    id: 'Masukkan kode undangan dari manajer, lalu buat kata sandi untuk akun Anda.',
  },
  code: { en: 'Invite code', id: 'Kode undangan' },
  password: { en: 'Choose a password', id: 'Buat kata sandi' },
  repeat: { en: 'Repeat password', id: 'Ulangi kata sandi' },
  signIn: { en: 'Sign in', id: 'Masuk' },
  activate: { en: 'Activate account', id: 'Aktifkan akun' },
});

/**
 * Activates an account that a manager created: the one-time invite code and a new password. The
 * server answers with a session, and the router moves on once it is admitted.
 */
export function AcceptInviteScreen() {
  const l10n = useAppLocalizations();
  const { push } = useAppNavigator();
  const session = useController(sessionProvider);
  const submit = useAuthSubmit();
  // `onLeave` makes a rule run when its field is left; the code has none and is checked at submit
  // only. The repeat's rule is built from all current values, so it compares with the password as
  // it stands at that moment and not with an earlier one.
  const fields = useAuthFields({
    code: { rule: authFieldRules.inviteCode },
    password: { rule: authFieldRules.newPassword, onLeave: true },
    repeat: { rule: (value, all) => inviteRepeatRule(all.password)(value), onLeave: true },
  });

  // Shared by the button and by the password fields' `onSubmit`, so both ways of submitting pass
  // the same checks.
  const activate = () => {
    // Validation must come first: when a rule fails, its message is shown and no request goes out.
    if (!fields.validate()) return;
    // The code is normalized only for the request, so the field keeps what was typed. The password
    // is passed on exactly as entered, because spaces and case are part of it.
    const { code, password } = fields.values;
    void submit.run(() => session.acceptInvite(normalizeInviteCode(code), password), {
      describe: authErrorText,
    });
  };

  // While a submit is running, the button shows its loading state and the sign-in link has no tap
  // handler, so the person cannot leave by that link halfway through the activation. The error of
  // a failed attempt appears below the fields.
  return (
    <AuthScaffold
      title={l10n.pick(texts.title)}
      brand={<AuthBrand logoSize={64} />}
      primaryAction={
        <ClayButton
          label={l10n.pick(texts.activate)}
          variant="primary"
          fullWidth
          loading={submit.busy}
          data-testid="invite-submit"
          onPressed={activate}
        />
      }
    >
      <p className={styles.lead}>{l10n.pick(texts.lead)}</p>
      <AuthForm marginTop={24}>
        <AppTextField
          {...bindField(fields, 'code', l10n)}
          label={l10n.pick(texts.code)}
          testId="invite-code"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="next"
        />
        <NewPasswordFields
          fields={fields}
          passwordLabel={l10n.pick(texts.password)}
          repeatLabel={l10n.pick(texts.repeat)}
          passwordTestId="invite-password"
          repeatTestId="invite-confirm"
          onSubmit={activate}
        />
      </AuthForm>
      <AuthFormError error={submit.error} testId="invite-error" />
      <div className={styles.links}>
        <AuthTextLink
          label={l10n.pick(texts.signIn)}
          onTap={submit.busy ? undefined : () => void push('/login')}
        />
      </div>
    </AuthScaffold>
  );
}
