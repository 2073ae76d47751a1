/*
 * Builds the route objects for the pages used without a session: welcome, sign-in, invitation and
 * password recovery. Each page's code is loaded through `page`, and the welcome and sign-in pages
 * can also hand over a component that start-up has already fetched.
 */
import type { RouteObject } from 'react-router';
import { loadLoginScreen, loadWelcomeScreen } from './entry_pages';
import { page } from './lazy_page';
import { AppLocations } from './redirect_rules';
import { useQueryParameter } from './route_arguments';

/** The signed-out routes that every variant shares, in this order. */
export function accountRoutes(): RouteObject[] {
  // `arrived()` is asked while this table is being built, so a module that comes later is not
  // picked up here and its page goes through the loader.
  return [
    // The first pages of a signed-out start, drawn at once when start-up's preload has brought them.
    {
      path: AppLocations.welcome,
      ...page(
        async () => (await loadWelcomeScreen()).WelcomeScreen,
        loadWelcomeScreen.arrived()?.WelcomeScreen,
      ),
    },
    {
      path: AppLocations.login,
      ...page(async () => (await loadLoginScreen()).LoginScreen, loadLoginScreen.arrived()?.LoginScreen),
    },
    {
      path: AppLocations.acceptInvite,
      ...page(async () => (await import('../../features/auth/accept_invite_screen')).AcceptInviteScreen),
    },
    {
      path: AppLocations.forgotPassword,
      ...page(async () => {
        // The query is read by a hook, which needs a component around the screen; the screen
        // itself just takes a prop.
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
