import { requiredProvider } from '@/core/state/store';
import { Role } from '../models/role';

/** Which build is running; the order is the members' index. */
export const AppVariant = {
  manager: 'manager',
  user: 'user',
  kiosk: 'kiosk',
} as const;
export type AppVariant = (typeof AppVariant)[keyof typeof AppVariant];

/** Whether a build admits a signed-in role. */
export function variantAdmits(variant: AppVariant, role: Role): boolean {
  switch (variant) {
    case AppVariant.manager:
      return role === Role.manager || role === Role.owner;
    case AppVariant.user:
      return role === Role.user;
    case AppVariant.kiosk:
      return false;
  }
}

export const appVariantProvider = requiredProvider<AppVariant>(
  'appVariantProvider',
  () => new Error('appVariantProvider is overridden by the app entrypoint'),
);
