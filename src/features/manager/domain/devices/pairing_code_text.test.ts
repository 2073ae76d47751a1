/*
 * Checks how a setup code is written for display and how its remaining time is counted down. Codes
 * are cleaned before any hyphen is added, so an already hyphenated code comes out unchanged, and
 * only eight characters get one.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown, formatPairingCode, pairingTimeLeft } from './pairing_code_text';

describe('setup code texts', () => {
  it.each([
    ['ab12cd34', 'AB12-CD34'],
    ['AB12-CD34', 'AB12-CD34'],
    ['ab 12-c', 'AB12C'],
    ['abcdefghij', 'ABCDEFGHIJ'],
  ])('shows %j as %j', (sent, shown) => {
    expect(formatPairingCode(sent)).toBe(shown);
  });

  it('counts down to the expiry and stops at zero', () => {
    const now = new Date('2026-01-05T08:00:00Z');
    const at = (ms: number) => new Date(now.getTime() + ms);
    expect(formatCountdown(pairingTimeLeft(at(75 * 60_000), now))).toBe('75:00');
    expect(formatCountdown(pairingTimeLeft(at(75 * 60_000 - 1000), now))).toBe('74:59');
    // Part seconds are rounded down, so 999 ms already reads as zero.
    expect(formatCountdown(pairingTimeLeft(at(999), now))).toBe('00:00');
    expect(formatCountdown(9_000)).toBe('00:09');
    expect(pairingTimeLeft(at(-1), now)).toBe(0);
    expect(pairingTimeLeft(null, now)).toBe(0);
  });
});
