import { useStore } from 'jotai';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { NavigateFunction } from 'react-router';
import { historyDepthProvider } from '../../../../core/ui/history_depth';

/**
 * Leaves an edit or detail page after a save or a deletion: back to the console page it was opened
 * from when there is one (`historyDepth` above 0), else to the fallback location. The fallback
 * replaces the page being left, so the back button does not return to a record that was just
 * deleted, and a page opened from outside the console never steps back out of it.
 */
export function leavePage(navigate: NavigateFunction, historyDepth: number, fallbackPath: string): void {
  if (historyDepth > 0) {
    void navigate(-1);
  } else {
    void navigate(fallbackPath, { replace: true });
  }
}

/** `leavePage` for the page's router and the console's history depth at the moment of leaving. */
export function useLeavePage(): (fallbackPath: string) => void {
  const navigate = useNavigate();
  const store = useStore();
  return useCallback(
    (fallbackPath: string) => leavePage(navigate, store.get(historyDepthProvider), fallbackPath),
    [navigate, store],
  );
}
