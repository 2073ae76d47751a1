import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { createBrowserRouter, createMemoryRouter, Outlet, replace } from 'react-router';
import type { LoaderFunctionArgs, PatchRoutesOnNavigationFunction, RouteObject } from 'react-router';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { kioskPairedProvider } from '../../core/device/kiosk_identity';
import { loadOnce } from '../../core/device/load_once';
import { welcomeSeenProvider } from '../../core/onboarding/welcome_seen';
import { sessionProvider } from '../../core/session/session_controller';
import { disposableProvider } from '@/core/state/disposable';
import { requiredProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { historyDepthProvider } from '../../core/ui/history_depth';
import { LeaveGuardBlocker } from '../../core/ui/leave_guard';
import { appLog } from '../app_log';
import { browserStartLocation, deepLinkLocation } from './deep_link';
import { listenForDeepLinks } from './deep_link_listener';
import { HistoryTracker } from './history_tracker';
import { matchedLocation, redirectFor } from './redirect_rules';
import { RouteError, RouteNotFound } from './route_fallbacks';
import { SplashScreen } from '../../features/auth/splash_screen';

export type DataRouter = ReturnType<typeof createMemoryRouter>;

/** The variant's own routes; start-up provides them. */
export const appRoutesProvider = requiredProvider<readonly RouteObject[]>(
  'appRoutesProvider',
  () => new Error('appRoutesProvider is overridden by the app entrypoint'),
);

/**
 * Routes the table gains on the first navigation that none of its own routes serves (`*` aside):
 * the start then makes its router over the few routes the first screen needs, and the rest of the
 * table arrives with the first page that needs it. Null: the table is complete from the start.
 */
export interface LaterRoutes {
  readonly load: () => Promise<RouteObject[]>;
}

export const appLaterRoutesProvider = atom<LaterRoutes | null>(null);
appLaterRoutesProvider.debugLabel = 'appLaterRoutesProvider';

/**
 * Makes the data router over the route table: in the browser's address bar, or in memory (tests).
 * `redirect` answers where the rules send a path, so the browser can start at the page the first
 * render shows rather than load one route only to leave it; `patchRoutesOnNavigation` adds the
 * later routes. `onStart` learns the path the router starts at before the router is made.
 * `drawnAt` answers whether the table draws a path with what it holds now (a route of its own, its
 * page's code here, no data to load).
 */
export interface RouterHistory {
  readonly create: (
    routes: RouteObject[],
    variant: AppVariant,
    redirect: (path: string) => string | null,
    patchRoutesOnNavigation?: PatchRoutesOnNavigationFunction,
    onStart?: (pathname: string) => void,
    drawnAt?: (pathname: string) => boolean,
  ) => DataRouter;
}

export const browserHistory: RouterHistory = {
  create: (routes, variant, redirect, patchRoutesOnNavigation, onStart, drawnAt) => {
    const link = variant === AppVariant.kiosk ? null : browserStartLocation(window.location);
    const start = link ?? `${window.location.pathname}${window.location.search}${window.location.hash}`;
    const first = redirect(new URL(start, window.location.origin).pathname);
    const target = first ?? start;
    if (target !== `${window.location.pathname}${window.location.search}${window.location.hash}`) {
      // With the entry's index as the router's history keeps it ({ idx }), which it would otherwise
      // write into the entry at once, in a second replaceState (some 2 ms on a slow phone).
      const state = (window.history.state ?? {}) as { readonly idx?: number };
      window.history.replaceState({ ...state, idx: state.idx ?? 0 }, '', target);
    }
    const path = window.location.pathname;
    onStart?.(path);
    // The rules have had their say on the start path (asked once more after a redirect, as the root's
    // loader would be) and the page is here: the router starts settled, with the root's "stay", and
    // runs no first navigation. Anything else (a later route, a page still loading) is left to it.
    const settled = drawnAt?.(path) === true && (first === null || redirect(path) === null);
    return createBrowserRouter(routes, {
      patchRoutesOnNavigation,
      hydrationData: settled ? { loaderData: { [rootRouteId]: null } } : undefined,
    });
  },
};

export function memoryHistory(initialEntries: string[] = ['/']): RouterHistory {
  return {
    create: (routes, _variant, _redirect, patchRoutesOnNavigation, onStart) => {
      onStart?.(new URL(initialEntries.at(-1) ?? '/', 'http://memory').pathname);
      return createMemoryRouter(routes, { initialEntries, patchRoutesOnNavigation });
    },
  };
}

/**
 * Adds the later routes under the root route, once: their module is loaded on the first navigation
 * that asks (a failed load is tried again by the next), and a navigation cut short before it could
 * add them leaves that to the next one.
 */
function patchLater(later: LaterRoutes): PatchRoutesOnNavigationFunction {
  const load = loadOnce(() => later.load());
  let added = false;
  return async ({ patch, signal }) => {
    if (added) return;
    const routes = await load();
    if (added || signal.aborted) return;
    patch(rootRouteId, routes);
    added = true;
  };
}

const rootRouteId = 'root';

export const routerHistoryProvider = atom<RouterHistory>(browserHistory);
routerHistoryProvider.debugLabel = 'routerHistoryProvider';

interface Attached {
  readonly store: AppStore;
  readonly router: DataRouter;
  readonly tracker: HistoryTracker;
  readonly detach: () => void;
}

/**
 * The console's router: the route table with the start route, the variant's routes and one redirect
 * that runs before every navigation and again whenever the session, the welcome flag or (in the kiosk
 * build) the kiosk pairing changes. It decides from the current values each time, so a sign-in, a
 * sign-out or a session ended by the server moves the person at once.
 */
export class AppRouter {
  #attached: Attached | null = null;

  constructor(
    readonly variant: AppVariant,
    private readonly routes: readonly RouteObject[],
    private readonly history: RouterHistory,
    private readonly laterRoutes: LaterRoutes | null = null,
  ) {}

  /**
   * The data router, made on first use with the store it reads the current session, welcome flag and
   * pairing from and listens to; the root component hands it over (`useAppRouter`). `onStart`, on
   * the call that makes it, learns the path it starts at (after the rules' redirect) before the
   * router is made: start-up begins that page's reads then.
   */
  routerFor(store: AppStore, onStart?: (pathname: string) => void): DataRouter {
    if (this.#attached !== null) {
      if (this.#attached.store !== store) throw new Error('AppRouter belongs to another store');
      return this.#attached.router;
    }
    const table = this.#routeTable(store);
    const router = this.history.create(
      table,
      this.variant,
      (path) => this.#redirectOf(store, path),
      this.laterRoutes === null ? undefined : patchLater(this.laterRoutes),
      onStart,
      (path) => drawnAt(table, path),
    );
    const tracker = new HistoryTracker(router.state.location.key);
    const revalidate = () => void router.revalidate();
    const detachers = [
      store.sub(sessionProvider, revalidate),
      store.sub(welcomeSeenProvider, revalidate),
      ...(this.variant === AppVariant.kiosk
        ? [
            store.sub(kioskPairedProvider, () => {
              appLog('kiosk paired changed; refreshing router');
              revalidate();
            }),
          ]
        : []),
      followHistoryDepth(store, router, tracker),
      listenForDeepLinks((uri) => this.followDeepLink(uri)),
    ];
    this.#attached = { store, router, tracker, detach: () => detachers.forEach((detach) => detach()) };
    return router;
  }

  /**
   * Opens the reset page for a password-reset link; answers false for any other link and in the kiosk
   * build. The page stands alone, with nothing of the console behind it to go back to. No line is
   * printed: the link carries a reset token.
   */
  followDeepLink(uri: string): boolean {
    const location = this.variant === AppVariant.kiosk ? null : deepLinkLocation(uri);
    if (location === null || this.#attached === null) return false;
    this.#attached.tracker.restartAtNextEntry();
    void this.#attached.router.navigate(location, { replace: true });
    return true;
  }

  dispose(): void {
    this.#attached?.detach();
    this.#attached?.router.dispose();
    this.#attached = null;
  }

  /** Where the rules send a path now, or null to stay. */
  #redirectOf(store: AppStore, path: string): string | null {
    const location = matchedLocation(path);
    const next = redirectFor({
      // Only the kiosk's rules look at the pairing: the other builds neither read nor watch it.
      kioskPaired: this.variant === AppVariant.kiosk && store.get(kioskPairedProvider),
      location,
      session: store.get(sessionProvider),
      variant: this.variant,
      welcomeSeen: store.get(welcomeSeenProvider),
    });
    appLog(`redirect ${location} variant=${this.variant} -> ${next ?? 'stay'}`);
    return next;
  }

  #routeTable(store: AppStore): RouteObject[] {
    const loader = ({ request }: LoaderFunctionArgs) => {
      // The path only: a query can carry a reset token, and the rules never look at it.
      const next = this.#redirectOf(store, new URL(request.url).pathname);
      // Replacing, so that no entry is left behind that would only redirect again on the way back.
      return next === null ? null : replace(next);
    };
    return [
      {
        id: rootRouteId,
        path: '/',
        loader,
        // The rules run before every navigation, not only when this route's parameters change.
        shouldRevalidate: () => true,
        // The one blocker of every leave guard, inside the router so that it sees every move.
        element: (
          <>
            <LeaveGuardBlocker />
            <Outlet />
          </>
        ),
        hydrateFallbackElement: <SplashScreen />,
        errorElement: <RouteError />,
        children: [
          { index: true, Component: SplashScreen },
          ...this.routes,
          // Unknown locations still pass the rules (signed out they lead to the entry).
          { path: '*', element: <RouteNotFound /> },
        ],
      },
    ];
  }
}

/**
 * Whether the table draws a path with what it holds: one of the root's own pages at exactly that
 * path (as the table matches it), its component here and no data of its own to load. A path only
 * the catch-all matches may belong to the later routes.
 */
function drawnAt(table: readonly RouteObject[], path: string): boolean {
  const location = matchedLocation(path);
  return (table[0]?.children ?? []).some(
    (route) =>
      route.path !== undefined &&
      route.path !== '*' &&
      matchedLocation(route.path) === location &&
      route.Component != null &&
      route.lazy === undefined &&
      route.loader === undefined &&
      route.children === undefined,
  );
}

function followHistoryDepth(store: AppStore, router: DataRouter, tracker: HistoryTracker): () => void {
  store.set(historyDepthProvider, 0);
  return router.subscribe((state) => {
    tracker.follow(state.historyAction, state.location.key);
    store.set(historyDepthProvider, tracker.depth);
  });
}

/** The router, rebuilt only when the variant changes; the previous one is disposed. */
export const appRouterProvider = disposableProvider(
  'appRouterProvider',
  (get) =>
    new AppRouter(
      get(appVariantProvider),
      get(appRoutesProvider),
      get(routerHistoryProvider),
      get(appLaterRoutesProvider),
    ),
  (router) => router.dispose(),
);

/** The data router of the surrounding store. */
export function useAppRouter(): DataRouter {
  const store = useStore();
  return useAtomValue(appRouterProvider).routerFor(store);
}
