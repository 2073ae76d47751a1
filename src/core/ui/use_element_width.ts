import { useState } from 'react';
import { flushSync } from 'react-dom';
import { changedSetter } from './use_changed_state';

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
  const [value, setValue] = useState<T | null>(initial);
  // The callback and what it keeps, made once: two hooks per measured element (a list draws many).
  const [attach] = useState(() => measuredBy(measure, same, initial, setValue));
  return [attach, value];
}

/**
 * The ref callback of `useElementMeasure`. It hands React only a measure that differs from the last
 * one given (see `useChangedState`).
 */
function measuredBy<E extends Element, T>(
  measure: (element: E) => T,
  same: (a: T, b: T) => boolean,
  initial: T | null,
  setValue: (value: T | null) => void,
): (element: E | null) => void {
  const give = changedSetter<T | null>(initial, (a, b) => a !== null && b !== null && same(a, b), setValue);
  let stop: (() => void) | null = null;
  const update = (element: E) => give(measure(element));
  return (element) => {
    stop?.();
    stop = null;
    if (element === null) return;
    if (typeof ResizeObserver !== 'function') {
      update(element);
      return;
    }
    stop = follow(element, () => update(element));
  };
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
