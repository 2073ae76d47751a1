/*
 * Takes an email address, asks the server to send a reset link to it, and then replaces the form
 * with a confirmation. An address handed in by the route fills the field at first. Sending goes
 * through the shared submit helper, which holds the busy state and the error that the form draws;
 * success flips one local flag, and that flag alone decides which of the two views is rendered.
 * Both views offer the ways on to the reset page and back to sign-in.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { authApiProvider } from '../../core/api/account_endpoint_providers';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { ClayButton } from '../../core/ui/clay_button';
import { AppTextField } from '../../core/ui/controls/text_field';
import { AuthBrand } from './auth_brand';
import { AuthForm, AuthFormError, AuthSuccessCard, AuthTextLink } from './auth_blocks';
import { bindField, useAuthFields, useAuthSubmit } from './auth_form';
import { AuthScaffold } from './auth_scaffold';
import { authFieldRules } from './auth_validators';
import { passwordPageErrorText } from './password_reset_wording';
import styles from './auth_page.module.css';

const texts = defineTexts({
  haveLink: { en: 'I have a reset link or code', id: 'Saya punya tautan atau kode atur ulang' },
  backToSignIn: { en: 'Back to sign in', id: 'Kembali ke masuk' },
  title: { en: 'Reset password', id: 'Atur ulang kata sandi' },
  lead: {
    en: 'Enter the email address of your account. If it exists, we will send a link to choose a new password.',
    id: 'Masukkan alamat email akun Anda. Jika akunnya ada, kami akan mengirim tautan untuk memilih kata sandi baru.',
  },
  email: { en: 'Email', id: 'Email' },
  send: { en: 'Send reset link', id: 'Kirim tautan atur ulang' },
  sent: {
    en: 'If the account exists, we sent instructions to that email address. The link works for 30 minutes.',
    id: 'Jika akunnya ada, kami sudah mengirim petunjuk ke alamat email tersebut. Tautannya berlaku 30 menit.',
  },
});

/**
 * Asks the server to mail a reset link. The page says the same whether or not the account exists, so
 * it tells nobody which addresses have one.
 */
export function ForgotPasswordScreen({ email }: { email?: string | null }) {
  const l10n = useAppLocalizations();
  const { push } = useAppNavigator();
  // The store is held instead of the API itself, so authApiProvider is read at the moment of
  // sending and the page does not subscribe to it.
  const store = useStore();
  // Nothing sets this back to false: after a success, the form returns only when the page is
  // mounted anew.
  const [sent, setSent] = useState(false);
  const submit = useAuthSubmit();
  // Null and undefined both start the field as an empty string.
  const fields = useAuthFields({
    email: { initial: email ?? '', rule: authFieldRules.email, onLeave: true, kept: true },
  });

  const send = () => {
    // The done key of the keyboard calls this as well as the button, so the check sits here, where
    // neither can pass it by.
    if (!fields.validate()) return;
    const address = fields.values.email.trim();
    // Nothing waits for this promise. The outcome reaches the page through submit.busy,
    // submit.error and onSuccess.
    void submit.run(() => store.get(authApiProvider).forgotPassword(address), {
      describe: (error) => passwordPageErrorText(error, 'forgot'),
      onSuccess: () => {
        // Runs on success only, so a failed request leaves the kept address for another try.
        fields.forgetKept();
        setSent(true);
      },
    });
  };

  const toResetPage = () => void push('/reset-password');
  const toSignIn = () => void push('/login');
  const brand = <AuthBrand logoSize={64} />;
  const title = l10n.pick(texts.title);

  // This early return has to stay below all the hooks: sent changes between renders, and React
  // needs the same hooks in the same order each time.
  if (sent) {
    return (
      <AuthScaffold title={title} brand={brand}>
        <AuthSuccessCard message={l10n.pick(texts.sent)} data-testid="forgot-sent" />
        <div style={{ marginTop: 24 }}>
          <ClayButton label={l10n.pick(texts.haveLink)} fullWidth onPressed={toResetPage} />
        </div>
        <div className={styles.links}>
          <AuthTextLink label={l10n.pick(texts.backToSignIn)} onTap={toSignIn} />
        </div>
      </AuthScaffold>
    );
  }

  // While a request is under way the two links below get no handler, so they cannot lead away
  // before the answer. The confirmation above needs no such guard, as its request has already
  // finished.
  const idle = !submit.busy;
  return (
    <AuthScaffold
      title={title}
      brand={brand}
      primaryAction={
        <ClayButton
          label={l10n.pick(texts.send)}
          variant="primary"
          fullWidth
          loading={submit.busy}
          data-testid="forgot-submit"
          onPressed={send}
        />
      }
    >
      <p className={styles.hint}>{l10n.pick(texts.lead)}</p>
      <AuthForm marginTop={24}>
        <AppTextField
          {...bindField(fields, 'email', l10n)}
          label={l10n.pick(texts.email)}
          testId="forgot-email"
          type="email"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          onSubmit={send}
        />
      </AuthForm>
      <AuthFormError error={submit.error} testId="forgot-error" />
      <div className={styles.links}>
        <AuthTextLink label={l10n.pick(texts.haveLink)} onTap={idle ? toResetPage : undefined} />
        <AuthTextLink label={l10n.pick(texts.backToSignIn)} onTap={idle ? toSignIn : undefined} />
      </div>
    </AuthScaffold>
  );
}
