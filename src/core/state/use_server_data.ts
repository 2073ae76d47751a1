import { atom, useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useCallback, useMemo } from 'react';
import { refreshServerData } from './server_data';
import type { ServerData, ServerDataFamily, ServerDataProvider } from './server_data';

/** Watches a server value: loading, error or data (see `server_data.ts`). */
export function useServerData<T>(provider: ServerDataProvider<T>): ServerData<T> {
  return useAtomValue(provider);
}

/** A function that reads the provider (or every member of the family) again. */
export function useRefreshServerData(
  provider: ServerDataProvider<unknown> | ServerDataFamily<never, unknown>,
): () => void {
  const store = useStore();
  return useCallback(() => refreshServerData(store, provider), [store, provider]);
}

/**
 * Watches one member of a family for each argument, as one value: for a page that needs a changing
 * number of them (the pictures of a list). Members are watched while the page shows them.
 */
export function useServerDataOfEach<A, T>(
  family: ServerDataFamily<A, T>,
  args: readonly A[],
  keyOf: (arg: A) => string,
): readonly ServerData<T>[] {
  const key = args.map(keyOf).join('\u0000');
  // The atom depends on the arguments only through their keys.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const all = useMemo(() => atom((get) => args.map((arg) => get(family(arg)))), [family, key]);
  return useAtomValue(all);
}
