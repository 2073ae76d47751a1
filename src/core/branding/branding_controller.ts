import type { WritableAtom } from 'jotai';
import { ApiException } from '../api/api_exception';
import type { BrandingApi } from '../api/branding_api';
import { brandingApiProvider } from '../api/account_endpoint_providers';
import { apiBaseUrlProvider } from '../config/api_base_url';
import { preferencesProvider } from '../config/preferences_provider';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { Branding } from './branding';

/** Preference keys: the last adopted branding, and the API server it belongs to. */
export const brandingCacheKey = 'branding.cache.v1';
export const brandingCacheServerKey = 'branding.cache.server';

/**
 * The branding the whole application shows. It starts from the cache of the current API server, is
 * refreshed from the server, and is set by the branding settings page; every change is cached.
 */
export class BrandingController extends Notifier<Branding> {
  constructor(store: AppStore, provider: WritableAtom<Branding, [Branding], void>) {
    super(store, provider);
  }

  /** The signed-in person's branding. A server error leaves the branding as it is. */
  refreshForSession(): Promise<void> {
    return this.#refresh((api) => api.mine());
  }

  /** The public branding of the organisation last shown; nothing without one. */
  async refreshPublic(): Promise<void> {
    const orgId = this.state.orgId;
    if (orgId === '') return;
    await this.#refresh((api) => api.publicBranding(orgId));
  }

  /**
   * Makes the branding current and caches it for the API server now in force. The cache is written
   * in the background; an unchanged branding writes nothing.
   */
  adopt(branding: Branding): void {
    if (branding.equals(this.state)) return;
    this.state = branding;
    const preferences = this.store.get(preferencesProvider);
    const server = this.store.get(apiBaseUrlProvider);
    for (const [key, value] of [
      [brandingCacheKey, branding.toCacheString()],
      [brandingCacheServerKey, server],
    ] as const) {
      preferences.setString(key, value).catch((error: unknown) => {
        // Only the next start is affected: it begins from an older cache or from the defaults.
        console.info(`[app] branding cache not saved (${key}):`, error);
      });
    }
  }

  async #refresh(read: (api: BrandingApi) => Promise<Branding>): Promise<void> {
    const server = this.store.get(apiBaseUrlProvider);
    let branding: Branding;
    try {
      branding = await read(this.store.get(brandingApiProvider));
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // An answer from the server left meanwhile would be cached as the new server's branding.
    if (this.store.get(apiBaseUrlProvider) !== server) return;
    this.adopt(branding);
  }
}

export const brandingProvider = notifierProvider<Branding, BrandingController>(
  'brandingProvider',
  (get) => {
    const server = get(apiBaseUrlProvider);
    const preferences = get(preferencesProvider);
    if (preferences.getString(brandingCacheServerKey) === server) {
      const cached = Branding.fromCacheString(preferences.getString(brandingCacheKey));
      if (cached !== null) return cached;
    }
    return Branding.defaults;
  },
  (store, provider) => new BrandingController(store, provider),
);
