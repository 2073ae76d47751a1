// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { useLeaveGuard } from '@/core/ui/leave_guard';
import { testAppStore } from '@/test/app_render';
import { PageStackView } from './page_stack_view';
import { TodayPageTransition } from './today_page_transition';

afterEach(() => vi.unstubAllGlobals());

/** A page with edits not saved: its guard holds while it is mounted. */
function EditedPage() {
  useLeaveGuard(true);
  return <p>edited form</p>;
}

/** Whether leaving the document now (a reload, a closed tab) gets the browser's question. */
function unloadAsks(): boolean {
  const unload = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(unload);
  return unload.defaultPrevented;
}

async function renderStack() {
  const router = createMemoryRouter([
    {
      element: (
        <main>
          <PageStackView />
        </main>
      ),
      children: [
        { path: '/', element: <p>home page</p> },
        { path: '/plain', element: <p>plain page</p> },
        { path: '/form', element: <EditedPage /> },
        {
          path: '/today',
          element: (
            <TodayPageTransition>
              <p>today list</p>
            </TodayPageTransition>
          ),
        },
      ],
    },
  ]);
  const store = await testAppStore();
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

it.each`
  reduced  | name           | duration
  ${false} | ${'slideDown'} | ${'200ms'}
  ${true}  | ${'fadeOut'}   | ${'100ms'}
`(
  'today list left by Back stays drawn over the page under it for its $name of $duration, then goes',
  async ({ reduced, name, duration }) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('prefers-reduced-motion'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const router = await renderStack();
    await act(() => router.navigate('/today'));
    expect(screen.getByTestId('today-transition')).not.toHaveClass(name);
    await act(() => router.navigate(-1));

    expect(screen.getByText('home page')).toBeVisible();
    const leaving = screen.getByTestId('page-leaving');
    expect(leaving).toHaveAttribute('inert');
    // The same page as it was (not built anew), now playing its exit.
    const page = screen.getByTestId('today-transition');
    expect(leaving).toContainElement(page);
    expect(page).toHaveClass(name);
    expect(page.style.animationDuration).toBe(duration);
    expect(page.style.animationTimingFunction).toBe('cubic-bezier(0.7, 0, 0.84, 0)');
    await waitFor(() => expect(screen.queryByText('today list')).toBeNull(), { timeout: 2000 });
    expect(screen.queryByTestId('page-leaving')).toBeNull();
  },
);

it('a page without an exit animation is gone at once when it is left', async () => {
  const router = await renderStack();
  await act(() => router.navigate('/plain'));
  await act(() => router.navigate(-1));
  expect(screen.getByText('home page')).toBeVisible();
  expect(screen.queryByText('plain page')).toBeNull();
  expect(screen.queryByTestId('page-leaving')).toBeNull();
});

it('a page with unsaved edits hidden under a pushed page still asks before the document is left', async () => {
  const router = await renderStack();
  await act(() => router.navigate('/form'));
  expect(screen.getByText('edited form')).toBeVisible();
  expect(unloadAsks()).toBe(true);
  // The push from it goes through, and the page stays mounted under the pushed one.
  await act(() => router.navigate('/plain'));
  expect(screen.getByText('plain page')).toBeVisible();
  expect(screen.getByText('edited form')).not.toBeVisible();
  expect(unloadAsks()).toBe(true);
  await act(() => router.navigate(-1));
  expect(screen.getByText('edited form')).toBeVisible();
  expect(unloadAsks()).toBe(true);
  // Gone from the stack, its edits with it: nothing is at stake any more.
  await act(() => router.navigate('/', { replace: true }));
  expect(screen.queryByText('edited form')).toBeNull();
  expect(unloadAsks()).toBe(false);
});

it('leaves the new frame where it starts for the first page, and brings every page shown later to its top', async () => {
  const written = vi.spyOn(Element.prototype, 'scrollTop', 'set');
  try {
    const router = await renderStack();
    const frame = screen.getByText('home page').closest('main')!;
    // Writing the position of a frame drawn in the same commit would only lay it out early.
    expect(written.mock.contexts).not.toContain(frame);

    frame.scrollTop = 240;
    written.mockClear();
    await act(() => router.navigate('/plain'));
    expect(screen.getByText('plain page')).toBeVisible();
    expect(written.mock.contexts).toContain(frame);
    expect(frame.scrollTop).toBe(0);

    // Back on the first page, never scrolled: its top again, not where the other page was left.
    frame.scrollTop = 180;
    await act(() => router.navigate(-1));
    expect(screen.getByText('home page')).toBeVisible();
    expect(frame.scrollTop).toBe(0);
  } finally {
    written.mockRestore();
  }
});
