import type { Override } from '@/core/state/store';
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
    else preloadEntryPage(preferences.getBool(welcomeSeenKey) === true);
  },
);
