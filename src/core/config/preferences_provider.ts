import { requiredProvider } from '@/core/state/store';
import type { PreferencesStore } from '../storage/preferences_store';

/** Thrown when a provider that the entry point must supply is read without its value. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

export const preferencesProvider = requiredProvider<PreferencesStore>(
  'preferencesProvider',
  () => new UnimplementedError('preferencesProvider must be overridden in the app entrypoint'),
);
