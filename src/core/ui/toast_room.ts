import { useCallback, useEffect, useLayoutEffect, useReducer } from 'react';

/**
 * The room that toasts keep free at the foot of the window: each bar that stands there (the bottom
 * navigation, a page's Save bar) claims its height, and a toast floats above all of them, so that a
 * toast never hides the bar's buttons while it is shown.
 */
const claims = new Map<object, number>();
const listeners = new Set<() => void>();
let claimed = 0;

function settle(): void {
  let sum = 0;
  for (const height of claims.values()) sum += height;
  if (sum === claimed) return;
  claimed = sum;
  for (const listener of listeners) listener();
}

function claim(owner: object, height: number): void {
  claims.set(owner, height);
  settle();
}

function release(owner: object): void {
  claims.delete(owner);
  settle();
}

/**
 * The pixels claimed, all bars together, while a toast is `shown` (0 otherwise: an empty region
 * keeps no room, and a start that draws a bar does not draw the host again for it). A change is
 * drawn as an ordinary update, not within the frame that changed a bar: a press that changes a bar's
 * height lays the page out once.
 */
export function useClaimedToastRoom(shown: boolean): number {
  const [, heard] = useReducer((changes: number) => changes + 1, 0);
  const room = shown ? claimed : 0;
  useEffect(() => {
    if (!shown) return;
    listeners.add(heard);
    // Claimed between the drawing and this line: not heard otherwise.
    if (claimed !== room) heard();
    return () => {
      listeners.delete(heard);
    };
    // `room` is the one drawn; the subscription hangs on whether a toast is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return room;
}

/** Claims a fixed height at the window's foot while the component is mounted. */
export function useToastRoom(height: number): void {
  useLayoutEffect(() => {
    const owner = {};
    claim(owner, height);
    return () => release(owner);
  }, [height]);
}

/**
 * Claims the height of the element given the returned ref, followed as it changes (a bar whose
 * message comes and goes), for as long as the element is in the page. The height is read when the
 * resize observer reports it, after the browser's own layout.
 */
export function useToastRoomOf<E extends HTMLElement>(): (element: E | null) => (() => void) | undefined {
  return useCallback((element: E | null) => {
    if (element === null) return undefined;
    const owner = {};
    const measure = () => claim(owner, element.offsetHeight);
    if (typeof ResizeObserver !== 'function') {
      measure();
      return () => release(owner);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      release(owner);
    };
  }, []);
}
