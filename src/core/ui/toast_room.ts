import { useCallback, useLayoutEffect } from 'react';
import { followElementSize } from './use_element_width';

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

export const toastRoom = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The pixels claimed, all bars together. */
  claimed(): number {
    return claimed;
  },
  claim(owner: object, height: number): void {
    claims.set(owner, height);
    settle();
  },
  release(owner: object): void {
    claims.delete(owner);
    settle();
  },
};

/** Claims a fixed height at the window's foot while the component is mounted. */
export function useToastRoom(height: number): void {
  useLayoutEffect(() => {
    const owner = {};
    toastRoom.claim(owner, height);
    return () => toastRoom.release(owner);
  }, [height]);
}

/**
 * Claims the height of the element given the returned ref, followed as it changes (a bar whose
 * message comes and goes), for as long as the element is in the page.
 */
export function useToastRoomOf<E extends HTMLElement>(): (element: E | null) => (() => void) | undefined {
  return useCallback((element: E | null) => {
    if (element === null) return undefined;
    const owner = {};
    const measure = () => toastRoom.claim(owner, element.offsetHeight);
    let unfollow: (() => void) | null = null;
    if (typeof ResizeObserver === 'function') unfollow = followElementSize(element, measure);
    else measure();
    return () => {
      unfollow?.();
      toastRoom.release(owner);
    };
  }, []);
}
