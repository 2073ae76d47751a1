import { useLayoutEffect, useState } from 'react';

/** The nearest ancestor that scrolls vertically; null for the page itself. */
export function scrollingAncestor(element: Element): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * Whether an element lies within `marginPx` of the viewport (of its nearest scrolling ancestor), for
 * the tiles of a long grid that should fetch and decode only while they are about to be seen, and
 * let go once scrolled far away. Attach the returned callback as the element's ref. Where the
 * browser has no IntersectionObserver, everything counts as near.
 */
export function useNearViewport<E extends Element>(
  marginPx = 400,
): readonly [(element: E | null) => void, boolean] {
  const [element, setElement] = useState<E | null>(null);
  const observable = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!observable);
  useLayoutEffect(() => {
    if (element === null || !observable) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.at(-1)?.isIntersecting ?? false),
      // The margin widens the root only, so the root is the scroller that clips the element.
      { root: scrollingAncestor(element), rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, marginPx, observable]);
  return [setElement, near];
}
