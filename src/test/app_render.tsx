import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { preferencesProvider } from '../core/config/preferences_provider';
import type { AppLocale } from '../core/l10n/app_locale';
import { deviceLocaleProvider } from '../core/l10n/device_locale';
import { createAppStore, override } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { memoryPreferencesStore } from '../core/storage/preferences_store';
import { preloadDialogLayer } from '../core/ui/app_overlays';
import { preloadToastFace } from '../core/ui/toast_host';

/**
 * Loads the frame's deferred layers (the console loads them on demand), so a dialog or a toast is
 * drawn in the same pass that opens it, as tests expect.
 */
export async function preloadFrameLayers(): Promise<void> {
  await Promise.all([preloadDialogLayer(), preloadToastFace()]);
}

/** A store with in-memory preferences whose active language is `locale`. */
export async function testAppStore(locale: AppLocale = 'en'): Promise<AppStore> {
  return createAppStore([
    override(preferencesProvider, await memoryPreferencesStore()),
    override(deviceLocaleProvider, locale),
  ]);
}

/** Renders a component inside the application's state container, in `locale`. */
export async function renderInApp(
  ui: ReactElement,
  locale: AppLocale = 'en',
): Promise<RenderResult & { readonly store: AppStore }> {
  const store = await testAppStore(locale);
  await preloadFrameLayers();
  // As a wrapper, so that `rerender` keeps the store.
  const result = render(ui, { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> });
  return { ...result, store };
}
