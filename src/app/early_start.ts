import type { Override } from '@/core/state/store';
import { bootstrapOverrides } from './bootstrap';
import { preloadStartPage } from './router/entry_pages';
import { readStartPageHint, startWithFirstPage } from './start_page_hint';

/**
 * Start-up's reads and the first page's code, begun as this module is evaluated: the entry imports
 * it before anything else, so the preferences, the stored session (IndexedDB and Web Crypto, off the
 * main thread) and the first page's code are on their way while the browser still evaluates React,
 * the router and the rest of the console. The page comes from the hint the last run left
 * (start_page_hint.ts), since the session's read ends only after the entry has run: the welcome or
 * sign-in page, or for a signed-in start the console's routes, its first reads and the HTTP library.
 * Fetching and evaluating a page that is not shown would only hold the shown one back.
 */
export const startedOverrides: Promise<Override[]> = startWithFirstPage(
  readStartPageHint(),
  (onSessionRead) => bootstrapOverrides(undefined, onSessionRead),
  preloadStartPage,
);
