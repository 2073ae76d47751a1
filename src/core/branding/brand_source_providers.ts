import { atom } from 'jotai';
import { apiBaseUrlProvider } from '../config/api_base_url';
import { serverDataFamily } from '../state/server_data';
import { storeIdentity } from '../state/store';
import { BrandLogoCache } from './brand_logo_cache';
import { BrandSource } from './brand_source';
import { brandingProvider } from './branding_controller';

// Only the address itself, so a branding change that keeps the logo does not resolve it again.
const brandLogoAddress = atom((get) => get(brandingProvider).logoUrl);

/**
 * The logo's absolute address: the branding's address resolved against the API base address (a path
 * joins the server, an absolute address stays); null without a logo or for an address that does not
 * resolve.
 */
export const brandLogoUrlProvider = atom((get): string | null => {
  const logo = get(brandLogoAddress);
  if (logo === null) return null;
  try {
    return new URL(logo, get(apiBaseUrlProvider)).toString();
  } catch {
    return null;
  }
});
brandLogoUrlProvider.debugLabel = 'brandLogoUrlProvider';

/** The logo bytes kept on the device for a branding version, read once per version. */
export const brandCachedLogoProvider = serverDataFamily(
  'brandCachedLogoProvider',
  (_get, brandingVersion: number) => () => BrandLogoCache.read(brandingVersion),
  String,
);

// The source each store last handed out, kept while the new ones are equal to it.
const lastSources = new WeakMap<object, BrandSource>();

/**
 * What every brand mark draws from; the kept bytes are absent while they are being read. A read that
 * finds none leaves the source that was handed out, so the marks drawn from it do not render again
 * (a sign-in start drew its logo a second time, before its first paint).
 */
export const brandSourceProvider = atom((get) => {
  const branding = get(brandingProvider);
  // A browser keeps no logo files: there is no read to make or to watch, and none to wait for.
  const cached = BrandLogoCache.kept() ? get(brandCachedLogoProvider(branding.brandingVersion)) : null;
  const fresh = new BrandSource(
    branding,
    get(brandLogoUrlProvider),
    cached?.status === 'data' ? cached.data : null,
  );
  const identity = get(storeIdentity);
  const last = lastSources.get(identity);
  if (last !== undefined && last.equals(fresh)) return last;
  lastSources.set(identity, fresh);
  return fresh;
});
brandSourceProvider.debugLabel = 'brandSourceProvider';
