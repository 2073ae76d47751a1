import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { Provider } from 'jotai';
import { appLocaleProvider } from '@/core/l10n/app_locale_controller';
import { shareLocaleWithPrimitives } from '@/core/l10n/aria_locale';
import { createAppStore, override } from '@/core/state/store';
import type { Override } from '@/core/state/store';
import { appLog, describeThrown } from './app_log';
import { KelvoraApp } from './kelvora_app';
import { PageErrorBoundary } from '../core/ui/page_error_boundary';
import { appLaterRoutesProvider, appRouterProvider, appRoutesProvider } from './router/app_router';
import type { DataRouter, LaterRoutes } from './router/app_router';
import { preloadDialogLayer } from '../core/ui/app_overlays';
import { preloadToastFace } from '../core/ui/toast_host';
import { preloadIcons } from '../core/ui/icon';
import { loadConsoleRoutes, preloadSignInPage, signedOutStartPageSettled } from './router/entry_pages';
import { accountRoutes } from './router/account_routes';
import { sessionProvider } from '../core/session/session_controller';
import { brandingProvider } from '../core/branding/branding_controller';
import { themeSheetReady } from '../core/theme/theme_root';
import { eachAtIdle } from '../core/ui/when_idle';
import { followStartPage } from './follow_start_page';

const consoleRoutes: LaterRoutes = {
  load: async () => (await loadConsoleRoutes()).managerConsoleRoutes(),
};

function preloadConsoleRoutes(): void {
  consoleRoutes.load().catch((error: unknown) => console.info('[app] routes not preloaded:', error));
}

/** Resolves once the router has run its first redirect and loaded the first page's code. */
function routerStarted(router: DataRouter): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/**
 * Installs the error hooks, builds the store with the start-up overrides (begun by the entry, see
 * early_start.ts) and renders the console.
 */
export async function runKelvoraApp(startedOverrides: Promise<Override[]>): Promise<void> {
  // React's renderer, most of the start's JavaScript, is a file of its own that the page's head
  // fetches beside the entry (see scripts/build_plugins.ts): the browser compiles the two side by
  // side instead of one after the other. The root is made as soon as it is here, most often while
  // the stored session is still being read: its listeners for every kind of event are added then,
  // not in the start-up task before the first render.
  const reactRoot = import('react-dom/client').then(({ createRoot }) => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('missing #root element');
    return createRoot(container);
  });
  // A failure is logged once, where the first render awaits it; not also as an unhandled one.
  reactRoot.catch(() => undefined);
  window.addEventListener('error', (event) => {
    appLog(`uncaught platform error: ${describeThrown(event.error ?? event.message)}`);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    appLog(`uncaught zone error: ${describeThrown(event.reason)}`);
    event.preventDefault();
  });
  try {
    const started = await startedOverrides;
    // A signed-out start's first page is here before its router is made, which then draws it at once.
    await signedOutStartPageSettled();
    const overrides = [
      ...started,
      override(appRoutesProvider, accountRoutes()),
      override(appLaterRoutesProvider, consoleRoutes),
    ];
    const store = createAppStore(overrides);
    // Signed in, the first page is a console page: its routes are fetched beside the router's start
    // rather than once the router finds that the location needs them.
    const signedIn = store.get(sessionProvider) !== null;
    if (signedIn) preloadConsoleRoutes();
    // The start location is decided and its page loaded before the first render, so the first thing
    // drawn is that page rather than the splash and a redirect.
    shareLocaleWithPrimitives(store.get(appLocaleProvider));
    // The router has settled the start location: the page there starts its reads, which go out
    // while the router loads the page's code.
    const router = store.get(appRouterProvider).routerFor(store);
    // Through the console's routes, which a signed-in start loads first thing: the signed-out first
    // pages carry neither the reads' code nor the names of their chunks.
    const firstReads = signedIn
      ? loadConsoleRoutes().then((module) =>
          module.startConsoleFirstReads(store, router.state.location.pathname),
        )
      : null;
    // An organisation's colours whose sheet this device has not kept need the theme builder before
    // the first drawing, which would otherwise show the product's colours first.
    const branding = store.get(brandingProvider);
    const themeReady = themeSheetReady(branding.primaryColor, branding.accentColor);
    await routerStarted(router);
    if (themeReady !== undefined) await themeReady;
    const root = await reactRoot;
    const app = (
      <StrictMode>
        <Provider store={store}>
          {/* The last resort: an error outside every page (the theme, the router) still gets words and a way on. */}
          <PageErrorBoundary onHome={() => window.location.assign('/')}>
            <KelvoraApp />
          </PageErrorBoundary>
        </Provider>
      </StrictMode>
    );
    // A signed-out start's page, whose code start-up waited for above, is drawn in this task rather
    // than in one React would schedule after it, between which the browser ran a frame of its own over
    // the empty page. The console's first drawing, once its first reads are in, keeps React's timing.
    if (!signedIn) flushSync(() => root.render(app));
    else root.render(app);
    // What the next moves need, one step per idle period: a tap made just after the first page is
    // usable then waits for one step's work at most, never for all of it.
    eachAtIdle([
      () => {
        // For the next start only: the hint is written from the values at that moment, so a sign-in
        // or a dismissed welcome before it is kept all the same.
        followStartPage(store);
        firstReads?.then(
          (release) => release(),
          (error: unknown) => console.info('[app] routes not preloaded:', error),
        );
      },
      // A signed-in start waits for its first page's data now: the sign-in page, needed only after a
      // sign-out, would be evaluated in that wait and hold the page back. It loads when asked for.
      () => {
        if (!signedIn) preloadSignInPage();
      },
      preloadConsoleRoutes,
      preloadToastFace,
      preloadIcons,
      // The dialog layer's react-aria modules use the engine's locale data as they load, whose first
      // read is one long task: read on a worker first, it is at hand for them.
      () => import('../core/l10n/intl_warm_up').then(({ warmUpIntl }) => warmUpIntl()),
      preloadDialogLayer,
    ]);
  } catch (error) {
    appLog(`uncaught zone error: ${describeThrown(error)}`);
  }
}
