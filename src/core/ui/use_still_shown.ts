import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: for the end of an awaited call (a clipboard write, a
 * request), which must not show its toast or touch its state for a page that has gone meanwhile.
 * Set in the commit that draws the component, not in a passive effect after it: a press that lands
 * between the two would otherwise be taken for one on a page already gone, and do nothing.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
