import { useLayoutEffect, useState } from 'react';

/**
 * A measurement of an element's own box, followed with a ResizeObserver: for layouts that choose by
 * the room they are given rather than by the window. Attach the returned callback as the element's
 * ref. The value is null until the element has been measured; the first measurement happens before
 * the browser paints, so a layout chosen on it never flashes in the wrong form.
 */
function useElementMeasure<E extends Element, T>(
  measure: (element: E) => T,
  same: (a: T, b: T) => boolean,
): readonly [(element: E | null) => void, T | null] {
  const [element, setElement] = useState<E | null>(null);
  const [value, setValue] = useState<T | null>(null);
  useLayoutEffect(() => {
    if (element === null) return;
    const update = () => {
      const next = measure(element);
      setValue((last) => (last !== null && same(last, next) ? last : next));
    };
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
    // The measure and comparison are fixed per hook below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return [setElement, value];
}

const sameNumber = (a: number, b: number) => a === b;

/** The width of an element's border box. */
export function useElementWidth<E extends Element>(): readonly [(element: E | null) => void, number | null] {
  return useElementMeasure<E, number>((element) => element.getBoundingClientRect().width, sameNumber);
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const sameSize = (a: BoxSize, b: BoxSize) => a.width === b.width && a.height === b.height;

/** The inner size of an element (its client box, without borders and scroll bars). */
export function useElementInnerSize<E extends HTMLElement>(): readonly [
  (element: E | null) => void,
  BoxSize | null,
] {
  return useElementMeasure<E, BoxSize>(
    (element) => ({ width: element.clientWidth, height: element.clientHeight }),
    sameSize,
  );
}
