/*
 * Runs the console's route table in a working router on an in-memory history, with a session and a
 * seen welcome, and checks where locations land. Each router is made by signedInRouter, noted in a
 * shared list and disposed of after its test; open moves it and reports the settled location with
 * the deepest matching route. The remaining tests cover the two directions of a location:
 * ManagerPaths builds it from an id or a status, and routeIdOf and todayStatusOf read them back.
 * What one side encodes, the other must decode exactly once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { TodayStatus } from '../../core/models/today_person';
import { welcomeSeenKey } from '../../core/onboarding/welcome_seen';
import { sessionProvider } from '../../core/session/session_controller';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { ManagerPaths } from '../../features/manager/domain/shell/manager_paths';
import { testSession } from '../../test/sessions';
import {
  appRouterProvider,
  appRoutesProvider,
  memoryHistory,
  routerHistoryProvider,
} from '../router/app_router';
import type { DataRouter } from '../router/app_router';
import { routeIdOf, todayStatusOf } from '../router/route_arguments';
import { managerRoutes } from './manager_routes';

const routers: DataRouter[] = [];
// The pages load on first use; loading them once up front keeps each test to its own work.
beforeAll(async () => {
  await Promise.all([
    import('../../features/manager/presentation/shell/manager_shell'),
    import('../router/stand_in_pages'),
  ]);
  // A busy machine transforms the shell's modules slowly on their first import.
}, 60_000);
// splice empties the shared list as it hands the routers over, so none is disposed of twice.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

async function signedInRouter(): Promise<DataRouter> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const store = createAppStore([
    override(appVariantProvider, AppVariant.manager),
    override(
      preferencesProvider,
      await openPreferencesStore(new MemoryPreferencesBackend({ [welcomeSeenKey]: 'true' })),
    ),
    override(appRoutesProvider, managerRoutes()),
    override(routerHistoryProvider, memoryHistory(['/manager/overview'])),
  ]);
  // Set before the router is made, so that its first decision about the start location already
  // sees a signed-in user.
  store.set(sessionProvider, testSession());
  const router = store.get(appRouterProvider).routerFor(store);
  routers.push(router);
  return router;
}

/** Opens a location and answers where it landed and which route of the table shows it. */
async function open(router: DataRouter, location: string) {
  await router.navigate(location);
  // Idle means that no redirect or page load is still pending; read earlier, the state could
  // describe the location being left.
  await vi.waitFor(() => expect(router.state.navigation.state).toBe('idle'), { timeout: 5000 });
  const { pathname, search } = router.state.location;
  // The query is part of the answer, so a route that dropped '?status=not_yet' on the way would be
  // noticed. The last match is the deepest one, the page inside the shell.
  return { at: `${pathname}${search}`, route: router.state.matches.at(-1)?.route.path };
}

describe('managerRoutes', () => {
  // Each location's page loads on its first visit, one after another: a minute on a busy machine.
  it('opens every console location on its own route, fixed words before ids', async () => {
    const router = await signedInRouter();
    const cases: [string, string][] = [
      ['/manager/users/new', '/manager/users/new'],
      ['/manager/users/import', '/manager/users/import'],
      ['/manager/users/u-7', '/manager/users/:id'],
      ['/manager/kiosks/new', '/manager/kiosks/new'],
      ['/manager/kiosks/k-1', '/manager/kiosks/:id'],
      ['/manager/webhooks/w-1', '/manager/webhooks/:id'],
      ['/manager/signage/default', '/manager/signage/default'],
      ['/manager/signage/kiosks/k-1', '/manager/signage/kiosks/:id'],
      ['/manager/signage/banner', '/manager/signage/banner'],
      ['/manager/account/password', '/manager/account/password'],
      ['/manager/today?status=not_yet', '/manager/today'],
      // A console location that no page names stays inside the shell.
      ['/manager/no-such-page', '/manager/*'],
    ];
    // One router visits them all in turn, so each location is also reached from another console
    // page and not only from a fresh start.
    for (const [location, route] of cases) {
      expect(await open(router, location)).toEqual({ at: location, route });
    }
    // The one case that lands elsewhere than asked: the bare console address leads on to the
    // overview.
    expect(await open(router, '/manager')).toEqual({ at: '/manager/overview', route: '/manager/overview' });
  }, 60_000);

  it('lists 27 pages and the unknown-location page inside the shell, none nested under another', () => {
    const shell = managerRoutes().find((route) => route.id === 'manager-shell');
    const pages = shell?.children ?? [];
    expect(pages).toHaveLength(28);
    expect(pages.every((route) => route.children === undefined && route.path?.startsWith('/manager'))).toBe(
      true,
    );
  });

  // Ids that break if they are encoded too little or decoded twice. 'x%2Fy' travels as 'x%252Fy'
  // and one decoding restores it; a second would turn it into 'x/y'. The slash, question mark and
  // hash in the first would otherwise end the path segment.
  it.each(['a/b?c#d', 'x%2Fy', '100%', 'é ü+1', 'u-7'])(
    'takes the person id %j to that person and hands it back unchanged',
    async (id) => {
      const router = await signedInRouter();
      const { route } = await open(router, ManagerPaths.user(id));
      expect(route).toBe('/manager/users/:id');
      expect(routeIdOf(router.state.location.pathname)).toBe(id);
    },
  );
});

describe('ManagerPaths', () => {
  it('builds the locations that pages link to', () => {
    expect(ManagerPaths.todayList(TodayStatus.notYet)).toBe('/manager/today?status=not_yet');
    expect(ManagerPaths.kiosk('k/1')).toBe('/manager/kiosks/k%2F1');
    expect(ManagerPaths.kioskSignage('k/1')).toBe('/manager/signage/kiosks/k%2F1');
    expect(ManagerPaths.webhook('w#1')).toBe('/manager/webhooks/w%231');
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes '.' and '..' segments, so
  // '/manager/users/..' would point at '/manager/'. An empty id would leave only the list's path.
  // Throwing stops such a link from being built at all.
  it.each(['', '.', '..'])('refuses the id %j, which no encoding keeps in its place', (id) => {
    expect(() => ManagerPaths.user(id)).toThrow('Not a console id');
  });
});

// A missing, unknown or malformed status falls back to late instead of failing. Matching is
// case-sensitive, so 'NOT_YET' counts as unknown, and the lone percent sign must not throw.
it.each`
  search                        | status
  ${'?status=not_yet'}          | ${TodayStatus.notYet}
  ${'?status=missing_checkout'} | ${TodayStatus.missingCheckout}
  ${''}                         | ${TodayStatus.late}
  ${'?status=NOT_YET'}          | ${TodayStatus.late}
  ${'?status=%'}                | ${TodayStatus.late}
`('today\'s list opens on $status for "$search"', ({ search, status }) => {
  expect(todayStatusOf(search)).toBe(status);
});

// The id is the last segment, decoded once, with a trailing slash ignored. '100%' is not valid
// percent-encoding, on which decodeURIComponent throws; the reader has to give the text back as it
// stands.
it.each`
  pathname                    | id
  ${'/manager/users/a%2Fb'}   | ${'a/b'}
  ${'/manager/users/x%252Fy'} | ${'x%2Fy'}
  ${'/manager/users/u-1/'}    | ${'u-1'}
  ${'/manager/users/100%'}    | ${'100%'}
`('reads the id of $pathname as $id', ({ pathname, id }) => {
  expect(routeIdOf(pathname)).toBe(id);
});
