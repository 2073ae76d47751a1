import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { LeaveGuardBlocker } from '@/core/ui/leave_guard';
import type { AppStore } from '@/core/state/store';

/** Where a screen sent the user: every other location shows its path and query here. */
function Elsewhere() {
  const location = useLocation();
  return <p data-testid="elsewhere">{`${location.pathname}${location.search}`}</p>;
}

/**
 * Renders a screen at `path` inside the store, with a memory router whose every other location shows
 * what it is, so a test can see where a link or a redirect led.
 */
export function renderScreen(
  store: AppStore,
  screen: ReactElement,
  path = '/',
): RenderResult & { readonly router: ReturnType<typeof createMemoryRouter> } {
  // jsdom lays nothing out and has no scrolling into view, which keyboard-aware forms ask for.
  Element.prototype.scrollIntoView ??= () => {};
  const router = createMemoryRouter(
    [
      {
        // The leave guards' blocker, as the app's root route holds it.
        element: (
          <>
            <LeaveGuardBlocker />
            <Outlet />
          </>
        ),
        children: [
          { path: path.split('?')[0], element: screen },
          { path: '*', element: <Elsewhere /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const result = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { ...result, router };
}
