import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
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
