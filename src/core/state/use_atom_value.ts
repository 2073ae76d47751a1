import { useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useEffect, useReducer } from 'react';

type Seen<V> = readonly [value: V, store: ReturnType<typeof useStore>, atom: Atom<V>];

/**
 * A provider's value, and a render whenever it changes: Jotai's `useAtomValue` but for one thing. The
 * library's hook renders every reader a second time from its mount effect, whatever the value, which
 * gives each page a second commit after its first (a whole pass over every reader). This one renders
 * again from the mount only when the value did change between the render and the subscription (a
 * provider mounted by the subscription, an answer landing in between).
 *
 * Updates keep the library's priority, through a reducer: a change heard during a press renders in
 * that press, one from an answer in a task of its own, after the answer's other changes. Not
 * `useSyncExternalStore`: it renders every change at once, in a microtask, so a read made again that
 * fails again a few microtasks later (error, loading, error) would draw its loading view in between
 * and replace the error view, and the retry button under the person's finger with it.
 *
 * Values are never promises here (server data is a loading, error or data value): a provider holding a
 * promise is refused rather than suspended on.
 */
export function useAtomValue<V>(atom: Atom<V>): V {
  const store = useStore();
  const [seen, rerender] = useReducer(
    (previous: Seen<V>): Seen<V> => {
      const value = store.get(atom);
      return Object.is(previous[0], value) && previous[1] === store && previous[2] === atom
        ? previous
        : [value, store, atom];
    },
    undefined,
    (): Seen<V> => [store.get(atom), store, atom],
  );
  let value = seen[0];
  if (seen[1] !== store || seen[2] !== atom) {
    // Another provider or store in the same place: its value now, and the kept one follows.
    rerender();
    value = store.get(atom);
  }
  useEffect(() => {
    const stop = store.sub(atom, rerender);
    // Heard from here on; a change between the render and this line was not.
    if (!Object.is(store.get(atom), value)) rerender();
    return stop;
    // `value` is the one drawn; the subscription belongs to the store and the provider only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, atom]);
  if (isPromiseLike(value)) throw new Error(`useAtomValue: ${String(atom)} holds a promise`);
  return value;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
