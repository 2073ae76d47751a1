// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import { apiBaseUrlKey } from '../config/api_base_url';
import { preferencesProvider } from '../config/preferences_provider';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../storage/preferences_store';
import { BrandScope, useBrandScope } from './brand_scope';
import { BrandSource } from './brand_source';
import { brandLogoUrlProvider, brandSourceProvider } from './brand_source_providers';
import { Branding } from './branding';
import { brandingProvider } from './branding_controller';

// The Android application keeps logo files; a browser has none (the platform is switched per test).
const readFile = vi.hoisted(() => vi.fn());
/**
 * Vitest lifts `vi.mock` calls above the imports, so the values their factories use must be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: { readFile } }));
// The rest of the real module stays in place. `isNativePlatform` reads the flag at each call, so a
// test can switch platform after the modules have loaded.
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof CapacitorCore>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.value } };
});

// Without the reset, calls from one Android row would count towards the next row's expected single
// `readFile` call.
afterEach(() => {
  native.value = false;
  readFile.mockReset();
});

const school = new Branding({ ...Branding.defaults, orgId: 'o1', orgName: 'SMA 1' });

describe('brandLogoUrlProvider', () => {
  // The base path here is `/api/v1`. A logo path with a leading slash replaces it whole, while the
  // relative `logo.png` replaces only the last segment, giving `/api/logo.png`. An absolute
  // address ignores the base.
  it.each([
    [null, null],
    ['/v1/public/orgs/o1/logo?v=2', 'https://school.example.id/v1/public/orgs/o1/logo?v=2'],
    ['logo.png', 'https://school.example.id/api/logo.png'],
    ['https://cdn.example.id/l.png', 'https://cdn.example.id/l.png'],
  ])('resolves %s against the API server', async (logoUrl, expected) => {
    const preferences = await memoryPreferencesStore({ [apiBaseUrlKey]: 'https://school.example.id/api/v1' });
    const store = createAppStore([override(preferencesProvider, preferences)]);
    controllerOf(store, brandingProvider).adopt(new Branding({ ...school, logoUrl }));
    expect(store.get(brandLogoUrlProvider)).toBe(expected);
    expect(store.get(brandSourceProvider).logoUrl).toBe(expected);
  });
});

describe('brandSourceProvider', () => {
  it('is heard when a new branding comes, and not before', async () => {
    const store = createAppStore([override(preferencesProvider, await memoryPreferencesStore({}))]);
    controllerOf(store, brandingProvider).adopt(school);
    let heard = 0;
    // Subscribing keeps the atom mounted, so a change recomputes it and calls the listener only if
    // the result is a different object.
    const stop = store.sub(brandSourceProvider, () => (heard += 1));
    const first = store.get(brandSourceProvider);
    // Anything the source waits for has settled after a macrotask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `toBe` compares identity: the very same source object must come back, not merely an equal
    // one.
    expect(store.get(brandSourceProvider)).toBe(first);
    expect(heard).toBe(0);

    // Only the name differs, yet that makes the brandings unequal, so a new source replaces the
    // remembered one.
    controllerOf(store, brandingProvider).adopt(new Branding({ ...school, orgName: 'SMA 2' }));
    expect(heard).toBe(1);
    expect(store.get(brandSourceProvider).branding.orgName).toBe('SMA 2');
    stop();
  });

  // Only the first row changes the source after it was handed out, from no logo to three bytes, so
  // it is heard once. In the second the read ends in null, the fresh source equals the last one,
  // and the same object is returned. In the third no read is made.
  it.each([
    { platform: 'Android, with a kept file', isNative: true, file: 'AQID', logo: [1, 2, 3], heard: 1 },
    { platform: 'Android, without one', isNative: true, file: null, logo: null, heard: 0 },
    { platform: 'a browser', isNative: false, file: 'AQID', logo: null, heard: 0 },
  ])('hands out the logo kept for the branding version on $platform', async (row) => {
    native.value = row.isNative;
    readFile.mockImplementation(async () => {
      if (row.file === null) throw new Error('File does not exist');
      return { data: row.file };
    });
    const store = createAppStore([override(preferencesProvider, await memoryPreferencesStore({}))]);
    controllerOf(store, brandingProvider).adopt(new Branding({ ...school, brandingVersion: 4 }));
    let heard = 0;
    const stop = store.sub(brandSourceProvider, () => (heard += 1));
    // This first get starts the read on Android, and until that settles the source carries no
    // bytes.
    expect(store.get(brandSourceProvider).cachedLogo).toBeNull();
    // The plug-in is imported dynamically, so the call comes some time after the get and has to be
    // waited for. For the browser row zero calls holds at once.
    await vi.waitFor(() => expect(readFile).toHaveBeenCalledTimes(row.isNative ? 1 : 0));
    // The call alone does not mean its answer has reached the store; a macrotask lets the pending
    // promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const logo = store.get(brandSourceProvider).cachedLogo;
    // Spread into a plain array because `toEqual` does not match a `Uint8Array` with an array.
    expect(logo === null ? null : [...logo]).toEqual(row.logo);
    expect(heard).toBe(row.heard);
    if (row.isNative)
      expect(readFile).toHaveBeenCalledWith({ path: 'brand/org_logo_v4.bin', directory: 'DATA' });
    stop();
  });
});

describe('BrandSource equality', () => {
  it('needs the very same logo bytes, not equal ones', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const url = 'https://school.example.id/logo.png';
    // The branding is a copy and still counts as equal, being compared through its own `equals`;
    // the bytes object is shared.
    expect(
      new BrandSource(school, url, bytes).equals(new BrandSource(new Branding({ ...school }), url, bytes)),
    ).toBe(true);
    expect(
      new BrandSource(school, url, bytes).equals(new BrandSource(school, url, Uint8Array.from([1, 2, 3]))),
    ).toBe(false);
  });
});

describe('BrandScope', () => {
  function OrgName() {
    const source = useBrandScope();
    return <span>{source === null ? 'no scope' : source.branding.orgName}</span>;
  }

  it('hands its source down, but none for a branding without an organisation', () => {
    const { rerender } = render(
      <BrandScope source={new BrandSource(school, null, null)}>
        <OrgName />
      </BrandScope>,
    );
    expect(screen.getByText('SMA 1')).toBeInTheDocument();
    // The same `BrandScope` instance stays mounted, so this also covers its kept source giving way
    // to an unequal one.
    rerender(
      <BrandScope source={new BrandSource(Branding.defaults, null, null)}>
        <OrgName />
      </BrandScope>,
    );
    expect(screen.getByText('no scope')).toBeInTheDocument();
    render(<OrgName />);
    // The second `render` adds a tree beside the first, which still shows its own text: one match
    // from the scope without an organisation, one from no scope at all.
    expect(screen.getAllByText('no scope')).toHaveLength(2);
  });
});
