import type { RouteObject } from 'react-router';
import { page } from './lazy_page';
import { AppLocations } from './redirect_rules';
import { useQueryParameter } from './route_arguments';

// Every page loads on demand (`page`); the import() of a page that is preloaded is written once, so
// the preload and the route share one chunk.
const loadWelcomeScreen = () => import('../../features/auth/welcome_screen');
const loadLoginScreen = () => import('../../features/auth/login_screen');

function preload(load: () => Promise<unknown>): void {
  load().catch((error: unknown) => console.info('[app] page not preloaded:', error));
}

/** Fetches the sign-in page's code ahead of its first use (it follows the welcome page). */
export function preloadSignInPage(): void {
  preload(loadLoginScreen);
}

/**
 * Fetches the page a signed-out start most likely shows, while start-up still reads the session: the
 * welcome page until it was seen, else the sign-in page. A wrong guess costs only the fetch.
 */
export function preloadEntryPage(welcomeSeen: boolean): void {
  preload(welcomeSeen ? loadLoginScreen : loadWelcomeScreen);
}

/** The signed-out routes that every variant shares, in this order. */
export function accountRoutes(): RouteObject[] {
  return [
    { path: AppLocations.welcome, ...page(async () => (await loadWelcomeScreen()).WelcomeScreen) },
    { path: AppLocations.login, ...page(async () => (await loadLoginScreen()).LoginScreen) },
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
