import { AppVariant, variantAdmits } from '../../core/config/app_variant';
import type { Role } from '../../core/models/role';

/** The fixed locations the redirect rules send people to. */
export const AppLocations = {
  managerHome: '/manager/overview',
  userHome: '/me',
  login: '/login',
  welcome: '/welcome',
  acceptInvite: '/accept-invite',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  kioskHome: '/kiosk',
  kioskPair: '/kiosk/pair',
} as const;

const publicPages: ReadonlySet<string> = new Set([
  AppLocations.login,
  AppLocations.acceptInvite,
  AppLocations.forgotPassword,
  AppLocations.resetPassword,
]);

/**
 * The location as the route table matches it: letters in either case and trailing "/" make no
 * difference there, so none may make one to the rules ("/Login/" is the sign-in page).
 */
export function matchedLocation(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed.toLowerCase();
}

/** What the redirect decides by; the session needs only its person's role. */
export interface RedirectInputs {
  readonly kioskPaired: boolean;
  /** The matched path (`matchedLocation`), without the query. */
  readonly location: string;
  readonly session: { readonly user: { readonly role: Role } } | null;
  readonly variant: AppVariant;
  readonly welcomeSeen: boolean;
}

/** Where a navigation must go instead, or null to stay. */
export function redirectFor(inputs: RedirectInputs): string | null {
  return inputs.variant === AppVariant.kiosk
    ? kioskRedirect(inputs.location, inputs.kioskPaired)
    : accountRedirect(inputs);
}

function isAt(location: string, root: string): boolean {
  return location === root || location.startsWith(`${root}/`);
}

function accountRedirect({ location, session, variant, welcomeSeen }: RedirectInputs): string | null {
  // A person this build does not admit is treated as signed out.
  const signedIn = session !== null && variantAdmits(variant, session.user.role);
  const home = variant === AppVariant.manager ? AppLocations.managerHome : AppLocations.userHome;
  const entry = welcomeSeen ? AppLocations.login : AppLocations.welcome;

  if (location === '/' || isAt(location, AppLocations.kioskHome)) return signedIn ? home : entry;
  if (!signedIn) {
    if (location === AppLocations.welcome) return welcomeSeen ? AppLocations.login : null;
    if (location === AppLocations.login && !welcomeSeen) return AppLocations.welcome;
    return publicPages.has(location) ? null : entry;
  }
  if (location === AppLocations.welcome) return home;
  if (location === AppLocations.login || location === AppLocations.acceptInvite) return home;
  const otherVariantsPages =
    (variant !== AppVariant.user && isAt(location, AppLocations.userHome)) ||
    (variant !== AppVariant.manager && isAt(location, '/manager'));
  return otherVariantsPages ? home : null;
}

function kioskRedirect(location: string, paired: boolean): string | null {
  if (!paired) return location === AppLocations.kioskPair ? null : AppLocations.kioskPair;
  if (!isAt(location, AppLocations.kioskHome) || location === AppLocations.kioskPair) {
    return AppLocations.kioskHome;
  }
  return null;
}
