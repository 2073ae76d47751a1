// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { testAppStore } from '@/test/app_render';
import { setWindowSize } from '@/test/window_size';
import { ManagerShell } from './manager_shell';

/**
 * Throws while rendering, which is the kind of failure a React error boundary catches; an error
 * thrown in an event handler would not reach one.
 */
function BrokenPage(): never {
  throw new Error('cannot draw this page');
}

describe('ManagerShell', () => {
  it('shows a page that fails to draw as an error inside the frame, with a way home', async () => {
    setWindowSize(1280, 800);
    // React reports errors caught by a boundary through `console.error`, so this keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lines: string[] = [];
    // Both `debug` and `info` are collected into one list, so the check on the log line below does
    // not depend on which of the two levels is used.
    vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
    vi.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line)));
    const store = await testAppStore();
    // Each route wraps its page in its own `ManagerShell`, so going home leads to a frame whose
    // child can be drawn.
    const router = createMemoryRouter(
      [
        {
          path: '/manager/attendance',
          element: (
            <ManagerShell>
              <BrokenPage />
            </ManagerShell>
          ),
        },
        {
          path: '/manager/overview',
          element: (
            <ManagerShell>
              <p>home</p>
            </ManagerShell>
          ),
        },
      ],
      { initialEntries: ['/manager/attendance'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    const home = await screen.findByRole('button', { name: 'Go to the home page' });
    // The frame is still there around the error.
    expect(screen.getByRole('navigation', { name: 'Sections' })).toBeInTheDocument();
    // The boundary must not swallow the error silently: one logged line has to carry the app's
    // prefix as well as the original message.
    expect(lines.some((line) => line.startsWith('[app] ') && line.includes('cannot draw this page'))).toBe(
      true,
    );
    await userEvent.click(home);
    // A string matcher compares the whole text, so this finds the home route's paragraph and not
    // the "Go to the home page" button.
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/manager/overview');
  });
});
