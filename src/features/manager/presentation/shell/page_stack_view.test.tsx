// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { PageStackView } from './page_stack_view';
import { TodayPageTransition } from './today_page_transition';

afterEach(() => vi.unstubAllGlobals());

function renderStack() {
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
  render(<RouterProvider router={router} />);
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
    const router = renderStack();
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
  const router = renderStack();
  await act(() => router.navigate('/plain'));
  await act(() => router.navigate(-1));
  expect(screen.getByText('home page')).toBeVisible();
  expect(screen.queryByText('plain page')).toBeNull();
  expect(screen.queryByTestId('page-leaving')).toBeNull();
});
