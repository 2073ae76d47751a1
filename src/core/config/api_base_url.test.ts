/*
 * Checks how the API address is loaded, changed and reset, with a memory backend in place of the
 * device storage. Each test gets its own store, and the assertions compare the address in the
 * state with the value in the backend, since the controller saves first and changes the state only
 * afterwards. The last group covers providers that must be given a value before they are read.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, controllerOf, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../storage/preferences_store';
import { apiBaseUrlKey, apiBaseUrlProvider } from './api_base_url';
import { AppConfig } from './app_config';
import { appVariantProvider } from './app_variant';
import { preferencesProvider } from './preferences_provider';

/**
 * Hands back the backend as well, so a test can see what was really stored and can make writes
 * fail.
 */
async function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await openPreferencesStore(backend);
  const store = createAppStore([override(preferencesProvider, prefs)]);
  return { backend, prefs, store, controller: controllerOf(store, apiBaseUrlProvider) };
}

describe('apiBaseUrlProvider', () => {
  it('starts from a valid stored address, else the default, keeping an invalid stored value', async () => {
    // The stored address is validated on reading too, which is why its trailing slash is gone.
    expect((await setup({ [apiBaseUrlKey]: 'http://10.0.0.2:9000/' })).store.get(apiBaseUrlProvider)).toBe(
      'http://10.0.0.2:9000',
    );
    // Falling back happens in memory only; building the provider does not overwrite the unusable
    // stored text.
    const invalid = await setup({ [apiBaseUrlKey]: 'ftp://x' });
    expect(invalid.store.get(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
    expect(invalid.backend.values.get(apiBaseUrlKey)).toBe('ftp://x');
  });

  it('set stores the normalised address and adopts it', async () => {
    const { store, controller, backend } = await setup();
    await controller.set('  https://school.example.id/api/// ');
    expect(store.get(apiBaseUrlProvider)).toBe('https://school.example.id/api');
    expect(backend.values.get(apiBaseUrlKey)).toBe('https://school.example.id/api');
  });

  it('set refuses an invalid address with the sentence and changes nothing', async () => {
    const { store, controller, backend } = await setup({ [apiBaseUrlKey]: 'https://a.example' });
    // Validation comes before the save, so the error leaves both the storage and the state
    // untouched.
    await expect(controller.set('https:example.com')).rejects.toThrow(
      'Use a full http:// or https:// address.',
    );
    expect(store.get(apiBaseUrlProvider)).toBe('https://a.example');
    expect(backend.values.get(apiBaseUrlKey)).toBe('https://a.example');
  });

  it('a failed save keeps the old address', async () => {
    const { store, controller, backend } = await setup();
    // The save is awaited before the state is assigned, so a rejected write ends `set` with the
    // old address still in force.
    backend.failWrites = true;
    await expect(controller.set('https://b.example')).rejects.toThrow();
    expect(store.get(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
  });

  it('reset removes the stored address, so a restart uses the default', async () => {
    const { controller, backend } = await setup({ [apiBaseUrlKey]: 'https://a.example' });
    await controller.reset();
    expect(backend.values.has(apiBaseUrlKey)).toBe(false);
    // A second store over the same backend plays the restart: it can know only what was stored,
    // not the first store's state.
    const restarted = createAppStore([override(preferencesProvider, await openPreferencesStore(backend))]);
    expect(restarted.get(apiBaseUrlProvider)).toBe(AppConfig.defaultBaseUrl);
  });
});

describe('required providers', () => {
  it('throw their messages when read without a value', () => {
    // Without overrides both providers throw on being read, so a forgotten override shows up at
    // once with its provider named.
    const store = createAppStore();
    expect(() => store.get(appVariantProvider)).toThrow(
      'appVariantProvider is overridden by the app entrypoint',
    );
    expect(() => store.get(preferencesProvider)).toThrow(/must be overridden in the app entrypoint/);
  });
});
