import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen: for the end of an awaited call (a clipboard write, a
 * request), which must not show its toast or touch its state for a page that has gone meanwhile.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
