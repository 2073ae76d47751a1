import type { RouteObject } from 'react-router';
import { AppLocations } from './redirect_rules';
import { useQueryParameter } from './route_arguments';
import {
  AcceptInviteStandIn,
  ForgotPasswordStandIn,
  LoginStandIn,
  ResetPasswordStandIn,
  WelcomeStandIn,
} from './stand_in_pages';

function ForgotPasswordRoute() {
  return <ForgotPasswordStandIn email={useQueryParameter('email')} />;
}

function ResetPasswordRoute() {
  return <ResetPasswordStandIn token={useQueryParameter('token')} />;
}

/** The signed-out routes that every variant shares, in this order. */
export function accountRoutes(): RouteObject[] {
  return [
    { path: AppLocations.welcome, element: <WelcomeStandIn /> },
    { path: AppLocations.login, element: <LoginStandIn /> },
    { path: AppLocations.acceptInvite, element: <AcceptInviteStandIn /> },
    { path: AppLocations.forgotPassword, Component: ForgotPasswordRoute },
    { path: AppLocations.resetPassword, Component: ResetPasswordRoute },
  ];
}
