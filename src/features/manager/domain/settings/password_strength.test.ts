/*
 * Checks the strength label on passwords whose points can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength } from './password_strength';

describe('passwordStrength', () => {
  // "abcDEFG1" earns a point each for 8 characters, both cases and a digit, and 3 is fair; the
  // added mark makes 4, strong.
  it.each([
    ['eight lower-case letters', 'abcdefgh', 'weak'],
    ['eight letters of both cases', 'abcdEFGH', 'weak'],
    ['seven letters of both cases and a digit', 'abcDEFG1', 'fair'],
    ['the same with a punctuation mark', 'abcDEFG1!', 'strong'],
    ['thirteen with both cases, a digit and a mark', 'abcdefGHIJ12!', 'strong'],
    ['twelve lower-case letters', 'abcdefghijkl', 'weak'],
    ['eight digits and a space', '1234 5678', 'fair'],
    ['a letter outside A to Z counts as a symbol', 'ábcdefg1', 'fair'],
    ['empty', '', 'weak'],
  ])('%s is %s', (_, password, strength) => {
    expect(passwordStrength(password)).toBe(strength);
  });
});
