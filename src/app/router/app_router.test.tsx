/*
 * Drives the app's real router over an in-memory history and checks where it ends up as the
 * session, the welcome flag and the variant change. `start` builds a store with the wanted
 * conditions and asks `appRouterProvider` for its router; `at` then waits until that router has
 * settled on an expected location. The tests change providers or navigate, and read the result
 * from the router's state, the history depth and the printed redirect lines. The last group
 * supplies the console's routes through a loader instead of the initial table.
 */
import type { RouteObject } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { welcomeSeenKey, welcomeSeenProvider } from '../../core/onboarding/welcome_seen';
import { kioskIdentityKey } from '../../core/device/kiosk_identity';
import { sessionProvider } from '../../core/session/session_controller';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { historyDepthProvider } from '../../core/ui/history_depth';
import { testSession } from '../../test/sessions';
import { managerConsoleRoutes, managerRoutes } from '../variants/manager_routes';
import { accountRoutes } from './account_routes';
import {
  appLaterRoutesProvider,
  appRouterProvider,
  appRoutesProvider,
  memoryHistory,
  routerHistoryProvider,
} from './app_router';
import type { DataRouter, LaterRoutes } from './app_router';

/**
 * Every router `start` creates is kept here until the test ends, since a router left undisposed
 * could go on reacting during the next test.
 */
const routers: DataRouter[] = [];

// The console's pages load on first use; loading the ones these tests open up front keeps each test
// to the router's own work (a busy machine transforms them slowly).
beforeAll(async () => {
  // These imports put the modules in the cache, so the routes' own dynamic imports resolve quickly
  // later. The hook gets 60 seconds because this is where the slow first transformation happens.
  await Promise.all([
    import('../../features/auth/welcome_screen'),
    import('../../features/auth/login_screen'),
    import('../../features/auth/reset_password_screen'),
    import('../../features/manager/presentation/shell/manager_shell'),
    import('../../features/manager/presentation/home/overview_screen'),
  ]);
}, 60_000);

afterEach(() => {
  routers.splice(0).forEach((router) => router.dispose());
});

/**
 * The defaults describe a first visit: signed out, welcome page not yet seen, manager variant,
 * opened at "/". A test names just the conditions in which it differs. The casts widen the
 * defaults, which would otherwise be inferred too narrowly to accept another variant, a loader or
 * a pairing.
 */
async function start(
  initialEntries: string[] = ['/'],
  {
    welcomeSeen = false,
    variant = AppVariant.manager as AppVariant,
    // The console's own routes arrive on first use, as the console's start provides them.
    laterRoutes = null as LaterRoutes | null,
    signedIn = false,
    // The stored pairing of a kiosk, as its pairing page writes it.
    kioskIdentity = null as string | null,
  } = {},
) {
  // A condition that is off leaves its key out altogether instead of storing a false or empty
  // value, as in a browser that has never stored it.
  const preferences = await openPreferencesStore(
    new MemoryPreferencesBackend({
      ...(welcomeSeen ? { [welcomeSeenKey]: 'true' } : {}),
      ...(kioskIdentity === null ? {} : { [kioskIdentityKey]: kioskIdentity }),
    }),
  );
  // With a loader the initial table holds the account routes alone, so a console page can match
  // only after the loader has delivered. Without one, the full manager table is there from the
  // start.
  const store = createAppStore([
    override(appVariantProvider, variant),
    override(preferencesProvider, preferences),
    override(appRoutesProvider, laterRoutes === null ? managerRoutes() : accountRoutes()),
    override(appLaterRoutesProvider, laterRoutes),
    override(routerHistoryProvider, memoryHistory(initialEntries)),
  ]);
  // This comes before the router is created, so its first decision is made for a signed-in user.
  // Tests that leave `signedIn` out and set the session later exercise a live change instead.
  if (signedIn) store.set(sessionProvider, testSession());
  const router = store.get(appRouterProvider).routerFor(store);
  routers.push(router);
  return { store, router };
}

async function at(router: DataRouter, location: string): Promise<void> {
  // Pages load on demand: the first visit of each waits for its module, which a busy machine
  // transforms slowly.
  await vi.waitFor(
    () => {
      // All four checks have to hold in the same attempt. The location alone may already match
      // while a navigation or a revalidation is still under way and could lead elsewhere. The
      // query is part of the comparison, so a lost or re-encoded token fails too.
      expect(router.state.initialized).toBe(true);
      expect(router.state.navigation.state).toBe('idle');
      expect(router.state.revalidation).toBe('idle');
      expect(`${router.state.location.pathname}${router.state.location.search}`).toBe(location);
    },
    { timeout: 10_000 },
  );
}

/** Every debug line printed from now on. */
function debugLines(): string[] {
  // The array is returned at once and goes on filling as lines are printed, so it should be read
  // after the steps under test.
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...values: unknown[]) => {
    lines.push(values.map(String).join(' '));
  });
  return lines;
}

/**
 * Other debug lines may be printed in between; the tests on decisions compare these alone.
 */
const redirects = (lines: string[]) => lines.filter((line) => line.startsWith('[app] redirect'));

describe('appRouterProvider', () => {
  it('follows the welcome flag and the session as they change, printing each decision', async () => {
    const lines = debugLines();
    const { store, router } = await start();
    await at(router, '/welcome');

    await controllerOf(store, welcomeSeenProvider).markSeen();
    await at(router, '/login');

    store.set(sessionProvider, testSession());
    await at(router, '/manager/overview');

    // The server ends the session while a console page is shown.
    store.set(sessionProvider, null);
    await at(router, '/login');

    // Each change of place takes two decisions: one that sends the old location away, and one that
    // lets the new location stay. Four moves, to the welcome page, sign-in, the overview and
    // sign-in again, give these eight lines in order. A missing or doubled evaluation would show
    // up here.
    expect(redirects(lines)).toEqual([
      '[app] redirect / variant=manager -> /welcome',
      '[app] redirect /welcome variant=manager -> stay',
      '[app] redirect /welcome variant=manager -> /login',
      '[app] redirect /login variant=manager -> stay',
      '[app] redirect /login variant=manager -> /manager/overview',
      '[app] redirect /manager/overview variant=manager -> stay',
      '[app] redirect /manager/overview variant=manager -> /login',
      '[app] redirect /login variant=manager -> stay',
    ]);
  });

  it('keeps a reset link with its "+" token in the location and out of every line', async () => {
    const lines = debugLines();
    const { router } = await start(['/reset-password?token=Sec+ret_9'], { welcomeSeen: true });
    // The "+" must come through as typed, while the line printed for the decision carries the path
    // without its query.
    await at(router, '/reset-password?token=Sec+ret_9');
    expect(redirects(lines)).toEqual(['[app] redirect /reset-password variant=manager -> stay']);
    expect(lines.join('\n')).not.toContain('Sec');
  });

  // Each row gives the location asked for, whether a session exists, and where the router must
  // settle. Case and a trailing slash do not change which page is meant: "/login/" with a session
  // goes to the overview just as "/login" would. A location that may stay keeps its own spelling,
  // as "/Manager/Overview/" does, and is not rewritten to the lower-case path.
  it.each<[string, boolean, string]>([
    ['/Login', true, '/manager/overview'],
    ['/login/', true, '/manager/overview'],
    ['/WELCOME', true, '/manager/overview'],
    ['/Manager/Overview/', true, '/Manager/Overview/'],
    ['/reset-password/?token=Abc-9', false, '/reset-password/?token=Abc-9'],
    ['/Forgot-Password', false, '/Forgot-Password'],
    ['/LOGIN', false, '/LOGIN'],
    ['/manager/', false, '/login'],
  ])('judges %s by the location the route table matches (signed in: %s)', async (start_, signedIn, end) => {
    debugLines();
    // The test settles on the sign-in page first, so the location under test is judged as a
    // navigation inside a running console and not as its first page.
    const { store, router } = await start(['/login'], { welcomeSeen: true });
    await at(router, '/login');
    if (signedIn) {
      store.set(sessionProvider, testSession());
      await at(router, '/manager/overview');
    }
    await router.navigate(start_);
    await at(router, end);
  });

  it('opens a kelvora reset link without a line, also while signed in', async () => {
    const lines = debugLines();
    const { store, router } = await start(['/manager/overview'], { welcomeSeen: true });
    store.set(sessionProvider, testSession());
    await router.navigate('/manager/attendance');
    await at(router, '/manager/attendance');
    // A push onto the first page gives a depth of 1. It is checked here so that the 0 expected
    // after the link is a real change.
    expect(store.get(historyDepthProvider)).toBe(1);
    const appRouter = store.get(appRouterProvider);
    expect(appRouter.followDeepLink('kelvora://login?token=abc')).toBe(false);
    // The link carries its token in the fragment, and the page gets it as a query parameter. The
    // "+" has to become "%2B" on the way, since a plain "+" in a query is commonly decoded as a
    // space. The sign-in link above is refused with false.
    expect(appRouter.followDeepLink('kelvora://reset-password#token=Sec+ret')).toBe(true);
    await at(router, '/reset-password?token=Sec%2Bret');
    // Opened from outside: leaving the page goes to its fallback, not back into the console.
    expect(store.get(historyDepthProvider)).toBe(0);
    expect(lines.join('\n')).not.toContain('Sec');
  });

  it.each<[string, string | null, string]>([
    ['unpaired', null, '/kiosk/pair'],
    ['paired', '{"kiosk_id":"k1","kiosk_name":"Gate"}', '/kiosk'],
  ])(
    'ignores reset links in the kiosk build, %s, and keeps it on its page',
    async (_, kioskIdentity, page) => {
      debugLines();
      // The stored pairing decides the kiosk's entry page: without one it opens the pairing page,
      // with one the kiosk itself. The same link that a manager console would follow must answer
      // false in both states.
      const { store, router } = await start(['/'], { variant: AppVariant.kiosk, kioskIdentity });
      await at(router, page);
      expect(store.get(appRouterProvider).followDeepLink('kelvora://reset-password?token=abc')).toBe(false);
      await at(router, page);
    },
  );

  it('sends "/manager" home and unknown locations to the entry', async () => {
    debugLines();
    const { store, router } = await start(['/nowhere'], { welcomeSeen: true });
    await at(router, '/login');
    store.set(sessionProvider, testSession());
    await at(router, '/manager/overview');
    await router.navigate('/manager');
    await at(router, '/manager/overview');
    await router.navigate('/nowhere');
    await at(router, '/nowhere');
  });

  it('counts the pages behind the current one, leaving no redirected entry behind', async () => {
    debugLines();
    // "/" is redirected to sign-in, and the depth of 0 shows that the redirect replaced the entry
    // instead of adding one.
    const { store, router } = await start(['/'], { welcomeSeen: true });
    await at(router, '/login');
    expect(store.get(historyDepthProvider)).toBe(0);
    // The address has "%2B" in it, and the comparison on the next line requires it to stay encoded
    // in the location.
    await router.navigate('/forgot-password?email=a%2Bb@x.id');
    await at(router, '/forgot-password?email=a%2Bb@x.id');
    expect(store.get(historyDepthProvider)).toBe(1);
    await router.navigate(-1);
    await at(router, '/login');
    expect(store.get(historyDepthProvider)).toBe(0);
    // Signing in replaces the sign-in page: going back does not bounce off it.
    store.set(sessionProvider, testSession());
    // The redirect after signing in replaces the entry too, so the depth is still 0 and no sign-in
    // page lies behind the overview.
    await at(router, '/manager/overview');
    expect(store.get(historyDepthProvider)).toBe(0);
  });

  it('is rebuilt only when the variant changes, disposing the previous router', async () => {
    debugLines();
    const { store, router } = await start();
    const first = store.get(appRouterProvider);
    store.set(sessionProvider, testSession());
    await controllerOf(store, welcomeSeenProvider).markSeen();
    // `toBe` compares identity: neither the session nor the welcome flag may cause a rebuild,
    // because a new router would drop the history and the state of the page shown.
    expect(store.get(appRouterProvider)).toBe(first);
    const dispose = vi.spyOn(router, 'dispose');
    // Applying an override to the live store changes the variant under a router that already
    // exists. The spy was set on that router beforehand, so its disposal can be seen.
    override(appVariantProvider, AppVariant.user).apply(store);
    expect(store.get(appRouterProvider)).not.toBe(first);
    expect(dispose).toHaveBeenCalled();
  });

  it('throws its message when no route table was provided', () => {
    // A store without overrides has no route table, and reading the provider must fail with a
    // message that says who has to supply it.
    const store: AppStore = createAppStore();
    expect(() => store.get(appRoutesProvider)).toThrow(
      'appRoutesProvider is overridden by the app entrypoint',
    );
  });
});

describe('console routes added on the first navigation into the console', () => {
  // Lists the ids along the matched branch, from the outermost route inwards. Finding
  // "manager-shell" among them shows that the location was matched by the routes that the loader
  // delivered.
  const shown = (router: DataRouter) => router.state.matches.map((match) => match.route.id ?? '');

  it('serves a console page opened at start, then every other, loading the routes once', async () => {
    debugLines();
    // The mock counts its calls, which is what proves that the routes are asked for once across
    // three navigations.
    const load = vi.fn(() => Promise.resolve(managerConsoleRoutes()));
    const { router } = await start(['/manager/overview'], {
      welcomeSeen: true,
      laterRoutes: { load },
      signedIn: true,
    });
    await at(router, '/manager/overview');
    expect(shown(router)).toContain('manager-shell');
    await router.navigate('/manager/attendance');
    await at(router, '/manager/attendance');
    expect(shown(router)).toContain('manager-shell');
    // Still a location that no route names: the routes are not asked for again.
    await router.navigate('/nowhere');
    await at(router, '/nowhere');
    expect(shown(router)).not.toContain('manager-shell');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the route error when the routes fail to load, and loads them on the next navigation', async () => {
    debugLines();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call fails as if there were no connection, and later calls deliver the routes. The
    // loader must therefore be called again, since a remembered rejection would keep the console
    // broken until a reload.
    const load = vi
      .fn<() => Promise<RouteObject[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(managerConsoleRoutes());
    const { store, router } = await start(['/login'], { welcomeSeen: true, laterRoutes: { load } });
    await at(router, '/login');
    store.set(sessionProvider, testSession());
    // The location already reads as the overview although its routes never came, so the error in
    // the router's state is what tells a failed load from a page that is shown.
    await at(router, '/manager/overview');
    expect(router.state.errors).not.toBeNull();
    // Navigating to the same location is enough to try again. With `replace` the failed attempt
    // leaves no second entry in the history.
    await router.navigate('/manager/overview', { replace: true });
    await at(router, '/manager/overview');
    expect(router.state.errors).toBeNull();
    expect(shown(router)).toContain('manager-shell');
  });
});
