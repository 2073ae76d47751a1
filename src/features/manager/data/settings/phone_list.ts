import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { userApiProvider } from '@/core/api/account_endpoint_providers';
import type { Page } from '@/core/models/page';
import type { UserDevice } from '@/core/models/user_device';
import { refreshServerData, serverData } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { useStillShown } from '@/core/ui/use_still_shown';

/** The first page of the signed-in person's attendance phones (50 a page). */
export const myPhonesProvider = serverData<Page<UserDevice>>('myPhonesProvider', (get) => {
  const api = get(userApiProvider);
  return () => api.myDevices();
});

/** Further pages loaded after a first page, kept only beside that first page. */
interface MorePages {
  readonly after: Page<UserDevice>;
  readonly items: readonly UserDevice[];
  readonly nextCursor: string | null;
}

export interface PhoneList {
  readonly phones: readonly UserDevice[];
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The failure of a first-page read that left the list empty. */
  readonly error: unknown;
  /** A failed re-read while phones are listed: the list stays, the failure is told once. */
  readonly refreshError: unknown;
  readonly reload: () => void;
  readonly loadMore: () => Promise<void>;
  readonly revoke: (id: string) => Promise<void>;
}

/**
 * The account page's phone list: the first page through the shared server read, further pages
 * appended on request. A reload overtakes a running "load more", whose answer is then dropped; a
 * "load more" never starts twice. A revocation reloads the list when it ends.
 */
export function usePhoneList(): PhoneList {
  const store = useStore();
  const stillShown = useStillShown();
  const first = useServerData(myPhonesProvider);
  const [more, setMore] = useState<MorePages | null>(null);
  // Bumped by every reload; a "load more" counts only for the generation and first page it began with.
  const [generation, setGeneration] = useState(0);
  const [loadingFor, setLoadingFor] = useState<{
    readonly page: Page<UserDevice>;
    readonly generation: number;
  } | null>(null);
  const now = useRef({ firstPage: first.data, generation });
  useEffect(() => {
    now.current = { firstPage: first.data, generation };
  });

  const firstPage = first.data;
  const extra = more !== null && more.after === firstPage ? more : null;
  const phones = firstPage === undefined ? [] : [...firstPage.items, ...(extra?.items ?? [])];
  const nextCursor = extra !== null ? extra.nextCursor : (firstPage?.nextCursor ?? null);

  // A fresh first page stands alone: what was loaded after the old one, or is loading, goes with it.
  const loadingMore =
    loadingFor !== null && loadingFor.page === firstPage && loadingFor.generation === generation;
  const current = (page: Page<UserDevice>, g: number) =>
    stillShown() && now.current.firstPage === page && now.current.generation === g;

  const reload = useCallback(() => {
    setGeneration((g) => g + 1);
    refreshServerData(store, myPhonesProvider);
  }, [store]);

  const loadMore = async () => {
    if (nextCursor === null || loadingMore || firstPage === undefined) return;
    const g = generation;
    const before = extra;
    setLoadingFor({ page: firstPage, generation: g });
    try {
      const page = await store.get(userApiProvider).myDevices(nextCursor);
      if (!current(firstPage, g)) return;
      setMore({
        after: firstPage,
        items: [...(before?.items ?? []), ...page.items],
        nextCursor: page.nextCursor,
      });
    } catch (error) {
      // A failure of a page that a reload overtook belongs to a list no longer shown.
      if (current(firstPage, g)) throw error;
    } finally {
      if (current(firstPage, g)) setLoadingFor(null);
    }
  };

  const revoke = async (id: string) => {
    await store.get(userApiProvider).revokeDevice(id);
    if (stillShown()) reload();
  };

  return {
    phones,
    nextCursor,
    loading: first.status === 'loading' || (first.refreshing && phones.length === 0),
    loadingMore,
    error: first.status === 'error' && phones.length === 0 ? first.error : null,
    refreshError: first.status === 'error' && phones.length > 0 ? first.error : null,
    reload,
    loadMore,
    revoke,
  };
}
