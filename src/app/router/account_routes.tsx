import type { RouteObject } from 'react-router';
import { AcceptInviteScreen } from '../../features/auth/accept_invite_screen';
import { ForgotPasswordScreen } from '../../features/auth/forgot_password_screen';
import { LoginScreen } from '../../features/auth/login_screen';
import { ResetPasswordScreen } from '../../features/auth/reset_password_screen';
import { WelcomeScreen } from '../../features/auth/welcome_screen';
import { AppLocations } from './redirect_rules';
import { useQueryParameter } from './route_arguments';

function ForgotPasswordRoute() {
  return <ForgotPasswordScreen email={useQueryParameter('email')} />;
}

function ResetPasswordRoute() {
  return <ResetPasswordScreen token={useQueryParameter('token')} />;
}

/** The signed-out routes that every variant shares, in this order. */
export function accountRoutes(): RouteObject[] {
  return [
    { path: AppLocations.welcome, element: <WelcomeScreen /> },
    { path: AppLocations.login, element: <LoginScreen /> },
    { path: AppLocations.acceptInvite, element: <AcceptInviteScreen /> },
    { path: AppLocations.forgotPassword, Component: ForgotPasswordRoute },
    { path: AppLocations.resetPassword, Component: ResetPasswordRoute },
  ];
}
