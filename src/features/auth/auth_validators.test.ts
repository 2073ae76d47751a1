/*
 * Checks the pure text functions behind the signed-out forms, then the field rules built on them.
 * Each table pairs an input with its exact result, so a row documents one edge of the parsing:
 * white space, separators, escapes or an empty value. The rules reuse the parsers, so a change to
 * how a code or token is read can also change which values a form accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  authFieldRules,
  extractResetToken,
  inviteRepeatRule,
  isValidEmail,
  normalizeInviteCode,
  resetRepeatRule,
  tokenFromFragment,
} from './auth_validators';
import type { FieldRule } from './auth_validators';

describe('isValidEmail', () => {
  // Only the ends are trimmed, so a space or line break inside the text still fails, as the two
  // addresses on separate lines show. The pattern also allows a single "@" and needs at least one
  // character after a full stop.
  it.each([
    ['sari@example.id', true],
    ['  sari@example.id \n', true],
    ['a@b.c', true],
    ['sari@example', false],
    ['sari @example.id', false],
    ['@example.id', false],
    ['sari@@example.id', false],
    ['sari@example.', false],
    ['sari@example.id\nbob@example.id', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('normalizeInviteCode', () => {
  // Input made only of separators shrinks to an empty string, which the invite code rule below
  // reports as "Required".
  it.each([
    [' ab-12 cd\n', 'AB12CD'],
    ['AB12CD', 'AB12CD'],
    ['a\tb-c', 'ABC'],
    ['- - -', ''],
  ])('%j -> %j', (text, code) => {
    expect(normalizeInviteCode(text)).toBe(code);
  });
});

describe('extractResetToken', () => {
  // The rows cover two routes. A link without white space is read through its query, where "%2B"
  // is decoded to "+" and a literal "+" stays. Fragments, sentences and an empty query value fall
  // back to cutting the text after "token=" at the first "&", "#" or white space, so "Abc now"
  // gives "Abc".
  it.each([
    ['the bare code', 'Abc_12-x', 'Abc_12-x'],
    ['the code with spaces around', '  Abc_12-x \n', 'Abc_12-x'],
    ['the text after "token="', 'token=Abc_12-x', 'Abc_12-x'],
    [
      'a link with the token before another parameter',
      'https://kelvora.app/reset?token=Abc_12-x&lang=id',
      'Abc_12-x',
    ],
    ['a link with the token in its fragment', 'https://kelvora.app/reset#token=Abc_12-x&lang=id', 'Abc_12-x'],
    ['a bare fragment', '#token=Abc_12-x', 'Abc_12-x'],
    ['a kelvora link', 'kelvora://reset-password?token=Abc_12-x', 'Abc_12-x'],
    ['a link with "+" in the token', 'https://kelvora.app/reset?token=Ab+c', 'Ab+c'],
    ['a link with an escaped "+"', 'https://kelvora.app/reset?token=Ab%2Bc', 'Ab+c'],
    ['a sentence around the link', 'Open https://kelvora.app/reset?token=Abc now', 'Abc'],
    ['"token=" alone', 'token=', ''],
    ['a link ending in "token="', 'https://kelvora.app/reset?token=', ''],
  ])('%s', (_name, text, token) => {
    expect(extractResetToken(text)).toBe(token);
  });
});

describe('tokenFromFragment', () => {
  // Unlike the query route above, nothing is decoded here: "%2B" stays as written. The first part
  // starting with "token=" decides, so an empty one gives null even when a filled one follows.
  it.each([
    ['token=Ab+c', 'Ab+c'],
    ['#token=Ab+c', 'Ab+c'],
    ['lang=id&token=Ab%2Bc&x', 'Ab%2Bc'],
    ['token=&token=second', null],
    ['mytoken=abc', null],
    ['', null],
  ])('%j -> %j', (fragment, token) => {
    expect(tokenFromFragment(fragment)).toBe(token);
  });
});

describe('field rules of the signed-out forms', () => {
  // Reduces a rule's result to its English wording, keeping null for a pass, so the rows can hold
  // plain strings.
  const english = (rule: FieldRule, value: string | null) => rule(value)?.en ?? null;

  // Null rows stand for an absent value, which the rules treat as empty. Passwords are never
  // trimmed: one space passes the sign-in rule, seven spaces and a full stop reach the minimum of
  // 8, and a trailing space breaks the repeat.
  it.each<[string, FieldRule, string | null, string | null]>([
    ['email', authFieldRules.email, ' sari@example.id ', null],
    ['email', authFieldRules.email, null, 'Enter a valid email address.'],
    ['password', authFieldRules.password, ' ', null],
    ['password', authFieldRules.password, '', 'Required'],
    ['invite code', authFieldRules.inviteCode, 'ab-12', null],
    ['invite code', authFieldRules.inviteCode, ' - ', 'Required'],
    ['new password', authFieldRules.newPassword, '1234567', 'Use at least 8 characters.'],
    ['new password', authFieldRules.newPassword, '12345678', null],
    ['new password', authFieldRules.newPassword, '       .', null],
    ['reset token', authFieldRules.resetToken, 'token=', 'Paste the reset link or code from the email.'],
    ['reset token', authFieldRules.resetToken, null, 'Paste the reset link or code from the email.'],
    ['reset token', authFieldRules.resetToken, '?token=abc', null],
    ['invitation repeat', inviteRepeatRule('secret12'), 'secret12', null],
    ['invitation repeat', inviteRepeatRule('secret12'), 'secret13', 'The passwords do not match.'],
    ['reset repeat', resetRepeatRule('secret12'), 'secret12 ', 'The two passwords do not match.'],
  ])('%s rule on %j', (_field, rule, value, message) => {
    expect(english(rule, value)).toBe(message);
  });
});
