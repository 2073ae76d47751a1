import { preloadHttp } from '@/core/api/api_client';
import { loadOnce } from '@/core/device/load_once';
import { loadLatinFacesEarly } from '@/core/theme/early_faces';
import type { StartPage } from '../start_page_hint';
// The welcome page's sheet (under a kilobyte) comes with the console's own, which the page's head
// loads before anything is drawn. A sheet of its own was one more request on a first start, and the
// page's code, once here, was held back until that sheet's load event, tasks after the code had
// been compiled: a page is handed out only with its sheets in. (The build keeps this import, which
// it would drop as one of a CSS module's classes that nothing reads: scripts/build_plugins.ts.)
import '../../features/auth/welcome_screen.module.css';

/*
 * The two pages a signed-out start shows first, the console's routes a signed-in start opens, and
 * their preloads. Apart from the routes so that start-up can fetch a page's code before the router
 * (and react-router) is even evaluated; the import() of each is written once here, so the preload and
 * the route share one chunk.
 */
export const loadWelcomeScreen = loadOnce(() => import('../../features/auth/welcome_screen'));
export const loadLoginScreen = loadOnce(() => import('../../features/auth/login_screen'));
/**
 * The console's own routes, loaded with the first console page (signed in, at the latest): once, so
 * that a signed-in start's asks for them (its preload, its first reads, the router's first
 * navigation, the idle preload) share one load.
 */
export const loadConsoleRoutes = loadOnce(() => import('../variants/manager_routes'));

/** Starts `load`, saying so where it fails; the load is handed back for a start that waits on it. */
function preload(load: () => Promise<unknown>): Promise<unknown> {
  const loading = load();
  loading.catch((error: unknown) => console.info('[app] page not preloaded:', error));
  return loading;
}

/** Fetches the sign-in page's code ahead of its first use (it follows the welcome page). */
export function preloadSignInPage(): void {
  preload(loadLoginScreen);
}

/**
 * Fetches what a signed-in start sends and draws first, once start-up has found the session: the
 * HTTP library, and the console's routes with the first page's reads. Each then arrives while the
 * rest of the console is evaluated and the router starts, not after the router has asked for it.
 */
export function preloadSignedInStart(): void {
  preloadHttp();
  preload(loadConsoleRoutes);
}

// The signed-out first page whose code start-up last asked for (none for a console start).
let signedOutPageLoad: Promise<unknown> | null = null;

/**
 * Fetches the code of the page a start opens first: the welcome or sign-in page (with the sign-in
 * page's faces, so that its first layout is in its own type), or what a signed-in start sends and
 * draws first. A wrong guess costs only the fetch.
 */
export function preloadStartPage(page: StartPage): void {
  signedOutPageLoad = null;
  if (page === 'console') preloadSignedInStart();
  else if (page === 'welcome') signedOutPageLoad = preload(loadWelcomeScreen);
  else {
    signedOutPageLoad = preload(loadLoginScreen);
    loadLatinFacesEarly();
  }
}

/**
 * Settles once the signed-out first page that start-up preloaded has arrived or failed (at once for
 * a console start). The stored session is most often read after that page's code has come; when it
 * is read sooner, start-up waits for the page, which its router then draws at once in the start-up
 * task, rather than make a router that still has the page to load.
 */
export function signedOutStartPageSettled(): Promise<void> {
  return (signedOutPageLoad ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
