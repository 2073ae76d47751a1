import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { NavigateFunction } from 'react-router';
import { historyDepthProvider } from './history_depth';

/** What a move may carry besides its path. */
export interface NavigationOptions {
  /**
   * Kept in the new history entry (`useLocation().state`), for the page to find again when Back
   * returns to it (a chosen tab, say).
   */
  readonly state?: unknown;
}

/**
 * The console's three ways of moving between pages. Screens reach them through `useAppNavigator`
 * rather than the router's `navigate`, so each move says what it means for the back button.
 */
export interface AppNavigator {
  /** Opens a page over the current one; Back returns to the current one. */
  readonly push: (path: string, options?: NavigationOptions) => void;
  /**
   * Shows a page in place of the current one (a section tab, a destination of the frame); Back and
   * `leavePage` then skip the page that was replaced and step to the one before it.
   */
  readonly go: (path: string, options?: NavigationOptions) => void;
  /**
   * Leaves the current page (after a save, a deletion, or its back button): back to the console page
   * behind it when there is one, else to `fallbackPath` in place of the page being left.
   */
  readonly leavePage: (fallbackPath: string) => void;
}

/**
 * `leavePage` for a router and the console's history depth at the moment of leaving. The fallback
 * replaces the page being left, so the back button does not return to a record that was just
 * deleted, and a page opened from outside the console (a link, a reload) never steps back out of it.
 */
export function leaveTo(navigate: NavigateFunction, historyDepth: number, fallbackPath: string): void {
  if (historyDepth > 0) void navigate(-1);
  else void navigate(fallbackPath, { replace: true });
}

/** The navigator of the surrounding router; it reads the history depth when it is used. */
export function useAppNavigator(): AppNavigator {
  const navigate = useNavigate();
  const store = useStore();
  return useMemo(
    () => ({
      push: (path, options) => void navigate(path, { state: options?.state }),
      go: (path, options) => void navigate(path, { replace: true, state: options?.state }),
      leavePage: (fallbackPath) => leaveTo(navigate, store.get(historyDepthProvider), fallbackPath),
    }),
    [navigate, store],
  );
}
