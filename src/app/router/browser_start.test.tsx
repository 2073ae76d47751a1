// @vitest-environment jsdom
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { sessionProvider } from '../../core/session/session_controller';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { testSession } from '../../test/sessions';
import { appLaterRoutesProvider, appRouterProvider, appRoutesProvider } from './app_router';
import type { DataRouter } from './app_router';

const routers: DataRouter[] = [];
afterEach(() => {
  // A live browser router goes on listening to the window, which these rows share.
  routers.splice(0).forEach((router) => router.dispose());
  vi.restoreAllMocks();
});

const Page = () => null;
const here: RouteObject = { path: '/welcome', Component: Page };
/**
 * Has no Component until lazy has run, so drawnAt turns it down and the first navigation has to
 * fetch it.
 */
const loading: RouteObject = { path: '/welcome', lazy: { Component: async () => Page } };
const later: RouteObject = { path: '/manager/overview', Component: Page };

describe('a start in the browser', () => {
  it.each<[string, RouteObject, boolean, string, boolean, string[]]>([
    // The page's code is here: the router starts settled, the rules asked once more on the target.
    ['/', here, false, '/welcome', true, ['/ -> /welcome', '/welcome -> stay']],
    ['/welcome', here, false, '/welcome', true, ['/welcome -> stay']],
    // Still loading: the router's first navigation loads it (the root's loader asks the rules).
    ['/', loading, false, '/welcome', false, ['/ -> /welcome', '/welcome -> stay']],
    // Only the catch-all matches: the later routes must still be asked for.
    [
      '/manager/overview',
      here,
      true,
      '/manager/overview',
      false,
      ['/manager/overview -> stay', '/manager/overview -> stay'],
    ],
  ])(
    'at %s with %o (signed in: %s) ends at %s; settled at once: %s',
    async (start, page, signedIn, end, atOnce, lines) => {
      const printed: string[] = [];
      // Keeps the redirect lines in order, cut to path and answer: "[app] redirect /
      // variant=manager -> /welcome" becomes "/ -> /welcome".
      vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
        const text = String(line);
        if (text.startsWith('[app] redirect ')) printed.push(text.slice(15).replace(' variant=manager', ''));
      });
      window.history.replaceState(null, '', start);
      const store = createAppStore([
        override(appVariantProvider, AppVariant.manager),
        override(preferencesProvider, await openPreferencesStore(new MemoryPreferencesBackend())),
        override(appRoutesProvider, [page]),
        override(appLaterRoutesProvider, { load: async () => [later] }),
      ]);
      // Set before the router is made: making it asks the rules at once, and a later change would
      // revalidate and print further lines.
      if (signedIn) store.set(sessionProvider, testSession());
      // Spied on after the entry was reset above, so that write isn't counted. From "/" the write
      // is browserHistory's, carrying idx 0; from "/welcome" the address already fits and the
      // router's own history adds the index.
      const writes = vi.spyOn(window.history, 'replaceState');
      const router = store.get(appRouterProvider).routerFor(store);
      routers.push(router);
      // The entry is written once, redirected or not, with the index the router's history keeps.
      expect(writes).toHaveBeenCalledTimes(1);
      expect(window.history.state).toMatchObject({ idx: 0 });
      // Read with no await since routerFor, so a router that still has its first navigation to
      // finish shows false here.
      expect(router.state.initialized).toBe(atOnce);
      await vi.waitFor(() => expect(router.state.initialized).toBe(true), { timeout: 5_000 });
      expect(window.location.pathname).toBe(end);
      expect(router.state.location.pathname).toBe(end);
      // A page served by the catch-all would show "*" here, so the last row passes only once the
      // later routes were added.
      expect(router.state.matches.at(-1)?.route.path).toBe(end);
      // Two lines can come about in two ways: from "/" with the page here, create asks twice and
      // the root's loader doesn't run; with the page still loading, create asks once and the
      // loader asks again.
      expect(printed).toEqual(lines);
    },
  );
});
