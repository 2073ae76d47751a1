/*
 * Draws the sign-in page in the wording of the running build and carries out the sign-in. Valid
 * fields go to the session controller through the submit helper; a failure comes back either as a
 * sentence under the form or as a gate that replaces the form. A gate may come from the last
 * attempt here or from the shared provider, so whatever dismisses one has to clear both. The
 * branding refresh and the loading of the failure sentences are put off until after the page first
 * renders, and if either fails it is only logged.
 */
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useRef, useState } from 'react';
import { useAppNavigator } from '@/core/ui/app_navigation';
import { ApiException } from '../../core/api/api_exception';
import { brandingProvider } from '../../core/branding/branding_controller';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { loadOnce } from '../../core/device/load_once';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import type { AppLocalizations } from '@/l10n/gen/app_localizations';
import { useAppLocalizations } from '../../core/l10n/use_app_localizations';
import { legalSiteHost, websiteUri } from '../../core/legal/legal_document';
import { accessGateOf, accessGateProvider } from '../../core/session/access_gate';
import type { AccessGateInfo } from '../../core/session/access_gate';
import { sessionProvider } from '../../core/session/session_controller';
import { sessionEndNoticeProvider } from '../../core/session/session_end_notice';
import { useController } from '../../core/state/use_controller';
import { AppIllustration } from '../../core/ui/app_illustration';
import { ClayButton, ClayIconButton } from '../../core/ui/clay_button';
import { AppTextField } from '../../core/ui/controls/text_field';
import { safeExternalUri, useOpenExternalLink } from '../../core/ui/external_link';
import { whenIdle } from '../../core/ui/when_idle';
import { AccessGateText, gateAddressFor } from './access_gate_text';
import { AuthBrand } from './auth_brand';
import { AuthForm, AuthFormError, AuthTextLink } from './auth_blocks';
import { bindField, useAuthFields, useAuthSubmit } from './auth_form';
import { AuthScaffold } from './auth_scaffold';
import { authFieldRules } from './auth_validators';
import { useAuthWindowTall } from './auth_window';
import { SessionEndNoticeBanner } from './session_end_notice_banner';
import styles from './auth_page.module.css';
import { addStartGlyphs } from '../../core/ui/icon';
import openInNewOutlined from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';

// The register line's glyph comes with the page, which draws it at once.
addStartGlyphs({ open_in_new: { outlined: openInNewOutlined } });

const texts = defineTexts({
  email: { en: 'Email', id: 'Email' },
  password: { en: 'Password', id: 'Kata sandi' },
  forgot: { en: 'Forgot password?', id: 'Lupa kata sandi?' },
  haveInvite: { en: 'I have an invite code', id: 'Saya punya kode undangan' },
  signIn: { en: 'Sign in', id: 'Masuk' },
  wrongCredentials: { en: 'Wrong email or password.', id: 'Email atau kata sandi salah.' },
  // A function because the host goes into the sentence. Its result is an ordinary pair of texts,
  // so l10n.pick takes it like the others.
  register: (host: string) => ({
    en: `No account yet? Register at ${host}`,
    id: `Belum punya akun? Daftar di ${host}`,
  }),
  openSite: (host: string) => ({ en: `Open ${host}`, id: `Buka ${host}` }),
  ownerCreates: {
    en: "Your organisation's owner creates your account. Have an invite code?",
    id: 'Akun dibuat oleh pemilik organisasi Anda. Punya kode undangan?',
  },
  useInvite: { en: 'Use an invite code', id: 'Pakai kode undangan' },
  terms: {
    en: 'By signing in, you can read the terms and privacy policy below.',
    id: 'Dengan masuk, Anda bisa membaca ketentuan dan kebijakan privasi di bawah.',
  },
  backToSignIn: { en: 'Back to sign in', id: 'Kembali ke halaman masuk' },
  tryAgain: { en: 'Try again', id: 'Coba lagi' },
  openWebsite: { en: 'Open website', id: 'Buka situs web' },
});

interface VariantTexts {
  readonly title: Text;
  /**
   * A plain string, as the product name reads the same in both languages.
   */
  readonly brandTitle: string;
  readonly tagline: Text;
  readonly role: Text;
}

const managerTexts: VariantTexts = {
  title: { en: 'Sign in to Kelvora Manager', id: 'Masuk ke Kelvora Manager' },
  brandTitle: 'Kelvora Manager',
  tagline: {
    en: 'Track team attendance, approve corrections, and read reports.',
    id: 'Pantau kehadiran tim, setujui koreksi, dan baca laporan.',
  },
  role: { en: 'For owners and managers', id: 'Untuk pemilik dan manajer' },
};

/**
 * Every build but the manager one shares the employee wording. The kiosk differs in its brand
 * title alone: it shows "Kelvora Kiosk" there, but still "Sign in to Kelvora" as the page title.
 */
function variantTexts(variant: AppVariant): VariantTexts {
  if (variant === AppVariant.manager) return managerTexts;
  return {
    title: { en: 'Sign in to Kelvora', id: 'Masuk ke Kelvora' },
    brandTitle: variant === AppVariant.kiosk ? 'Kelvora Kiosk' : 'Kelvora',
    tagline: { en: 'Check in and out from your phone.', id: 'Absen masuk dan pulang dari ponsel Anda.' },
    role: { en: 'For employees', id: 'Untuk karyawan' },
  };
}

/** The forgotten-password page, carrying the address typed here when there is one. */
export function forgotLocation(email: string): string {
  return email === '' ? '/forgot-password' : `/forgot-password?email=${encodeURIComponent(email)}`;
}

/**
 * The sentences of failures from the server, wanted only once a sign-in has failed: fetched when the
 * page is first idle, so that they are neither in the page's first code nor fetched after a failure.
 */
const loadFailureWording = loadOnce(() => import('./describe_auth_error'));

/**
 * The note of the manager build: where to register, with a button that opens the maker's site. A
 * plain call in the page's language, which the page follows already.
 */
function registerLine(l10n: AppLocalizations, onOpen: () => void) {
  // This must not call hooks: it runs after the early return for a gate and in the manager build
  // only, so a hook here would break React's fixed order. The key is needed because the result is
  // placed in the notes array.
  return (
    <div key="register" className={styles.noteRow}>
      <p className={styles.note}>{l10n.pick(texts.register(legalSiteHost))}</p>
      <ClayIconButton
        icon="open_in_new"
        tooltip={l10n.pick(texts.openSite(legalSiteHost))}
        size="compact"
        onPressed={onOpen}
      />
    </div>
  );
}

/**
 * The sign-in page. A sign-in stopped at a server-side gate (an e-mail address not yet verified)
 * shows the gate in place of the form; so does a gate set when the server ended a session.
 */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const { push } = useAppNavigator();
  const variant = useAtomValue(appVariantProvider);
  // The language of the text table: its own reader would be a second subscription to the same value.
  const locale = l10n.localeName;
  const session = useController(sessionProvider);
  const notice = useController(sessionEndNoticeProvider);
  // The value decides what is drawn; the controller on the next line is there to clear it.
  const sharedGate = useAtomValue(accessGateProvider);
  const gates = useController(accessGateProvider);
  const branding = useController(brandingProvider);
  const openExternal = useOpenExternalLink();
  const tall = useAuthWindowTall();
  // Lets the "next" key of the email field move the focus to the password.
  const passwordInput = useRef<HTMLInputElement>(null);
  const [obscure, setObscure] = useState(true);
  // The gate met by the last attempt on this page, apart from the shared one that an ended session
  // leaves behind.
  const [gate, setGate] = useState<AccessGateInfo | null>(null);
  const submit = useAuthSubmit();
  // Only the address is marked as kept; the password is not.
  const fields = useAuthFields({
    email: { rule: authFieldRules.email, onLeave: true, kept: true },
    password: { rule: authFieldRules.password, onLeave: true },
  });
  const manager = variant === AppVariant.manager;
  const words = variantTexts(variant);

  useEffect(() => {
    // The organisation last shown dresses the page in its public branding, once per opening.
    const frame = requestAnimationFrame(() => {
      // The page works without fresh branding, so a failure is logged and not shown. Without the
      // catch it would surface as an unhandled rejection.
      branding.refreshPublic().catch((error: unknown) => {
        console.info('[app] public branding not refreshed:', error);
      });
    });
    // Leaving before the frame arrives cancels the refresh; one that has already started runs on.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [branding]);

  // The arrow hands back the result of whenIdle, which React takes as the cleanup of this effect.
  useEffect(
    () =>
      whenIdle(() => {
        // A failed preload may pass quietly, since describe in signIn calls the same loader when a
        // sentence is really needed.
        loadFailureWording().catch((error: unknown) => {
          console.info('[app] failure wording not preloaded:', error);
        });
      }),
    [],
  );

  const open = (address: string) => {
    openExternal(address).catch((error: unknown) => {
      console.info('[app] external link not opened:', error);
    });
  };

  const signIn = () => {
    // Checked before anything is cleared, so an incomplete form leaves the notice of an ended
    // session in view.
    if (!fields.validate()) return;
    // The traces of earlier attempts go before the request starts. The shared gate has to be
    // cleared along with the local one, or it would still replace the form.
    notice.clear();
    gates.clear();
    setGate(null);
    const { email, password } = fields.values;
    // The address is forgotten only after signIn resolves. If it throws, the second step is
    // skipped and the kept address remains for the next attempt.
    const signInThenForget = async () => {
      // The password goes out exactly as typed, as spaces in it count.
      await session.signIn(email.trim(), password);
      fields.forgetKept();
    };
    void submit.run(signInThenForget, {
      describe: async (error) => {
        // A gate gets no sentence, because onFailure below swaps the whole form for a page that
        // explains it. This check comes first so that no later case can word such an error.
        if (accessGateOf(error) !== null) return null;
        // Wrong credentials are worded from this page's own texts, so this common failure does not
        // wait for the separately loaded module.
        if (error instanceof ApiException && error.isUnauthorized) return texts.wrongCredentials;
        return (await loadFailureWording()).authErrorText(error);
      },
      // For an error that is no gate this sets null, so the form stays and shows the sentence from
      // describe.
      onFailure: (error) => setGate(accessGateOf(error)),
    });
  };

  // Clears the gate, which brings the form back, and then signs in with the values still held in
  // the fields.
  const tryAgain = () => {
    gates.clear();
    setGate(null);
    const { email, password } = fields.values;
    // A gate left by an ended session can be showing before anything was typed. Then there is
    // nothing to send, and the empty form simply returns without messages. The password is
    // compared untrimmed, so one made of spaces counts as typed.
    if (email.trim() === '' || password === '') return;
    requestAnimationFrame(() => {
      // The page may have gone between the press and this frame, so the attempt goes on only if it
      // is still shown.
      if (submit.stillShown()) signIn();
    });
  };

  // Sends nothing and leaves the fields as they were. Clearing only one of the two gates would let
  // the other keep the form hidden.
  const backToForm = () => {
    gates.clear();
    setGate(null);
  };

  const brand = (
    <AuthBrand
      logoSize={80}
      title={words.brandTitle}
      tagline={l10n.pick(words.tagline)}
      role={l10n.pick(words.role)}
    />
  );
  // The gate of this page's own attempt wins over the shared one when both are set.
  const shownGate = gate ?? sharedGate;

  // Has to stay below the hooks, since a gate can come and go between renders.
  if (shownGate !== null) {
    const address = gateAddressFor(shownGate, locale);
    // When this is null the website button is left out, while the text of the gate still receives
    // the address.
    const safe = safeExternalUri(address);
    return (
      <AuthScaffold
        title={l10n.pick(words.title)}
        brand={brand}
        illustration={AppIllustration.onboardingPeople}
        notes={[
          <div key="back" className={styles.links}>
            <AuthTextLink
              label={l10n.pick(texts.backToSignIn)}
              onTap={backToForm}
              data-testid="access-gate-back"
            />
          </div>,
        ]}
        primaryAction={
          <ClayButton
            label={l10n.pick(texts.tryAgain)}
            variant="accent"
            fullWidth
            data-testid="access-gate-retry"
            onPressed={tryAgain}
          />
        }
        secondaryAction={
          safe === null ? undefined : (
            <ClayButton
              label={l10n.pick(texts.openWebsite)}
              variant="secondary"
              fullWidth
              data-testid="access-gate-open"
              onPressed={() => open(safe.href)}
            />
          )
        }
      >
        <AccessGateText gate={shownGate} address={address} />
      </AuthScaffold>
    );
  }

  // During a sign-in the links lose their handlers, so nobody is led away while the answer is
  // pending.
  const idle = !submit.busy;
  // Both kinds of build lead to the invite page, but from different places: the others have the
  // link here among the notes, the manager build has it under the form beside "Forgot password?".
  const notes = manager
    ? [registerLine(l10n, () => open(websiteUri(locale)))]
    : [
        <p key="owner" className={styles.note}>
          {l10n.pick(texts.ownerCreates)}
        </p>,
        <div key="invite" className={styles.links}>
          <AuthTextLink
            label={l10n.pick(texts.useInvite)}
            onTap={idle ? () => void push('/accept-invite') : undefined}
          />
        </div>,
      ];
  // The array is built anew in each render, so adding to it does not pile up entries.
  notes.push(
    <p key="terms" className={styles.note}>
      {l10n.pick(texts.terms)}
    </p>,
  );

  // Under 500 pixels of height the sign-in button turns compact. The reveal state of the password
  // lives in this component, so it outlasts a visit to the gate, as the typed values do.
  return (
    <AuthScaffold
      title={l10n.pick(words.title)}
      brand={brand}
      illustration={manager ? AppIllustration.emptyUsers : AppIllustration.onboardingSite}
      notes={notes}
      footerAtIdle
      primaryAction={
        <ClayButton
          label={l10n.pick(texts.signIn)}
          variant="accent"
          size={tall ? 'regular' : 'compact'}
          fullWidth
          loading={submit.busy}
          data-testid="login-submit"
          onPressed={signIn}
        />
      }
    >
      <SessionEndNoticeBanner />
      <AuthForm>
        <AppTextField
          {...bindField(fields, 'email', l10n)}
          label={l10n.pick(texts.email)}
          testId="login-email"
          type="email"
          autoComplete="username"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          onSubmit={() => passwordInput.current?.focus()}
        />
        <AppTextField
          {...bindField(fields, 'password', l10n)}
          label={l10n.pick(texts.password)}
          testId="login-password"
          password
          revealed={!obscure}
          onRevealedChange={(revealed) => setObscure(!revealed)}
          autoComplete="current-password"
          enterKeyHint="done"
          inputRef={passwordInput}
          onSubmit={signIn}
        />
      </AuthForm>
      <AuthFormError error={submit.error} testId="login-error" />
      <div className={styles.links}>
        <AuthTextLink
          label={l10n.pick(texts.forgot)}
          data-testid="login-forgot"
          onTap={idle ? () => void push(forgotLocation(fields.values.email.trim())) : undefined}
        />
        {manager && (
          <AuthTextLink
            label={l10n.pick(texts.haveInvite)}
            onTap={idle ? () => void push('/accept-invite') : undefined}
          />
        )}
      </div>
    </AuthScaffold>
  );
}
