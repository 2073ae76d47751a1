/*
 * Turns a mailed reset link into a new password, then swaps the form for a success card. The link
 * or code starts in the first field, taken from the route or from the fragment the console was
 * started with, and is reduced to its token when the form is submitted. Saving checks the fields
 * first and then hands the password and token to the reset, which also forgets the session on this
 * device. Success marks the page as done and replaces its address; failure keeps the form, with a
 * worded error and, where the link itself was at fault, a way to ask for another.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { defineTexts } from '../../core/l10n/bilingual';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { ClayButton } from '../../core/ui/clay_button';
import { AppTextField } from '../../core/ui/controls/text_field';
import { AuthBrand } from './auth_brand';
import { AuthForm, AuthFormError, AuthSuccessCard, AuthTextLink } from './auth_blocks';
import { bindField, useAuthFields, useAuthSubmit } from './auth_form';
import { AuthScaffold } from './auth_scaffold';
import { authFieldRules, extractResetToken, resetRepeatRule, tokenFromFragment } from './auth_validators';
import { usePasswordReset } from './password_reset';
import { NewPasswordFields } from './new_password_fields';
import { asksForNewLink, passwordPageErrorText } from './password_reset_wording';
import styles from './auth_page.module.css';

const texts = defineTexts({
  title: { en: 'Choose a new password', id: 'Pilih kata sandi baru' },
  hint: {
    en: 'Paste the link from the email, or only the code after token=.',
    id: 'Tempel tautan dari email, atau hanya kode setelah token=.',
  },
  token: { en: 'Reset link or code', id: 'Tautan atau kode atur ulang' },
  password: { en: 'New password', id: 'Kata sandi baru' },
  passwordHint: { en: 'Use at least 8 characters.', id: 'Gunakan minimal 8 karakter.' },
  repeat: { en: 'Repeat the new password', id: 'Ulangi kata sandi baru' },
  save: { en: 'Set new password', id: 'Simpan kata sandi baru' },
  newLink: { en: 'Ask for a new link', id: 'Minta tautan baru' },
  done: {
    en: 'Your password has changed. Sign in with the new password.',
    id: 'Kata sandi Anda sudah diubah. Masuk dengan kata sandi baru.',
  },
  signIn: { en: 'Sign in', id: 'Masuk' },
});

// The fragment of the address the console was started with, read before the router rewrites it; a
// mailed link may carry its token there.
const startFragment = typeof window === 'undefined' ? '' : window.location.hash;

/** What the link-or-code field starts with: the route's token, else the start address's fragment one. */
export function initialResetToken(routeToken: string | null | undefined, fragment: string): string {
  // An empty string counts as no token, so an address ending in "?token=" still falls back to the
  // fragment. With neither present the field starts empty.
  if (routeToken !== null && routeToken !== undefined && routeToken !== '') return routeToken;
  return tokenFromFragment(fragment) ?? '';
}

/**
 * Sets a new password with the token of a mailed link. The field keeps the text as given (a whole
 * link, the text after "token=", or the bare code); the token is taken from it only at submit.
 */
export function ResetPasswordScreen({ token }: { token?: string | null }) {
  const l10n = useAppLocalizations();
  const { push, go } = useAppNavigator();
  const location = useLocation();
  const passwordReset = usePasswordReset();
  // Nothing sets this back to false, so once the reset has succeeded the form does not return
  // while the page stays mounted.
  const [done, setDone] = useState(false);
  // Kept apart from the submit error because only some errors earn the offer: an expired link
  // does, a rate limit does not.
  const [offerNewLink, setOfferNewLink] = useState(false);
  const submit = useAuthSubmit();
  // The repeat rule is built from the current password at each check, so a password edited after
  // its repetition is compared in its latest form.
  const fields = useAuthFields({
    token: { initial: initialResetToken(token, startFragment), rule: authFieldRules.resetToken },
    password: { rule: authFieldRules.newPassword, onLeave: true },
    repeat: { rule: (value, all) => resetRepeatRule(all.password)(value), onLeave: true },
  });

  const save = () => {
    // Nothing is sent while a field breaks its rule, and the outcome of an earlier attempt is left
    // as it was.
    if (!fields.validate()) return;
    // Cleared before each new attempt, so an offer made for an expired link does not linger beside
    // a later error such as a rate limit.
    setOfferNewLink(false);
    const { token: text, password } = fields.values;
    // The reset takes the password first and the token second. Both are strings, so the compiler
    // would not notice them swapped.
    void submit.run(() => passwordReset.reset(password, extractResetToken(text)), {
      describe: (error) => passwordPageErrorText(error, 'reset'),
      // Runs only after the server has accepted the password and the local session is forgotten,
      // since the reset awaits both in that order.
      onSuccess: () => {
        setDone(true);
        // The used token leaves the address bar and this history entry: the page stays, its query goes.
        go(location.pathname);
      },
      // An expired, unknown or used link gives true here. A 429 or 503 gives false, because a
      // fresh link would not help with either.
      onFailure: (error) => setOfferNewLink(asksForNewLink(error)),
    });
  };

  // Built before the branch on the finished state, so the form and the success card share the same
  // heading and brand.
  const brand = <AuthBrand logoSize={64} />;
  const title = l10n.pick(texts.title);

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (done) {
    return (
      <AuthScaffold title={title} brand={brand}>
        <div style={{ marginTop: 24 }}>
          <AuthSuccessCard message={l10n.pick(texts.done)} data-testid="reset-done" />
        </div>
        <div style={{ marginTop: 24 }}>
          <ClayButton label={l10n.pick(texts.signIn)} fullWidth onPressed={() => void push('/login')} />
        </div>
      </AuthScaffold>
    );
  }

  // The button and the submit action of the password fields both call the same save, so either way
  // passes the same checks. The offer of a new link is drawn inside the error block, next to the
  // sentence it belongs to.
  return (
    <AuthScaffold
      title={title}
      brand={brand}
      primaryAction={
        <ClayButton
          label={l10n.pick(texts.save)}
          variant="primary"
          fullWidth
          loading={submit.busy}
          data-testid="reset-submit"
          onPressed={save}
        />
      }
    >
      <p className={styles.hint} style={{ marginTop: 24 }}>
        {l10n.pick(texts.hint)}
      </p>
      <AuthForm marginTop={24}>
        <AppTextField
          {...bindField(fields, 'token', l10n)}
          label={l10n.pick(texts.token)}
          testId="reset-token"
          multiline={{ minLines: 1, maxLines: 3 }}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="next"
        />
        <NewPasswordFields
          fields={fields}
          passwordLabel={l10n.pick(texts.password)}
          passwordHelper={l10n.pick(texts.passwordHint)}
          repeatLabel={l10n.pick(texts.repeat)}
          passwordTestId="reset-password"
          repeatTestId="reset-confirm"
          onSubmit={save}
        />
      </AuthForm>
      <AuthFormError error={submit.error} testId="reset-error">
        {offerNewLink && (
          <div className={styles.links} style={{ marginTop: 8 }}>
            <AuthTextLink label={l10n.pick(texts.newLink)} onTap={() => void push('/forgot-password')} />
          </div>
        )}
      </AuthFormError>
    </AuthScaffold>
  );
}
