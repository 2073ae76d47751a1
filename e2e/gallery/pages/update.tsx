/*
 * Shows the update banner and the updates row in fixed phases. The stores are built as promises
 * while the module loads; `InStore` unwraps one with `use` and passes it to a jotai `Provider`, so
 * the widgets below it read their phase from that store and not from a neighbour's. The `Suspense`
 * around the page covers the wait until the promises resolve. The samples differ in the state they
 * start with, and `play` also in its running build.
 */
import { Provider } from 'jotai';
import { Suspense, use } from 'react';
import type { ReactNode } from 'react';
import { preferencesProvider } from '../../../src/core/config/preferences_provider';
import { deviceLocaleProvider } from '../../../src/core/l10n/device_locale';
import { createAppStore, override } from '../../../src/core/state/store';
import type { AppStore } from '../../../src/core/state/store';
import { memoryPreferencesStore } from '../../../src/core/storage/preferences_store';
import { UpdateBanner } from '../../../src/core/update/presentation/update_banner';
import { UpdateRow } from '../../../src/core/update/presentation/update_row';
import type { RunningBuild, UpdateAvailable } from '../../../src/core/update/update_checker';
import { initialUpdateState, updateControllerProvider } from '../../../src/core/update/update_controller';
import type { UpdateState } from '../../../src/core/update/update_controller';
import { lastAutoCheckKey } from '../../../src/core/update/update_prefs';
import { runningBuildReadProvider } from '../../../src/core/update/update_providers';
import { SectionHeader } from '../../../src/core/ui/section_header';
import { galleryLanguage } from '../gallery_app_store';
import { GallerySection, Specimen } from '../gallery_layout';
import type { GalleryPages } from '../gallery_page';

/*
 * The self-update banner and the updates row, each in a store of its own with a running build and a
 * phase set; the automatic check is recorded as just done, so nothing is fetched.
 */
const build: RunningBuild = {
  flavor: 'manager',
  versionName: '1.41.0',
  versionCode: 41,
  installerPackage: null,
};
/**
 * One object serves both as the map entry for `manager` and as `available.apk`, so the two cannot
 * disagree. Its flavor equals `build.flavor` and the map's key.
 */
const apk = {
  flavor: 'manager',
  size: 5_347_738,
  sha256: '0'.repeat(64),
  url: 'https://releases.invalid/p.apk',
};
const available: UpdateAvailable = {
  kind: 'available',
  manifest: { version: '1.42.0', versionCode: 42, apps: new Map([['manager', apk]]) },
  apk,
};

async function storeWith(state: Partial<UpdateState>, running: RunningBuild = build): Promise<AppStore> {
  const preferences = await memoryPreferencesStore({ [lastAutoCheckKey]: String(Date.now()) });
  const store = createAppStore([
    override(preferencesProvider, preferences),
    override(deviceLocaleProvider, galleryLanguage),
    override(runningBuildReadProvider, Promise.resolve(running)),
  ]);
  // Spreading over `initialUpdateState` lets a sample name just the fields that differ:
  // `available` leaves `showBanner` out and keeps the initial value, while `banner` turns it on.
  store.set(updateControllerProvider, { ...initialUpdateState, ...state });
  return store;
}

/**
 * Created once at module level because `use` needs to meet the same promise again when rendering
 * resumes; one made inside a component would be new after a suspension and would suspend again.
 * `Row` shows the key as its caption.
 */
const samples = {
  banner: storeWith({ phase: 'available', available, showBanner: true }),
  available: storeWith({ phase: 'available', available }),
  downloading: storeWith({ phase: 'downloading', available, progress: 0.429 }),
  permission: storeWith({ phase: 'needsPermission', available }),
  installing: storeWith({ phase: 'installing', available }),
  failed: storeWith({ phase: 'failed', available, failure: 'checksum' }),
  play: storeWith(
    { phase: 'disabled', disabledReason: 'playStore' },
    { ...build, installerPackage: 'com.android.vending' },
  ),
};

function InStore({ store, children }: { readonly store: Promise<AppStore>; readonly children: ReactNode }) {
  return <Provider store={use(store)}>{children}</Provider>;
}

function Row({ name }: { readonly name: keyof typeof samples }) {
  return (
    <Specimen caption={name}>
      <div style={{ width: 'min(340px, calc(100vw - 64px))' }}>
        <InStore store={samples[name]}>
          <SectionHeader title={galleryLanguage === 'id' ? 'Pembaruan' : 'Updates'} />
          <UpdateRow />
        </InStore>
      </div>
    </Specimen>
  );
}

/**
 * The `data-gallery-ready` attribute sits inside the suspended subtree, so on first load it
 * reaches the DOM once the stores below have resolved, not while the page is still empty.
 */
function UpdateViews() {
  return (
    <div data-gallery-ready>
      <GallerySection title="Home banner">
        <Specimen caption="available">
          <div style={{ width: 'min(560px, calc(100vw - 64px))' }}>
            <InStore store={samples.banner}>
              <UpdateBanner onView={() => {}} />
            </InStore>
          </div>
        </Specimen>
      </GallerySection>
      <GallerySection title="Updates row">
        {(['available', 'downloading', 'permission', 'installing', 'failed', 'play'] as const).map((name) => (
          <Row key={name} name={name} />
        ))}
      </GallerySection>
    </div>
  );
}

export const galleryPages: GalleryPages = {
  update: {
    title: 'Self-update',
    render: () => (
      <Suspense>
        <UpdateViews />
      </Suspense>
    ),
  },
};
