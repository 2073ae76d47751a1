import { atom } from 'jotai';
import type { Atom } from 'jotai';
import { storeIdentity } from './store';

type Getter = <V>(atom: Atom<V>) => V;

/**
 * A plain provider whose value holds resources (an HTTP connection, timers): when the provider is
 * rebuilt because something it read changed, the previous value is disposed.
 */
export function disposableProvider<T>(
  label: string,
  create: (get: Getter) => T,
  dispose: (value: T) => void,
): Atom<T> {
  const previousByStore = new WeakMap<object, T>();
  const provider = atom((get) => {
    const identity = get(storeIdentity);
    const value = create(get);
    const previous = previousByStore.get(identity);
    previousByStore.set(identity, value);
    if (previous !== undefined && previous !== value) dispose(previous);
    return value;
  });
  if (import.meta.env.DEV) provider.debugLabel = label;
  return provider;
}
