// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../../core/config/app_variant';
import { preferencesProvider } from '../../core/config/preferences_provider';
import { welcomeSeenKey } from '../../core/onboarding/welcome_seen';
import { sessionProvider } from '../../core/session/session_controller';
import { createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../../core/storage/preferences_store';
import { testSession } from '../../test/sessions';
import { appRouterProvider, appRoutesProvider, memoryHistory, routerHistoryProvider } from './app_router';
import type { DataRouter } from './app_router';

/**
 * Module state that Attendance reads each time it is drawn. Changing it redraws nothing by itself,
 * so each change below is followed by a retry or a navigation.
 */
let failing = true;
/** Each step runs the router's redirect before the page is drawn: room for a busy machine. */
const slow = { timeout: 5000 };

function Attendance() {
  if (failing) throw new Error('cannot draw the records');
  return <h1>Attendance</h1>;
}

const routers: DataRouter[] = [];
// Disposes the routers a test made, also when it failed halfway; splice empties the list so that
// none is disposed twice.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

describe('a page that throws while drawing', () => {
  it('shows the worded error view and a way on instead of a blank console, with one "[app] " line', async () => {
    const lines: string[] = [];
    // The "[app] " lines are collected from console.debug, the only one of the three spies whose
    // output is checked below. React reports render errors on the console too, which the other two
    // keep out of the test's output.
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    failing = true;
    // The store holds just two routes, and its history starts on the throwing page, so the first
    // draw already fails. With the welcome page marked as seen, the redirect has no reason to lead
    // there.
    const store = createAppStore([
      override(appVariantProvider, AppVariant.manager),
      override(
        preferencesProvider,
        await openPreferencesStore(new MemoryPreferencesBackend({ [welcomeSeenKey]: 'true' })),
      ),
      override(appRoutesProvider, [
        { path: '/manager/overview', element: <h1>Home</h1> },
        { path: '/manager/attendance', element: <Attendance /> },
      ]),
      override(routerHistoryProvider, memoryHistory(['/manager/attendance'])),
    ]);
    // Set before the router is made: signed out, the redirect rules would send this start to the
    // sign-in page and Attendance would never be drawn.
    store.set(sessionProvider, testSession());
    const router = store.get(appRouterProvider).routerFor(store);
    routers.push(router);
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(await screen.findByRole('alert', {}, slow)).toHaveTextContent('This page could not be shown.');
    // The view logs from its effect, which may run just after the view is first seen.
    await vi.waitFor(
      () =>
        expect(
          lines.filter((line) => line.startsWith('[app] framework error: Error: cannot draw the records')),
        ).toHaveLength(1),
      slow,
    );

    // Must come before the click: "Try again" navigates to the same location, which draws
    // Attendance again, and it would throw once more with the flag still set.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Attendance' }, slow)).toBeInTheDocument();

    // The page now on screen stays as it is. Going to the home page and back draws Attendance
    // anew, which brings the error view up a second time.
    failing = true;
    await act(() => router.navigate('/manager/overview'));
    await screen.findByRole('heading', { name: 'Home' }, slow);
    await act(() => router.navigate('/manager/attendance'));
    // The button goes to "/", which the route table above does not name; the redirect turns it
    // into "/manager/overview", whose heading is awaited next.
    await userEvent.click(await screen.findByRole('button', { name: 'Go to the home page' }, slow));
    expect(await screen.findByRole('heading', { name: 'Home' }, slow)).toBeInTheDocument();
  });
});
