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

  it.each([['abc'], ['0'], ['1.5']])('refuses the access-token life "%s" instead of guessing', (raw) => {
    expect(() => readSettings({ SANDBOX_ACCESS_TTL_SECONDS: raw })).toThrow(/SANDBOX_ACCESS_TTL_SECONDS/);
  });
});
