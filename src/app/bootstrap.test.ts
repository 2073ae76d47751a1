/*
 * Runs `bootstrapOverrides` on in-memory preferences and secrets and checks what a start leaves
 * behind. Most cases go through `start`, which seeds both stores, builds an app store from the
 * returned overrides and hands back the preferences backend. A test can then compare what was
 * written to storage with what the providers answer. The remaining cases call `bootstrapOverrides`
 * directly, because they need a callback, a backend that fails its writes or preferences that
 * refuse to open. In the failure cases start-up must still resolve and print a line beginning with
 * "[app] " instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { appVariantProvider } from '../core/config/app_variant';
import { preferencesProvider, preferencesVolatileProvider } from '../core/config/preferences_provider';
import { welcomeSeenKey, welcomeSeenProvider } from '../core/onboarding/welcome_seen';
import { sessionVaultProvider } from '../core/session/session_providers';
import { createAppStore } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../core/storage/preferences_store';
import { MemorySecretStore, sessionSecretKey } from '../core/storage/secret_store';
import { bootstrapOverrides } from './bootstrap';

/**
 * The stored form has snake_case keys and must stay parseable by the vault, or each case that
 * expects a session would start signed out instead. The role is the one part that varies, since it
 * decides whether the session counts as staff.
 */
function storedSession(role: string): string {
  return JSON.stringify({
    access_token: 'access-secret',
    refresh_token: 'refresh-secret',
    expires_in: 900,
    user: { id: 'u1', name: 'Sari', email: 'sari@example.id', role, org_id: 'o1' },
    org: { id: 'o1', name: 'SMP Harapan' },
  });
}

/**
 * The backend is returned beside the store so that a test can tell a flag that was written from
 * one that merely reads as false: `values.has` is false when nothing was stored.
 */
async function start(secrets: MemorySecretStore, prefs: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(prefs);
  const overrides = await bootstrapOverrides({
    openPreferences: () => openPreferencesStore(backend),
    secretStore: secrets,
  });
  return { backend, store: createAppStore(overrides) };
}

describe('bootstrapOverrides', () => {
  it.each([
    ['owner', true],
    ['manager', true],
    ['user', false],
  ])('a stored %s session marks the welcome page seen: %s', async (role, marked) => {
    // No flag is stored beforehand, so the outcome follows from the role alone. With 'manager' the
    // variant admits the role and the flag is written; with 'user' it does not, the key stays
    // absent and `welcomeSeenProvider` answers false, yet the session is still loaded.
    const { backend, store } = await start(
      new MemorySecretStore({ [sessionSecretKey]: storedSession(role) }),
    );
    expect(backend.values.has(welcomeSeenKey)).toBe(marked);
    expect(store.get(welcomeSeenProvider)).toBe(marked);
    expect(store.get(sessionVaultProvider).session?.user.role).toBe(role);
    expect(store.get(appVariantProvider)).toBe('manager');
  });

  it.each([
    ['no stored session', {}, false],
    ['an owner session', { [sessionSecretKey]: storedSession('owner') }, true],
    ['a user session', { [sessionSecretKey]: storedSession('user') }, false],
  ])(
    'with %s, tells once the session is read whether the staff is signed in',
    async (_name, secrets, staff) => {
      // Each call is recorded as a pair. The flag is seeded as 'true', so a first element of true
      // shows that the preferences were open and readable when the callback ran; comparing the
      // whole list also shows that it ran once.
      const heard: [boolean, boolean][] = [];
      const backend = new MemoryPreferencesBackend({ [welcomeSeenKey]: 'true' });
      await bootstrapOverrides(
        { openPreferences: () => openPreferencesStore(backend), secretStore: new MemorySecretStore(secrets) },
        (preferences, staffSignedIn) =>
          heard.push([preferences.getBool(welcomeSeenKey) === true, staffSignedIn]),
      );
      expect(heard).toEqual([[true, staff]]);
    },
  );

  it('starts when the welcome flag cannot be written, with one line', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    const backend = new MemoryPreferencesBackend();
    // Opening and reading still work, so start-up gets as far as reconciling the welcome flag, and
    // the rejected write is caught there. The manager session must survive it.
    backend.failWrites = true;
    const overrides = await bootstrapOverrides({
      openPreferences: () => openPreferencesStore(backend),
      secretStore: new MemorySecretStore({ [sessionSecretKey]: storedSession('manager') }),
    });
    const store = createAppStore(overrides);
    expect(store.get(sessionVaultProvider).session?.user.role).toBe('manager');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[app\] welcome flag not stored: /);
  });

  it('keeps a stored "not seen" even with a staff session', async () => {
    // A stored 'false' is not the same as a missing key: the owner session would set a missing
    // flag to true, but it must leave an existing value alone.
    const { backend } = await start(new MemorySecretStore({ [sessionSecretKey]: storedSession('owner') }), {
      [welcomeSeenKey]: 'false',
    });
    expect(backend.values.get(welcomeSeenKey)).toBe('false');
  });

  it('an unreadable stored session is deleted and the console starts signed out', async () => {
    // Here the store can be read and its content is what fails to parse. The entry is removed, so
    // the next start does not meet it again.
    const secrets = new MemorySecretStore({ [sessionSecretKey]: '{not json' });
    const { store } = await start(secrets);
    expect(store.get(sessionVaultProvider).session).toBeNull();
    expect(secrets.values.has(sessionSecretKey)).toBe(false);
  });

  it('a secret store that cannot be read at all starts signed out with one line, without the error object', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const secrets = new MemorySecretStore({ [sessionSecretKey]: storedSession('owner') });
    // Now reading the store itself fails, so `vault.load()` rejects and start-up goes on without a
    // session. Although an owner session is stored, nobody counts as staff and the welcome flag
    // stays unwritten.
    secrets.failWith = new Error('keystore unavailable');
    const { store, backend } = await start(secrets);
    expect(store.get(sessionVaultProvider).session).toBeNull();
    expect(backend.values.has(welcomeSeenKey)).toBe(false);
    expect(debug).toHaveBeenCalledTimes(1);
    // The pattern ends right after the error's message, so a stack or a printed error object
    // behind it would fail the test.
    expect(debug.mock.calls[0]![0]).toMatch(/^\[app\] secret store unreadable.*keystore unavailable$/);
  });

  it('local storage refused: starts on an in-memory store that takes writes, and flags the notice', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const overrides = await bootstrapOverrides({
      // The rejection stands for a browser that blocks site data. Start-up then opens a second,
      // empty store in memory, and the owner session still marks the welcome page seen in that
      // one.
      openPreferences: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      secretStore: new MemorySecretStore({ [sessionSecretKey]: storedSession('owner') }),
    });
    const store = createAppStore(overrides);
    expect(store.get(preferencesVolatileProvider)).toBe(true);
    const preferences = store.get(preferencesProvider);
    expect(preferences.getBool(welcomeSeenKey)).toBe(true);
    // A write followed by a read shows that the replacement store works for the life of the page
    // and is no read-only stub.
    await preferences.setString('api.base_url', 'http://10.0.0.2:8080');
    expect(preferences.getString('api.base_url')).toBe('http://10.0.0.2:8080');
    expect(debug.mock.calls[0]![0]).toMatch(/^\[app\] preferences store refused/);
  });

  it('a store that opens raises no notice', async () => {
    // The volatile override is added only after a refused open, so this reads the provider's own
    // default.
    const { store } = await start(new MemorySecretStore());
    expect(store.get(preferencesVolatileProvider)).toBe(false);
  });
});
