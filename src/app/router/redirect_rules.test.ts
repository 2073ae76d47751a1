import { describe, expect, it } from 'vitest';
import type { AppVariant } from '../../core/config/app_variant';
import type { Role } from '../../core/models/role';
import { redirectFor } from './redirect_rules';

type Who = 'out' | Role;

function decide(variant: AppVariant, who: Who, location: string, welcomeSeen = true): string | null {
  return redirectFor({
    kioskPaired: false,
    location,
    session: who === 'out' ? null : { user: { role: who } },
    variant,
    welcomeSeen,
  });
}

describe('redirectFor in the manager build', () => {
  it.each<[Who, string, boolean, string | null]>([
    // the start route and kiosk paths lead to the entry or home
    ['out', '/', false, '/welcome'],
    ['out', '/', true, '/login'],
    ['owner', '/', true, '/manager/overview'],
    ['out', '/kiosk/pair', true, '/login'],
    ['manager', '/kiosk', true, '/manager/overview'],
    // the welcome page shows once
    ['out', '/welcome', false, null],
    ['out', '/welcome', true, '/login'],
    ['out', '/login', false, '/welcome'],
    // signed out: public pages stay, everything else goes to the entry
    ['out', '/login', true, null],
    ['out', '/accept-invite', false, null],
    ['out', '/forgot-password', true, null],
    ['out', '/reset-password', false, null],
    ['out', '/manager/users', true, '/login'],
    ['out', '/manager/overview', false, '/welcome'],
    ['out', '/login/extra', true, '/login'],
    ['out', '/nowhere', true, '/login'],
    // signed in: sent home from the sign-in pages and the user build's pages
    ['owner', '/login', true, '/manager/overview'],
    ['manager', '/accept-invite', true, '/manager/overview'],
    ['manager', '/welcome', true, '/manager/overview'],
    ['manager', '/me', true, '/manager/overview'],
    ['manager', '/me/history', true, '/manager/overview'],
    // signed in: the console and the password pages stay
    ['manager', '/manager/attendance', true, null],
    ['manager', '/manager', true, null],
    ['owner', '/reset-password', true, null],
    ['manager', '/forgot-password', true, null],
    ['manager', '/meeting', true, null],
    // a role this build does not admit counts as signed out
    ['user', '/manager/overview', true, '/login'],
    ['user', '/login', true, null],
    ['user', '/', false, '/welcome'],
  ])('%s at %s (welcome seen: %s) -> %s', (who, location, welcomeSeen, expected) => {
    expect(decide('manager', who, location, welcomeSeen)).toBe(expected);
  });
});

describe('redirectFor in the user build', () => {
  it.each<[Who, string, string | null]>([
    ['user', '/', '/me'],
    ['user', '/login', '/me'],
    ['user', '/manager/overview', '/me'],
    ['user', '/managers', null],
    ['user', '/me/history', null],
    ['manager', '/me', '/login'],
  ])('%s at %s -> %s', (who, location, expected) => {
    expect(decide('user', who, location)).toBe(expected);
  });
});

describe('redirectFor in the kiosk build', () => {
  it.each<[boolean, string, string | null]>([
    [true, '/', '/kiosk'],
    [true, '/login', '/kiosk'],
    [true, '/kiosk/pair', '/kiosk'],
    [true, '/kiosk', null],
    [true, '/kiosk/settings', null],
    [true, '/kiosks', '/kiosk'],
    [false, '/kiosk', '/kiosk/pair'],
    [false, '/', '/kiosk/pair'],
    [false, '/kiosk/pair', null],
  ])('paired %s at %s -> %s', (kioskPaired, location, expected) => {
    // Kiosk decisions ignore sessions and the welcome flag.
    for (const who of ['out', 'owner'] as const) {
      expect(
        redirectFor({
          kioskPaired,
          location,
          session: who === 'out' ? null : { user: { role: who } },
          variant: 'kiosk',
          welcomeSeen: false,
        }),
      ).toBe(expected);
    }
  });
});
