import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import { matchRoutes, RouterProvider } from 'react-router';
import { onTestFinished, vi } from 'vitest';
import {
  appRouterProvider,
  appRoutesProvider,
  memoryHistory,
  routerHistoryProvider,
} from '../app/router/app_router';
import type { DataRouter } from '../app/router/app_router';
import { managerRoutes } from '../app/variants/manager_routes';
import { AppVariant, appVariantProvider } from '../core/config/app_variant';
import type { AuthSession } from '../core/models/auth_session';
import { sessionProvider } from '../core/session/session_controller';
import { override } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { AppOverlays } from '../core/ui/app_overlays';
import { testSession } from './sessions';

/**
 * Renders the manager console, shell and all, at `location` with the store's session (a test
 * manager's when the store has none), through the real route table and redirect. The router's debug
 * lines are kept out of the test's output.
 */
export async function renderConsoleAt(
  store: AppStore,
  location: string,
  session: AuthSession = testSession(),
): Promise<RenderResult & { readonly router: DataRouter }> {
  // The first page, the dialog layer and the toasts load on first use: loaded before the first
  // draw, their cold import on a busy machine is not taken from the test's first wait.
  await Promise.all([
    loadConsolePages([location]),
    import('../core/ui/dialog_host_view'),
    import('../core/ui/clay_toast'),
  ]);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // jsdom lays nothing out and has no scrolling into view, which the tab strip asks for.
  Element.prototype.scrollIntoView ??= () => {};
  for (const entry of [
    override(appVariantProvider, AppVariant.manager),
    override(appRoutesProvider, managerRoutes()),
    override(routerHistoryProvider, memoryHistory([location])),
  ]) {
    entry.apply(store);
  }
  if (store.get(sessionProvider) === null) store.set(sessionProvider, session);
  const appRouter = store.get(appRouterProvider);
  const router = appRouter.routerFor(store);
  onTestFinished(() => appRouter.dispose());
  const result = render(
    <Provider store={store}>
      <AppOverlays>
        <RouterProvider router={router} />
      </AppOverlays>
    </Provider>,
  );
  return { ...result, router };
}

/**
 * Loads the modules of the console pages at these locations (the frame's included) as the router
 * does when it opens them. The router draws nothing until they are in, and a cold import takes
 * seconds on a busy machine: loaded up front, a test's own waits cover only the drawing.
 */
export async function loadConsolePages(locations: readonly string[]): Promise<void> {
  const routes = managerRoutes();
  await Promise.all(
    locations.flatMap((location) =>
      (matchRoutes(routes, location) ?? []).map(({ route }) =>
        typeof route.lazy === 'object' ? route.lazy.Component?.() : undefined,
      ),
    ),
  );
}
