/*
 * Checks, by tables of input and expected result, how links and browser addresses turn into the
 * location of the password-reset page. deepLinkLocation takes a whole link as a string,
 * browserStartLocation the pathname, search and hash of an address. Both answer with a location to
 * open or with null, which the router takes as "not a reset link" from the first and "start at the
 * current address" from the second.
 */
import { describe, expect, it } from 'vitest';
import { browserStartLocation, deepLinkLocation } from './deep_link';

describe('deepLinkLocation', () => {
  it.each([
    // the kelvora scheme, by host or by path
    ['kelvora://reset-password?token=Ab9_-+z', '/reset-password?token=Ab9_-%2Bz'],
    ['KELVORA://Reset-Password?token=abc', '/reset-password?token=abc'],
    ['kelvora:reset-password?token=abc', '/reset-password?token=abc'],
    ['kelvora:///reset-password?token=abc', '/reset-password?token=abc'],
    ['kelvora://reset-password', '/reset-password'],
    // "+" is a token character, written literally or escaped, in the query and in the fragment
    ['kelvora://reset-password?token=a+b', '/reset-password?token=a%2Bb'],
    ['kelvora://reset-password?token=a%2Bb', '/reset-password?token=a%2Bb'],
    ['kelvora://reset-password#token=a+b', '/reset-password?token=a%2Bb'],
    // a valid fragment token wins over the query's; an invalid one leaves the query's in place
    ['kelvora://reset-password?token=query1#token=frag2', '/reset-password?token=frag2'],
    ['kelvora://reset-password?token=query1#token=bad%20one', '/reset-password?token=query1'],
    ['kelvora://reset-password?token=query1#token=%zz', '/reset-password?token=query1'],
    ['kelvora://reset-password?x=1#a=1&token=frag2&b', '/reset-password?token=frag2'],
    // a malformed token still opens the page, without one
    ['kelvora://reset-password?token=a b', '/reset-password'],
    ['kelvora://reset-password?token=a%20b', '/reset-password'],
    ['kelvora://reset-password?token=', '/reset-password'],
    ['kelvora://reset-password?token=a%zz', '/reset-password'],
    ['kelvora://reset-password?token=x&token=second', '/reset-password?token=x'],
    // no scheme: a reset link only with an empty path and a token
    ['?token=abc', '/reset-password?token=abc'],
    ['#token=abc', '/reset-password?token=abc'],
    ['?token=a%20b', '/reset-password'],
  ])('%s opens %s', (uri, location) => {
    // Compared as an exact string, so the escaping counts: a "+" must come out as "%2B", since
    // query parsing would read a bare one as a space.
    expect(deepLinkLocation(uri)).toBe(location);
  });

  // Near misses: a longer page name, a prefixed path, another scheme. Without a scheme, a
  // malformed fragment token gives null, while the malformed query token in the table above still
  // opens the page.
  it.each([
    ['kelvora://login?token=abc'],
    ['kelvora://reset-password-now?token=abc'],
    ['kelvora:/other/reset-password?token=abc'],
    ['https://reset-password?token=abc'],
    ['https://console.example/reset-password?token=abc'],
    ['/reset-password?token=abc'],
    ['reset-password?token=abc'],
    ['?email=a@b.c'],
    ['#token=bad%20one'],
    [''],
  ])('%s is not a reset link', (uri) => {
    expect(deepLinkLocation(uri)).toBeNull();
  });
});

describe('browserStartLocation', () => {
  // Addresses that must be rewritten: a fragment token moves into the query, a "+" is escaped, and
  // another parameter such as utm is dropped.
  it.each([
    ['/reset-password', '?token=a+b', '', '/reset-password?token=a%2Bb'],
    ['/reset-password', '', '#token=a+b', '/reset-password?token=a%2Bb'],
    ['/', '?token=abc', '', '/reset-password?token=abc'],
    ['/reset-password', '?token=abc&utm=mail', '', '/reset-password?token=abc'],
    ['/reset-password', '?token=a%20b', '', '/reset-password'],
  ])('%s%s%s starts at %s', (pathname, search, hash, location) => {
    expect(browserStartLocation({ pathname, search, hash })).toBe(location);
  });

  // Null where nothing would change, as with a token already escaped, and where the path is
  // neither the root nor the reset page, even if a token is present.
  it.each([
    ['/reset-password', '?token=a%2Bb', ''],
    ['/reset-password', '', ''],
    ['/', '', ''],
    ['/login', '?token=abc', ''],
    ['/manager/users', '', '#token=abc'],
  ])('%s%s%s starts where it is', (pathname, search, hash) => {
    expect(browserStartLocation({ pathname, search, hash })).toBeNull();
  });
});
