import { atom } from 'jotai';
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

/**
 * True when the platform refused its preferences store at start-up (site data blocked) and the
 * console runs on one kept in memory: settings then last only as long as the page.
 */
export const preferencesVolatileProvider = atom(false);
preferencesVolatileProvider.debugLabel = 'preferencesVolatileProvider';
