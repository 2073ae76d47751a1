// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { expect, it, vi } from 'vitest';
import { testAppStore } from '@/test/app_render';
import { LeaveGuardBlocker, useLeaveGuard } from './leave_guard';

// The question's dialog comes with code fetched on demand; here that fetch fails.
vi.mock('./named_action_dialog', () => {
  // Throwing in the factory makes the import of the dialog module fail, as a lost connection
  // would.
  throw new Error('offline');
});

function EditedPage() {
  useLeaveGuard(true);
  return <p>edited page</p>;
}

it('keeps the page when the question cannot be opened, and asks again at the next move', async () => {
  // Silences the warning and also counts it: one is expected for each failed attempt to ask.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The blocker sits in the parent route, beside the outlet, so it belongs to both child pages.
  const router = createMemoryRouter(
    [
      {
        path: '/',
        element: (
          <>
            <LeaveGuardBlocker />
            <Outlet />
          </>
        ),
        children: [
          { path: 'edit', element: <EditedPage /> },
          { path: 'other', element: <p>other page</p> },
        ],
      },
    ],
    { initialEntries: ['/edit'] },
  );
  render(
    <Provider store={await testAppStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await screen.findByText('edited page');

  // The second round shows that the first failure left the guard working. The warning count adds
  // up over the rounds: 1, then 2.
  for (const attempt of [1, 2]) {
    void router.navigate('/other');
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(attempt));
    // The blocker must return to unblocked after the failure, and the one-element list also shows
    // that exactly one is registered.
    await waitFor(() =>
      expect([...router.state.blockers.values()].map((b) => b.state)).toEqual(['unblocked']),
    );
    expect(router.state.location.pathname).toBe('/edit');
  }
  expect(screen.getByText('edited page')).toBeInTheDocument();
});
