import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import type { LoadOnce } from '../../core/device/load_once';
import { arrivingPage } from './arriving_page';
import { awaitedAtStart, loadLoginScreen, loadWelcomeScreen } from './entry_pages';
import { page } from './lazy_page';
import { AppLocations } from './redirect_rules';
import { useQueryParameter } from './route_arguments';

/**
 * A signed-out first page's route: its page at once when its code is here or start-up waits for it
 * (`arrivingPage`), else loaded by the router on the first visit.
 */
function startPage<T>(
  load: LoadOnce<T>,
  pick: (module: T) => ComponentType,
): Pick<RouteObject, 'lazy' | 'Component'> {
  const arrived = load.arrived();
  if (arrived !== undefined) return { Component: pick(arrived) };
  if (awaitedAtStart(load)) return { Component: arrivingPage(load, pick) };
  return page(async () => pick(await load()));
}

/** The signed-out routes that every variant shares, in this order. */
export function accountRoutes(): RouteObject[] {
  return [
    // The first pages of a signed-out start, drawn at once when start-up's preload brings them.
    { path: AppLocations.welcome, ...startPage(loadWelcomeScreen, (module) => module.WelcomeScreen) },
    { path: AppLocations.login, ...startPage(loadLoginScreen, (module) => module.LoginScreen) },
    {
      path: AppLocations.acceptInvite,
      ...page(async () => (await import('../../features/auth/accept_invite_screen')).AcceptInviteScreen),
    },
    {
      path: AppLocations.forgotPassword,
      ...page(async () => {
        const { ForgotPasswordScreen } = await import('../../features/auth/forgot_password_screen');
        return function ForgotPasswordRoute() {
          return <ForgotPasswordScreen email={useQueryParameter('email')} />;
        };
      }),
    },
    {
      path: AppLocations.resetPassword,
      ...page(async () => {
        const { ResetPasswordScreen } = await import('../../features/auth/reset_password_screen');
        return function ResetPasswordRoute() {
          return <ResetPasswordScreen token={useQueryParameter('token')} />;
        };
      }),
    },
  ];
}
