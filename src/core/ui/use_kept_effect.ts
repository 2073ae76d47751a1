import { useEffect, useRef } from 'react';

interface Held {
  readonly key: readonly unknown[];
  readonly release: () => void;
  /** A clean-up ran and the release waits for the end of the task, unless a mount takes the work. */
  leaving: boolean;
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * An effect whose work (a decode, a read) outlives a clean-up that a mount with the same key follows
 * at once, as React's development checks mount, clean up and mount every component again: `start`
 * runs when the component mounts or `key` changes, and the function it returns runs when the key
 * changes or the component has really gone (in a microtask after its last clean-up: that check's
 * clean-up and mount run in one go, and nothing the work awaits can answer before), never twice for
 * one start. So a mount neither starts the same work twice nor loses what the first start began.
 */
export function useKeptEffect(start: () => () => void, key: readonly unknown[]): void {
  const held = useRef<Held | null>(null);
  useEffect(() => {
    let mine = held.current;
    if (mine !== null && mine.leaving && sameKey(mine.key, key)) {
      mine.leaving = false;
    } else {
      if (mine !== null && mine.leaving) {
        mine.leaving = false;
        mine.release();
      }
      mine = { key, release: start(), leaving: false };
      held.current = mine;
    }
    const own = mine;
    return () => {
      own.leaving = true;
      queueMicrotask(() => {
        if (!own.leaving) return;
        own.leaving = false;
        if (held.current === own) held.current = null;
        own.release();
      });
    };
    // The key is the dependency list; `start` is the render's own, taken with its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);
}
