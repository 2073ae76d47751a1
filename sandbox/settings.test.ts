/*
 * Checks how environment variables become settings: missing ones fall back to the demo defaults,
 * good ones are cleaned up and typed, and bad ones throw an error that says what is wrong. Each
 * case hands readSettings a plain object, so none depends on process.env.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, sandboxDefaults } from './settings';

describe('sandbox settings', () => {
  it('takes the demo defaults from an empty environment', () => {
    expect(readSettings({})).toEqual(sandboxDefaults);
  });

  it('reads test mode, the token life, several console origins and the accounts', () => {
    const settings = readSettings({
      SANDBOX_TEST_MODE: '1',
      SANDBOX_ACCESS_TTL_SECONDS: '30',
      SANDBOX_CONSOLE_ORIGIN: 'http://127.0.0.1:4174, http://localhost:4174',
      SANDBOX_MANAGER_EMAIL: ' Kepala@Example.ID ',
    });
    expect(settings).toMatchObject({
      testMode: true,
      accessTtlSeconds: 30,
      consoleOrigins: ['http://127.0.0.1:4174', 'http://localhost:4174'],
      managerEmail: 'kepala@example.id',
    });
  });

  // "abc" becomes NaN, "0" is whole but below the minimum of 1, and "1.5" is not whole, so each
  // fails another part of the check.
  it.each([['abc'], ['0'], ['1.5']])('refuses the access-token life "%s" instead of guessing', (raw) => {
    expect(() => readSettings({ SANDBOX_ACCESS_TTL_SECONDS: raw })).toThrow(/SANDBOX_ACCESS_TTL_SECONDS/);
  });

  it('places the clock in test mode, at start-up or at the real instant given', () => {
    expect(
      readSettings({ SANDBOX_TEST_MODE: '1', SANDBOX_CLOCK_START: '2026-12-31T16:59:50Z' }).clock,
    ).toEqual({ start: new Date('2026-12-31T16:59:50Z'), setAt: null });
    // The offset counts: 08:59:50 at +07:00 is 01:59:50Z, and the fraction of the second in the
    // other instant survives.
    expect(
      readSettings({
        SANDBOX_TEST_MODE: '1',
        SANDBOX_CLOCK_START: '2027-01-01T08:59:50+07:00',
        SANDBOX_CLOCK_SET_AT: '2026-12-28T02:00:00.250Z',
      }).clock,
    ).toEqual({ start: new Date('2027-01-01T01:59:50Z'), setAt: new Date('2026-12-28T02:00:00.250Z') });
  });

  // In order: a start without test mode, a text with neither "T" nor zone, a day that Date would
  // roll into March, and a set-at with no start to belong to.
  it.each([
    [{ SANDBOX_CLOCK_START: '2026-12-31T16:59:50Z' }, /test mode only/],
    [{ SANDBOX_TEST_MODE: '1', SANDBOX_CLOCK_START: '2026-12-31 08:59' }, /SANDBOX_CLOCK_START must be/],
    [{ SANDBOX_TEST_MODE: '1', SANDBOX_CLOCK_START: '2026-02-30T08:59:00Z' }, /SANDBOX_CLOCK_START must be/],
    [{ SANDBOX_TEST_MODE: '1', SANDBOX_CLOCK_SET_AT: '2026-12-31T16:59:50Z' }, /needs SANDBOX_CLOCK_START/],
  ])('refuses the clock setting %o', (env, error) => {
    expect(() => readSettings(env)).toThrow(error);
  });
});
