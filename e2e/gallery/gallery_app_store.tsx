import { Provider } from 'jotai';
import { Suspense, use } from 'react';
import type { ReactNode } from 'react';
import { preferencesProvider } from '../../src/core/config/preferences_provider';
import { deviceLocaleProvider } from '../../src/core/l10n/device_locale';
import { createAppStore, override } from '../../src/core/state/store';
import { preloadDialogLayer } from '../../src/core/ui/app_overlays';
import { memoryPreferencesStore } from '../../src/core/storage/preferences_store';

/** The language a gallery page shows: `lang=id` for Indonesian, English otherwise. */
export const galleryLanguage = new URLSearchParams(location.search).get('lang') === 'id' ? 'id' : 'en';

// The console loads its dialog layer once its first page is up (run_kelvora_app.tsx); a gallery
// page is marked ready once the layer is in too, so its dialogs open as the console's do.
const storePromise = Promise.all([
  memoryPreferencesStore().then((preferences) =>
    createAppStore([
      override(preferencesProvider, preferences),
      override(deviceLocaleProvider, galleryLanguage),
    ]),
  ),
  preloadDialogLayer(),
]).then(([store]) => store);

function WithStore({ children }: { readonly children: ReactNode }) {
  return (
    <Provider store={use(storePromise)}>
      <div data-gallery-ready>{children}</div>
    </Provider>
  );
}

/**
 * Renders a gallery page inside the application's state container, in the page's language. The store
 * is made asynchronously; `[data-gallery-ready]` marks the page once it is drawn.
 */
export function withAppStore(render: () => ReactNode): () => ReactNode {
  return () => (
    <Suspense>
      <WithStore>{render()}</WithStore>
    </Suspense>
  );
}
