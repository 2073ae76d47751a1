import { useCallback, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useChangedState } from './use_changed_state';

/**
 * The elements followed by `useElementMeasure`, each with its update, under one ResizeObserver. The
 * observer reports an element once it is first laid out and whenever its size changes, after the
 * browser's own layout and before the paint: measuring then reads a layout that is already made,
 * where measuring in the commit would force one of a page still being built. The updates of one
 * report are drawn at once (`flushSync`), before that paint, so a layout chosen on a measurement
 * never flashes in the wrong form. A report that comes during `observe` itself (test doubles) is
 * left to the commit under way.
 */
const updates = new Map<Element, () => void>();
let sharedObserver: ResizeObserver | null = null;
let observerClass: typeof ResizeObserver | null = null;
let observing = false;

function follow(element: Element, update: () => void): () => void {
  // Made again should the platform's class change (tests put a double in its place).
  if (observerClass !== ResizeObserver) {
    sharedObserver?.disconnect();
    updates.clear();
    observerClass = ResizeObserver;
    sharedObserver = null;
  }
  sharedObserver ??= new ResizeObserver((entries) => {
    const run = () => {
      for (const entry of entries) updates.get(entry.target)?.();
    };
    if (observing) run();
    else flushSync(run);
  });
  updates.set(element, update);
  observing = true;
  try {
    sharedObserver.observe(element);
  } finally {
    observing = false;
  }
  return () => {
    if (updates.get(element) !== update) return;
    updates.delete(element);
    sharedObserver?.unobserve(element);
  };
}

/**
 * A measurement of an element's own box, followed with a ResizeObserver: for layouts that choose by
 * the room they are given rather than by the window. Attach the returned callback as the element's
 * ref. The value is `initial` (null unless given) until the element has been measured, which happens
 * before the browser first paints it (see `follow`); without a ResizeObserver it is measured once, in
 * the commit.
 *
 * The callback follows the element itself rather than keeping it in state: an element set as state
 * from a ref renders its component again inside the commit, before the first paint, only to start
 * the observer (a page of tiles and a header rendered them all twice before it was first drawn).
 */
export function useElementMeasure<E extends Element, T>(
  measure: (element: E) => T,
  same: (a: T, b: T) => boolean,
  initial: T | null = null,
): readonly [(element: E | null) => void, T | null] {
  const sameMeasure = useMemo(
    () => (a: T | null, b: T | null) => a !== null && b !== null && same(a, b),
    [same],
  );
  // A report that keeps the measure draws nothing again.
  const [value, setValue] = useChangedState<T | null>(initial, sameMeasure);
  const stop = useRef<(() => void) | null>(null);
  const attach = useCallback((element: E | null) => {
    stop.current?.();
    stop.current = null;
    if (element === null) return;
    const update = () => {
      setValue(measure(element));
    };
    if (typeof ResizeObserver !== 'function') {
      update();
      return;
    }
    stop.current = follow(element, update);
    // The measure and comparison are fixed per hook below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [attach, value];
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
