import { appVariantProvider, AppVariant } from '../core/config/app_variant';
import { preferencesProvider } from '../core/config/preferences_provider';
import { override } from '../core/state';
import type { Override } from '../core/state';
import { capacitorPreferencesBackend, openPreferencesStore } from '../core/storage/preferences_store';

/** The providers that must hold a value before the first render. */
export async function bootstrapOverrides(): Promise<Override[]> {
  const preferences = await openPreferencesStore(capacitorPreferencesBackend);
  // Stand-in: the secret store, the session vault and the welcome flag join here.
  return [override(appVariantProvider, AppVariant.manager), override(preferencesProvider, preferences)];
}
