import type { Override } from '@/core/state/store';
import type { PreferencesStore } from '../core/storage/preferences_store';
import { welcomeSeenKey } from '../core/onboarding/welcome_seen';
import { bootstrapOverrides } from './bootstrap';
import { preloadEntryPage, preloadSignedInStart } from './router/entry_pages';

/**
 * Start-up's reads, begun as this module is evaluated: the entry imports it before anything else, so
 * the preferences, the stored session (IndexedDB and Web Crypto, off the main thread) and, for a
 * signed-out start, the first page's code are on their way while the browser still evaluates React,
 * the router and the rest of the console. A signed-in start opens a console page: fetching and
 * evaluating the welcome or sign-in page then would only hold its first drawing back, so it fetches
 * the console's routes, its first reads and the HTTP library instead. Nothing here imports those.
 */
export const startedOverrides: Promise<Override[]> = bootstrapOverrides(
  undefined,
  (preferences, staffSignedIn) => {
    if (staffSignedIn) preloadSignedInStart();
    else if (welcomeSeen(preferences)) preloadEntryPage(true);
  },
  // A device that never dismissed the welcome page starts on it, unless a staff session is stored,
  // which such a device seldom holds: its code is fetched while the session is still being read
  // (the store's first opening there is the slowest read of a first start), not after.
  (preferences) => {
    if (!welcomeSeen(preferences)) preloadEntryPage(false);
  },
);

function welcomeSeen(preferences: PreferencesStore): boolean {
  return preferences.getBool(welcomeSeenKey) === true;
}
