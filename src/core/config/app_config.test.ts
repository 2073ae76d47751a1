/*
 * Pins down which texts are accepted as an API address and in what form, and which roles each
 * application variant admits.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';
import { AppVariant, variantAdmits } from './app_variant';
import { Role } from '../models/role';

describe('AppConfig.validate', () => {
  // Accepted text is only trimmed of blanks and trailing slashes. The capitals in the third row
  // survive, so the result is the typed text and not the form a URL parser would write.
  it.each([
    ['  https://api.example.com/v2///  ', 'https://api.example.com/v2'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['HTTPS://Example.COM', 'HTTPS://Example.COM'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
  ])('accepts %j as %j', (input, expected) => {
    expect(AppConfig.validate(input)).toBe(expected);
  });

  // Refusal is a null, not an exception; turning it into an error is left to the caller.
  it.each([
    ['bare host', 'api.example.com'],
    ['ftp scheme', 'ftp://files.example.com'],
    ['scheme and nothing', 'https://'],
    // the browser URL parser repairs these two into addresses with a host
    ['no authority', 'https:example.com'],
    ['single slash', 'http:/host'],
    ['empty', '   '],
    ['all slashes', '///'],
    ['bad port', 'http://host:port'],
    ['space in host', 'http://exa mple.com'],
  ])('refuses %s', (_, input) => {
    expect(AppConfig.validate(input)).toBeNull();
  });

  it('normalize strips every trailing slash and blanks', () => {
    expect(AppConfig.normalize(' a/// ')).toBe('a');
    // Nothing but slashes strips down to empty text, which is why such input is refused above.
    expect(AppConfig.normalize('////')).toBe('');
  });
});

describe('variantAdmits', () => {
  // Admission is not by rank: a manager is refused by the user variant, and the kiosk refuses even
  // an owner.
  it.each([
    [AppVariant.manager, Role.owner, true],
    [AppVariant.manager, Role.manager, true],
    [AppVariant.manager, Role.user, false],
    [AppVariant.user, Role.user, true],
    [AppVariant.user, Role.manager, false],
    [AppVariant.kiosk, Role.owner, false],
    [AppVariant.kiosk, Role.user, false],
  ])('%s admits %s: %s', (variant, role, admitted) => {
    expect(variantAdmits(variant, role)).toBe(admitted);
  });
});
