// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { welcomeSeenKey } from '../../core/onboarding/welcome_seen';
import { sessionProvider } from '../../core/session/session_controller';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { useAppNavigator } from '../../core/ui/app_navigation';
import type { AppNavigator } from '../../core/ui/app_navigation';
import { testSession } from '../../test/sessions';
import { appRouterProvider, appRoutesProvider, memoryHistory, routerHistoryProvider } from './app_router';
import type { DataRouter } from './app_router';

/** The navigator of the page shown. */
const shown: { navigator: AppNavigator | null } = { navigator: null };

/**
 * Stands in for a real console page: the heading tells the tests which page is drawn, and the
 * navigator it publishes is the one they act with.
 */
function Page({ name }: { readonly name: string }) {
  const navigator = useAppNavigator();
  // In the commit that draws the heading, so a test that sees the page also has its navigator.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit of the page, so `shown` holds the
    // navigator of the page drawn last.
    shown.navigator = navigator;
  });
  return <h1>{name}</h1>;
}

const pages = ['overview', 'attendance', 'flagged', 'users'];
/**
 * The name serves as path segment and heading alike, which lets `shows` check both from one word.
 */
const routes: RouteObject[] = pages.map((name) => ({
  path: `/manager/${name}`,
  element: <Page name={name} />,
}));

const routers: DataRouter[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its routers, so a later test neither disposes
  // one twice nor finds an old one with `at(-1)`.
  routers.splice(0).forEach((router) => router.dispose());
  vi.restoreAllMocks();
});

/** The console signed in at `start`, opened from outside (nothing of the console behind it). */
async function consoleAt(start: string) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const store = createAppStore([
    override(appVariantProvider, AppVariant.manager),
    override(
      preferencesProvider,
      await openPreferencesStore(new MemoryPreferencesBackend({ [welcomeSeenKey]: 'true' })),
    ),
    override(appRoutesProvider, routes),
    override(routerHistoryProvider, memoryHistory([start])),
  ]);
  // The session is set before the router is created, so the first redirect decision already sees a
  // signed-in console and leaves `start` where it is.
  store.set(sessionProvider, testSession());
  const router = store.get(appRouterProvider).routerFor(store);
  routers.push(router);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await shows(start.replace('/manager/', ''));
  return router;
}

/** Waits until the router has settled on the page `name` and it is drawn. */
async function shows(name: string): Promise<void> {
  // A page's first visit waits for its module, which a busy machine transforms slowly.
  await vi.waitFor(
    () => {
      // Both conditions are retried together. The router must be idle as well as on the right
      // path, or the next step could start while a navigation is still running.
      expect(routers.at(-1)!.state.navigation.state).toBe('idle');
      expect(routers.at(-1)!.state.location.pathname).toBe(`/manager/${name}`);
    },
    { timeout: 5000 },
  );
  expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
}

/**
 * The step uses the navigator of the page shown before the move, as a button on that page would.
 * Waiting for the target afterwards lets moves be chained without a race.
 */
async function move(step: (navigator: AppNavigator) => void, to: string): Promise<void> {
  act(() => step(shown.navigator!));
  await shows(to);
}

describe('useAppNavigator', () => {
  // The fallback given to `leavePage` is the users page, while the expected end is the overview.
  // Arriving at the overview therefore proves that it went back in the history and did not use its
  // fallback.
  it.each([
    [
      'leavePage',
      (router: DataRouter) => move((n) => n.leavePage('/manager/users'), 'overview').then(() => router),
    ],
    [
      'Back',
      async (router: DataRouter) => {
        await act(async () => router.navigate(-1));
        await shows('overview');
      },
    ],
  ])(
    'after a push and a go, %s returns past the page that was replaced to the one pushed from',
    async (_, leave) => {
      // The push makes the history overview, attendance; the go replaces the second entry, giving
      // overview, flagged. One step back from there is the overview, and attendance is not met
      // again.
      const router = await consoleAt('/manager/overview');
      await move((n) => n.push('/manager/attendance'), 'attendance');
      expect(router.state.historyAction).toBe('PUSH');
      await move((n) => n.go('/manager/flagged'), 'flagged');
      expect(router.state.historyAction).toBe('REPLACE');
      await leave(router);
      expect(router.state.location.pathname).toBe('/manager/overview');
    },
  );

  it('after a go on a page opened from outside, leavePage goes to the fallback in place of it', async () => {
    const router = await consoleAt('/manager/attendance');
    await move((n) => n.go('/manager/flagged'), 'flagged');
    // The console was opened on attendance and the go replaced that one entry, so there is nothing
    // to go back to. The fallback takes the place of the current entry, which the REPLACE action
    // shows.
    await move((n) => n.leavePage('/manager/users'), 'users');
    expect(router.state.historyAction).toBe('REPLACE');
    // Nothing of the console lies behind: the fallback page is again the first.
    await move((n) => n.leavePage('/manager/overview'), 'overview');
  });

  it('keeps the state a go leaves in the entry, and finds it again on Back from a pushed page', async () => {
    const router = await consoleAt('/manager/overview');
    // The go targets the page already shown, so the path stays the same and just the entry's state
    // changes.
    await move((n) => n.go('/manager/overview', { state: { tab: 2 } }), 'overview');
    expect(router.state.historyAction).toBe('REPLACE');
    await move((n) => n.push('/manager/users'), 'users');
    // The pushed entry starts with no state of its own. Going back must then bring `{ tab: 2 }`
    // from the entry beneath, which shows that the state belongs to the history entry and not to
    // the page.
    expect(router.state.location.state).toBeNull();
    await act(async () => router.navigate(-1));
    await shows('overview');
    expect(router.state.location.state).toEqual({ tab: 2 });
  });
});
