import { useLayoutEffect, useState } from 'react';

/**
 * The width of an element's own box, followed with a ResizeObserver: for layouts that choose by the
 * room they are given rather than by the window. Attach the returned callback as the element's ref.
 * The width is null until the element has been measured; the first measurement happens before the
 * browser paints, so a layout chosen on it never flashes in the wrong form.
 */
export function useElementWidth<E extends Element>(): readonly [(element: E | null) => void, number | null] {
  const [element, setElement] = useState<E | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}
