/*
 * Table tests of the two local checks, each row pairing an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { isForwarderCode, normalizeForwarderPhone } from './forwarder_rules';

describe('normalizeForwarderPhone', () => {
  // The lengths sit on both sides of the limits: 8 and 15 digits pass, 7 and 16 give null. A
  // leading 0 is kept as typed, and digits of other scripts are refused.
  it.each<[string, string | null]>([
    ['+62 (812) 3456-7890', '+6281234567890'],
    [' 0812 3456 7890\t', '081234567890'],
    ['12345678', '12345678'],
    ['+123456789012345', '+123456789012345'],
    ['1234567', null],
    ['1234567890123456', null],
    ['', null],
    ['   ', null],
    ['+62.812.3456.7890', null],
    ['0812/3456/7890', null],
    ['62+81234567890', null],
    ['++6281234567890', null],
    ['+62 812 ३४५६ 7890', null],
  ])('%j gives %j', (typed, sent) => {
    expect(normalizeForwarderPhone(typed)).toBe(sent);
  });
});

describe('isForwarderCode', () => {
  // Nothing is trimmed, so a leading space or a trailing line break fails, as do full-width
  // digits.
  it.each<[string, boolean]>([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 123456', false],
    ['123456\n', false],
    ['１２３４５６', false],
  ])('%j is %s', (code, accepted) => {
    expect(isForwarderCode(code)).toBe(accepted);
  });
});
