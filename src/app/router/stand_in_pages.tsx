import type { ReactNode } from 'react';
import { Outlet } from 'react-router';
import { useAppLocalizations } from '../../core/l10n';
import { defineTexts } from '../../core/l10n/bilingual';
import type { Text } from '../../core/l10n/bilingual';
import { welcomeSeenProvider } from '../../core/onboarding/welcome_seen';
import { useController } from '../../core/state';
import { ClayButton } from '../../core/ui/clay_button';

/*
 * Placeholder pages that hold the places of the signed-out screens, the splash and the console's home
 * page in the route table until those screens exist. Each keeps the stable keys its screen will carry.
 */

const texts = defineTexts({
  splash: { en: 'Kelvora', id: 'Kelvora' },
  welcomeTitle: { en: 'Welcome to Kelvora', id: 'Selamat datang di Kelvora' },
  getStarted: { en: 'Get started', id: 'Mulai' },
  login: { en: 'Sign in to Kelvora Manager', id: 'Masuk ke Kelvora Manager' },
  acceptInvite: { en: 'Accept your invite', id: 'Terima undangan Anda' },
  forgotPassword: { en: 'Reset password', id: 'Atur ulang kata sandi' },
  resetPassword: { en: 'Choose a new password', id: 'Pilih kata sandi baru' },
  overview: { en: 'Overview', id: 'Ringkasan' },
});

function StandInPage({ title, testId, children }: { title: Text; testId: string; children?: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <main data-testid={testId}>
      <h1>{l10n.pick(title)}</h1>
      {children}
    </main>
  );
}

export function SplashStandIn() {
  return <StandInPage title={texts.splash} testId="splash-stand-in" />;
}

export function WelcomeStandIn() {
  const l10n = useAppLocalizations();
  const welcomeSeen = useController(welcomeSeenProvider);
  return (
    <StandInPage title={texts.welcomeTitle} testId="welcome-stand-in">
      <ClayButton
        data-testid="welcome-get-started"
        label={l10n.pick(texts.getStarted)}
        onPressed={() => void welcomeSeen.markSeen()}
      />
    </StandInPage>
  );
}

export function LoginStandIn() {
  return <StandInPage title={texts.login} testId="login-stand-in" />;
}

export function AcceptInviteStandIn() {
  return <StandInPage title={texts.acceptInvite} testId="accept-invite-stand-in" />;
}

export function ForgotPasswordStandIn({ email }: { email: string | null }) {
  return (
    <StandInPage title={texts.forgotPassword} testId="forgot-password-stand-in">
      <p data-testid="forgot-email">{email ?? ''}</p>
    </StandInPage>
  );
}

export function ResetPasswordStandIn({ token }: { token: string | null }) {
  return (
    <StandInPage title={texts.resetPassword} testId="reset-password-stand-in">
      <p data-testid="reset-token">{token ?? ''}</p>
    </StandInPage>
  );
}

export function ManagerShellStandIn() {
  return <Outlet />;
}

export function OverviewStandIn() {
  return <StandInPage title={texts.overview} testId="overview-stand-in" />;
}
