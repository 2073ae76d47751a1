import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './after_next_paint';
import { scrollingAncestor } from './use_near_viewport';

/**
 * How many items of a list to draw when drawing them all at once would hold up the page: `step` at
 * first, and `step` more each time the element given to the returned ref (a mark after the drawn
 * items) comes within `marginPx` of its scroller's view, until `total`. Key the list's owner by what
 * it shows to start again from `step`. Where the browser has no IntersectionObserver (jsdom lays
 * nothing out), all are drawn.
 */
export function useGrowingCount(
  total: number,
  step: number,
  marginPx = 400,
): readonly [(element: Element | null) => void, number] {
  const observable = typeof IntersectionObserver === 'function';
  // The mark is kept in a ref, not in state: a mark that comes with the first items must not draw the
  // list a second time before their paint. It is there whenever the count is short of the total,
  // which the effect below follows.
  const mark = useRef<Element | null>(null);
  const setElement = useCallback((element: Element | null) => {
    mark.current = element;
  }, []);
  const [count, setCount] = useState(observable ? step : total);
  useEffect(() => {
    const element = mark.current;
    if (element === null || !observable || count >= total) return;
    // A new observer for every count: its first answer says whether the mark, pushed down by the
    // items just drawn, is still near. It is made once those items are painted: finding the
    // scroller reads styles, which before the paint would work out the whole new page's style
    // ahead of the frame that draws it.
    let observer: IntersectionObserver | null = null;
    const cancel = afterNextPaint(() => {
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting))
            setCount((shown) => Math.min(total, shown + step));
        },
        { root: scrollingAncestor(element), rootMargin: `${marginPx}px 0px` },
      );
      observer.observe(element);
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [count, total, step, marginPx, observable]);
  // Without an observer the count is never grown: all are drawn, however many come later.
  return [setElement, observable ? Math.min(count, total) : total];
}
