/*
 * Checks how the providers wire the client into the app's store: what it is built from, when it is
 * replaced, and how its callbacks reach the two streams. Each test gets a store of its own with
 * in-memory storage, so no state passes between them. The client is driven directly, and no answer
 * from a server is needed.
 */
import { describe, expect, it } from 'vitest';
import { testSession } from '../../test/sessions';
import { apiBaseUrlProvider } from '../config/api_base_url';
import { preferencesProvider } from '../config/preferences_provider';
import { secretStoreProvider, sessionVaultProvider } from '../session/session_providers';
import { SessionVault } from '../session/session_vault';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../storage/preferences_store';
import { MemorySecretStore } from '../storage/secret_store';
import { ApiException } from './api_exception';
import { apiClientProvider, sessionEndedProvider, sessionRefreshedProvider } from './api_providers';

/**
 * The vault is built over the same secret store that the override installs, so both providers work
 * on one storage. Both objects are returned for comparison with what the client holds.
 */
async function appStore() {
  const secrets = new MemorySecretStore();
  const vault = new SessionVault(secrets);
  const store = createAppStore([
    override(preferencesProvider, await memoryPreferencesStore()),
    override(secretStoreProvider, secrets),
    override(sessionVaultProvider, vault),
  ]);
  return { store, vault, secrets };
}

describe('apiClientProvider', () => {
  it('builds the client over the base address, vault and store, and rebuilds it on a new address', async () => {
    const { store, vault, secrets } = await appStore();
    const first = store.get(apiClientProvider);
    // Asking for the connection loads the HTTP library and sets up its defaults without sending a
    // request.
    expect([first.vault, first.store, (await first.connection()).defaults.baseURL]).toEqual([
      vault,
      secrets,
      store.get(apiBaseUrlProvider),
    ]);
    // The client's provider reads the address, so changing it makes the next `get` build another
    // client.
    await controllerOf(store, apiBaseUrlProvider).set('https://school.example.id');
    const second = store.get(apiClientProvider);
    expect(second).not.toBe(first);
    expect((await second.connection()).defaults.baseURL).toBe('https://school.example.id');
    // The old client is closed: it sends nothing more.
    await expect(first.get('/v1/org')).rejects.toMatchObject({ message: 'The connection was closed.' });
  });

  it('announces on the two streams, after the announcing code has run', async () => {
    const { store } = await appStore();
    const ended: ApiException[] = [];
    const refreshed: string[] = [];
    store.get(sessionEndedProvider).subscribe((error) => ended.push(error));
    store.get(sessionRefreshedProvider).subscribe((session) => refreshed.push(session.accessToken));
    const client = store.get(apiClientProvider);
    const error = new ApiException('banned', 'Banned.', { statusCode: 403 });
    client.onSessionEnded(error);
    client.onSessionRefreshed(testSession('acc-2'));
    // Both callbacks have returned, yet the subscribers have heard nothing: delivery does not
    // happen inside `emit`, so a listener can't run in the middle of the announcing code.
    expect([ended, refreshed]).toEqual([[], []]);
    // Awaiting a resolved promise yields for one microtask turn, which is enough for both streams
    // to deliver.
    await Promise.resolve();
    expect([ended, refreshed]).toEqual([[error], ['acc-2']]);
  });
});
