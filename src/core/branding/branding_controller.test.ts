/*
 * Follows the branding through its life in the store: built from the preferences, refreshed from
 * the server, adopted, and cached again. The first group builds separate stores over prepared
 * preferences and looks only at the starting value. The second drives the controller against the
 * sandbox API and checks the state, the requests sent and the preferences written. Adopting
 * changes the state at once but writes the cache in the background, so tests that look at the
 * preferences first wait for `settled`.
 */
import { describe, expect, it } from 'vitest';
import { brandingApiProvider } from '../api/account_endpoint_providers';
import { apiBaseUrlKey, apiBaseUrlProvider } from '../config/api_base_url';
import { preferencesProvider } from '../config/preferences_provider';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../storage/preferences_store';
import { parseHexColor } from '../theme/color';
import { startSandboxApi } from '../../test/sandbox_api';
import { Branding } from './branding';
import { brandingCacheKey, brandingCacheServerKey, brandingProvider } from './branding_controller';

const api = startSandboxApi();

/**
 * Differs from the defaults in the organisation, the names and the primary colour, so a start from
 * the cache cannot be mistaken for a start from the defaults. The accent stays the default one,
 * which a test below relies on.
 */
const cached = new Branding({
  ...Branding.defaults,
  orgId: 'org-cached',
  orgName: 'Cached School',
  appName: 'Cached',
  primaryColor: parseHexColor('#342293')!,
});

/**
 * The preferences are filled before the store exists, because the provider reads them when it
 * builds its first value.
 */
async function storeWith(values: Record<string, string>) {
  const backend = new MemoryPreferencesBackend(values);
  const store = createAppStore([override(preferencesProvider, await openPreferencesStore(backend))]);
  return store.get(brandingProvider);
}

/** Lets the background cache writes finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start of the branding', () => {
  const server = 'https://a.example';

  // A cache counts only if its server key equals the current address, so a missing key is refused
  // just like a different one.
  it.each([
    ['the cache of this server', { [brandingCacheServerKey]: server }, cached],
    ['the cache of another server', { [brandingCacheServerKey]: 'https://b.example' }, Branding.defaults],
    ['no cache server', {}, Branding.defaults],
  ])('with %s', async (_, values, expected) => {
    // The cache text is valid and present in every row; the server key alone decides the outcome.
    const start = await storeWith({
      [apiBaseUrlKey]: server,
      [brandingCacheKey]: cached.toCacheString(),
      ...values,
    });
    expect(start.equals(expected)).toBe(true);
  });

  it('is the defaults when the cached accent colour has five digits', async () => {
    // Works on the exact text `toCacheString` writes. The server key matches here, so it is the
    // unreadable colour that makes the cache null.
    const text = cached.toCacheString().replace('"accent_color":"#FAAA00"', '"accent_color":"#FAAA0"');
    const start = await storeWith({
      [apiBaseUrlKey]: server,
      [brandingCacheServerKey]: server,
      [brandingCacheKey]: text,
    });
    expect(start.equals(Branding.defaults)).toBe(true);
  });
});

describe('BrandingController', () => {
  it('refreshes for a session, adopts the organisation branding and caches it for this server', async () => {
    await api.signIn();
    await controllerOf(api.store, brandingProvider).refreshForSession();
    const branding = api.store.get(brandingProvider);
    expect(branding.orgId).not.toBe('');
    // One signed request is expected, to the branding of the session and not to a public one.
    expect(api.sent.map((sent) => [sent.target, sent.signed])).toEqual([['/v1/branding', true]]);
    // `adopt` does not wait for its two preference writes, so reading them straight after the
    // refresh could come too early.
    await settled();
    expect(Branding.fromCacheString(api.preferences.values.get(brandingCacheKey))!.equals(branding)).toBe(
      true,
    );
    expect(api.preferences.values.get(brandingCacheServerKey)).toBe(api.sandbox.url);
  });

  it('refreshes signed out from the public branding of the organisation last shown', async () => {
    await api.signIn();
    // The public endpoint needs the id of an organisation the sandbox knows, so it is fetched
    // while still signed in.
    const orgId = (await api.store.get(brandingApiProvider).mine()).orgId;
    await api.vault.clear();
    const controller = controllerOf(api.store, brandingProvider);
    // `refreshPublic` takes the organisation id from the current state, so a branding with that id
    // has to be adopted first. Its name "Cached" later shows whether the answer replaced it.
    controller.adopt(new Branding({ ...cached, orgId }));
    // Forgets the request that fetched the id, leaving only what the refresh itself sends.
    api.sent = [];
    await controller.refreshPublic();
    expect(api.sent.map((sent) => [sent.target, sent.signed])).toEqual([
      [`/v1/public/orgs/${orgId}/branding`, false],
    ]);
    expect(api.store.get(brandingProvider).appName).not.toBe('Cached');
  });

  it('asks for no public branding while no organisation is known', async () => {
    // The state is still the defaults, whose organisation id is empty, and the method returns
    // before reaching the API.
    await controllerOf(api.store, brandingProvider).refreshPublic();
    expect(api.sent).toEqual([]);
  });

  it('keeps the branding on a server error and lets an unreadable answer through', async () => {
    await api.signIn();
    const controller = controllerOf(api.store, brandingProvider);
    controller.adopt(cached);
    // The 503 surfaces as an `ApiException`, which the refresh swallows. The malformed answer
    // raises a different error, which is passed on to the caller.
    api.fault('GET', '/v1/branding', { status: 503 });
    await expect(controller.refreshForSession()).resolves.toBeUndefined();
    api.fault('GET', '/v1/branding', { malformed: true });
    await expect(controller.refreshForSession()).rejects.toThrow();
    // Identity, not just equality: neither failure got as far as `adopt`, so the very object set
    // above is still current.
    expect(api.store.get(brandingProvider)).toBe(cached);
  });

  it('writes no preference when adopting a branding equal to the current one', async () => {
    const controller = controllerOf(api.store, brandingProvider);
    // A new object with equal fields, so the early return in `adopt` must come from comparing
    // values.
    controller.adopt(new Branding({ ...Branding.defaults }));
    await settled();
    expect(api.preferences.values.has(brandingCacheKey)).toBe(false);
  });

  it('starts from the defaults on another server and finds the cache again on the way back', async () => {
    const controller = controllerOf(api.store, brandingProvider);
    controller.adopt(cached);
    await settled();
    const baseUrl = controllerOf(api.store, apiBaseUrlProvider);
    // The branding provider reads the address while building, so a new address rebuilds it. The
    // rebuild writes nothing, and the cache with its server key stays in place for the way back.
    await baseUrl.set('https://other.example');
    expect(api.store.get(brandingProvider).equals(Branding.defaults)).toBe(true);
    await baseUrl.set(api.sandbox.url);
    expect(api.store.get(brandingProvider).equals(cached)).toBe(true);
  });

  it('drops a refresh that answers after the server was changed, so it is not cached for the new one', async () => {
    await api.signIn();
    api.fault('GET', '/v1/branding', { delayMs: 100 });
    const refresh = controllerOf(api.store, brandingProvider).refreshForSession();
    // The order matters: the answer takes 100 ms, and after 20 ms the refresh has already noted
    // the old address. The change then falls between the request and its answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await controllerOf(api.store, apiBaseUrlProvider).set('https://other.example');
    await refresh;
    // Gives a mistaken background write time to land, so that the missing key below proves
    // something.
    await settled();
    expect(api.store.get(brandingProvider).equals(Branding.defaults)).toBe(true);
    expect(api.preferences.values.has(brandingCacheServerKey)).toBe(false);
  });
});
