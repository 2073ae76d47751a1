// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useRouteError } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'jotai';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { loadOnce } from '../../core/device/load_once';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { arrivingPage } from './arriving_page';

/** A page with a count of its own, to show whether it was drawn afresh. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      pressed {count}
    </button>
  );
}

/**
 * Prints the message of the error that reached the route, so a row can tell the second failure
 * ("chunk not fetched again") from the first ("chunk not fetched").
 */
function LoadError() {
  return <p role="alert">{String((useRouteError() as Error).message)}</p>;
}

const routers: ReturnType<typeof createMemoryRouter>[] = [];
// splice(0) empties the list while handing its routers over, so a router is disposed once and the
// next test starts with none.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

/**
 * The page's code: the first fetch answers as `first` says (true: here, false: failed), a later one
 * when the test settles it.
 */
function pageCode(first: boolean) {
  // Does nothing until the second fetch puts its own resolver here; the settle returned below
  // looks the variable up when called, so it reaches that later function.
  let settle: (here: boolean) => void = () => {};
  const fetches = vi.fn(() => {
    // The mock records a call before running its body, so the count is already 1 during the first
    // fetch.
    if (fetches.mock.calls.length === 1) {
      return first ? Promise.resolve({ Counter }) : Promise.reject(new Error('chunk not fetched'));
    }
    return new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
      settle = (here) => (here ? resolve({ Counter }) : reject(new Error('chunk not fetched again')));
    });
  });
  return { fetches, load: loadOnce(fetches), settle: (here: boolean) => act(() => settle(here)) };
}

/** Draws the page's route in a console store: the splash shows the product's brand. */
async function drawAt(load: ReturnType<typeof pageCode>['load']) {
  const store = createAppStore([
    override(preferencesProvider, await openPreferencesStore(new MemoryPreferencesBackend())),
  ]);
  // arrivingPage is called once per router, not per drawing: the component type and the promise it
  // keeps must outlast redraws, or the page would be mounted anew.
  const router = createMemoryRouter(
    [
      {
        path: '/',
        errorElement: <LoadError />,
        children: [{ index: true, Component: arrivingPage(load, (module) => module.Counter) }],
      },
    ],
    { initialEntries: ['/'] },
  );
  routers.push(router);
  // Awaited: a drawing that waits for the page's code goes on once the code is here.
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
  });
  return router;
}

describe('a start page whose code start-up fetched', () => {
  it('is drawn at once when its code is here, and asked for no more', async () => {
    const { fetches, load } = pageCode(true);
    // Awaited before the drawing, so load.arrived() has the module when ArrivingPage first looks
    // and the Suspense branch is skipped.
    await load();
    await drawAt(load);
    expect(screen.getByRole('button')).toHaveTextContent('pressed 0');
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it.each([
    { second: 'here', here: true, shown: 'button', text: 'pressed 0' },
    { second: 'failed', here: false, shown: 'alert', text: 'chunk not fetched again' },
  ])(
    'after a failed fetch, is asked for once more, the splash shown meanwhile: the second $second',
    async ({ here, shown, text }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { fetches, load, settle } = pageCode(false);
      await expect(load()).rejects.toThrow('chunk not fetched');
      await drawAt(load);
      expect(screen.getByTestId('login-app-name')).toHaveTextContent('Kelvora');
      // One call from the load above, one from Fetched during the drawing.
      expect(fetches).toHaveBeenCalledTimes(2);
      await settle(here);
      expect(await screen.findByRole(shown as 'button' | 'alert')).toHaveTextContent(text);
      // Still 2: React runs Fetched again once the promise settles, and the kept promise stops
      // that run from making a third fetch.
      expect(fetches).toHaveBeenCalledTimes(2);
    },
  );

  it('drawn after a second fetch, keeps its state when its route is drawn again', async () => {
    const { load, settle } = pageCode(false);
    await expect(load()).rejects.toThrow();
    const router = await drawAt(load);
    await settle(true);
    await userEvent.click(await screen.findByRole('button'));
    // The same route matches with another query, so ArrivingPage stays mounted. Its useState still
    // holds undefined although the code is here by now; reading load.arrived() afresh would swap
    // the Suspense branch for the bare page, and the remount would show "pressed 0".
    await act(() => router.navigate('/?again'));
    expect(router.state.location.search).toBe('?again');
    expect(screen.getByRole('button')).toHaveTextContent('pressed 1');
  });
});
