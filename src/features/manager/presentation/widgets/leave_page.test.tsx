// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { historyDepthProvider } from '../../../../core/ui/history_depth';
import { testAppStore } from '../../../../test/app_render';
import { DetailBody } from './detail_body';
import { useLeavePage } from './leave_page';

/**
 * Reads the callback while rendering and calls it only on the click, as a save handler would. Its
 * fallback is the People page, so a test that ends on Groups must have gone back through the
 * history.
 */
function EditPage() {
  const leave = useLeavePage();
  return <button onClick={() => leave('/manager/users')}>Saved</button>;
}

/** The console at `entries`, the last one shown, with `depth` console pages behind it. */
async function consoleAt(entries: string[], depth: number) {
  // The last entry is the page on show, and the ones before it are what a step back would reach.
  // `/elsewhere` has no route here, so stepping back to it would show neither People nor Groups.
  const router = createMemoryRouter(
    [
      { path: '/manager/users', element: <p>People</p> },
      { path: '/manager/groups', element: <p>Groups</p> },
      { path: '/manager/users/:id', element: <EditPage /> },
      {
        path: '/signage/:id',
        element: (
          <DetailBody title="Default signage" fallbackPath="/manager/users">
            <p>Slides</p>
          </DetailBody>
        ),
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  // The depth is set apart from the router's entries and before the first render. That lets a test
  // put an entry behind the page that does not count as a console page.
  const store = await testAppStore();
  store.set(historyDepthProvider, depth);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('leavePage', () => {
  it('steps back to the console page it was opened from', async () => {
    const router = await consoleAt(['/manager/groups', '/manager/users/u-1'], 1);
    await userEvent.click(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByText('Groups')).toBeInTheDocument();
    // POP tells a step back from a new navigation that happens to end on the same page.
    expect(router.state.historyAction).toBe('POP');
  });

  it('after a deep link goes to the fallback in place of the page, not back out of the console', async () => {
    const router = await consoleAt(['/elsewhere', '/manager/users/u-1'], 0);
    await userEvent.click(screen.getByRole('button', { name: 'Saved' }));
    expect(await screen.findByText('People')).toBeInTheDocument();
    // REPLACE means the edit page's own entry was overwritten, so going back later does not return
    // to it.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('DetailBody', () => {
  it('steps back through the router with its back button', async () => {
    await consoleAt(['/manager/groups', '/signage/default'], 1);
    expect(screen.getByRole('heading', { name: 'Default signage' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Groups')).toBeInTheDocument();
  });

  it('after a deep link its back button goes to the fallback in place of the page', async () => {
    // One entry lies behind the page, but the depth is 0, so the back button must not step to it.
    const router = await consoleAt(['/elsewhere', '/signage/default'], 0);
    expect(screen.getByText('Slides')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('People')).toBeInTheDocument();
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
