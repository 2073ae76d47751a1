/*
 * Checks how the session providers resolve in a store: the secret store refuses to be read until
 * preferences are overridden, and the vault wraps whichever secret store is in use.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../config/preferences_provider';
import { createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../storage/preferences_store';
import { MemorySecretStore } from '../storage/secret_store';
import { secretStoreProvider, sessionVaultProvider } from './session_providers';

describe('session providers', () => {
  it('the secret store needs the preferences store first', () => {
    // The provider reads preferencesProvider before it builds the platform store, so the error
    // names that provider.
    expect(() => createAppStore().get(secretStoreProvider)).toThrow('preferencesProvider must be overridden');
  });

  it('the stand-by vault is an unloaded vault over the secret store in use', async () => {
    const secrets = new MemorySecretStore();
    const store = createAppStore([
      override(preferencesProvider, await memoryPreferencesStore()),
      override(secretStoreProvider, secrets),
    ]);
    const vault = store.get(sessionVaultProvider);
    // Building the vault does not load it, so session is null and generation 0.
    expect([vault.store, vault.session, vault.generation]).toEqual([secrets, null, 0]);
    expect(store.get(sessionVaultProvider)).toBe(vault);
  });
});
