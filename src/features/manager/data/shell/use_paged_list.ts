import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Page } from '@/core/models/page';
import { useKeptEffect } from '@/core/ui/use_kept_effect';
import { useStillShown } from '@/core/ui/use_still_shown';

/**
 * A page of a list by its cursor; null asks for the first page. A loader may answer a page that
 * carries more than its items (`P`): the last first page is kept as `firstPage`.
 */
export type PagedLoader<T, P extends Page<T> = Page<T>> = (cursor: string | null) => Promise<P>;

/** Where a failure came: a load of the first page, or of a further one. */
export type PagedLoad = 'first' | 'more';

/** What a paged page shows: the loaded items, the next page's cursor and where loading stands. */
export interface PagedListState<T, P extends Page<T> = Page<T>> {
  readonly items: readonly T[];
  /** The last first page that arrived, with whatever else its loader answered; null before it. */
  readonly firstPage: P | null;
  /** Null on the last page. */
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The failure of the last first-page load that left nothing on screen. */
  readonly error: unknown;
}

export interface PagedListOptions<T, P extends Page<T> = Page<T>> {
  /** The loader of the first load, made when the page opens. */
  readonly initialLoader: PagedLoader<T, P>;
  /** The items after a page arrives (sorting, dropping repeats); the items as they came by default. */
  readonly arrange?: (items: readonly T[]) => readonly T[];
  /**
   * Whether a first-page load empties the list at once, and a further page is superseded by any
   * later load, itself included (today's list). Otherwise the items stay until the new first page
   * arrives, and a further page is dropped only when a first-page load started meanwhile.
   */
  readonly clearOnReload?: boolean;
  /** A failure while items are on screen (every failed further page): shown as a toast by the page. */
  readonly onFailureShown: (error: unknown, during: PagedLoad) => void;
  /**
   * A value (the API client, say) whose change starts the list afresh with that render's
   * `initialLoader`, as a page that reads again for a new server does.
   */
  readonly restartOn?: unknown;
}

export interface PagedList<T, P extends Page<T> = Page<T>> extends PagedListState<T, P> {
  /**
   * Loads the first page again; a loader given here (new filters) also serves the later pages.
   * Resolves once that load is over (shown, failed, or overtaken by a newer one).
   */
  readonly reload: (loader?: PagedLoader<T, P>) => Promise<void>;
  /** Changes the loaded items in place (a row the page saved or deleted), without a read. */
  readonly update: (change: (items: readonly T[]) => readonly T[]) => void;
  /** Loads the next page; does nothing on the last page or while one is on its way. */
  readonly loadMore: () => void;
}

const asIs = <T>(items: readonly T[]) => items;

/**
 * The state of a page that reads a list page by page. Every load takes a generation: an answer that
 * arrives after a newer load started, or after the page has gone, is dropped. A failed first page
 * shows as `error` when nothing is on screen; otherwise the items stay and the failure is handed to
 * `onFailureShown`, so a page never looks fresher than it is.
 */
export function usePagedList<T, P extends Page<T> = Page<T>>({
  initialLoader,
  arrange = asIs,
  clearOnReload = false,
  onFailureShown,
  restartOn,
}: PagedListOptions<T, P>): PagedList<T, P> {
  const [state, setState] = useState<PagedListState<T, P>>({
    items: [],
    firstPage: null,
    nextCursor: null,
    loading: true,
    loadingMore: false,
    error: null,
  });
  const stillShown = useStillShown();
  const generation = useRef(0);
  const loader = useRef(initialLoader);
  const current = useRef(state);
  const callbacks = useRef({ arrange, onFailureShown, initialLoader });
  useLayoutEffect(() => {
    current.current = state;
    callbacks.current = { arrange, onFailureShown, initialLoader };
  });

  /** Asks for the first page under a new generation; the state already says it is loading. */
  const start = useCallback((): Promise<void> => {
    const load = loader.current;
    const mine = ++generation.current;
    const fresh = () => stillShown() && generation.current === mine;
    return load(null).then(
      (page) => {
        if (!fresh()) return;
        setState((s) => ({
          ...s,
          items: callbacks.current.arrange(page.items),
          firstPage: page,
          nextCursor: page.nextCursor,
          loading: false,
        }));
      },
      (error: unknown) => {
        if (!fresh()) return;
        // A list emptied by this load has nothing on screen to keep.
        const shown = !clearOnReload && current.current.items.length > 0;
        if (shown) callbacks.current.onFailureShown(error, 'first');
        setState((s) => ({ ...s, loading: false, error: shown ? null : error }));
      },
    );
  }, [clearOnReload, stillShown]);

  const reload = useCallback(
    (next?: PagedLoader<T, P>) => {
      if (next !== undefined) loader.current = next;
      setState((s) =>
        clearOnReload
          ? { ...s, items: [], nextCursor: null, loading: true, loadingMore: false, error: null }
          : { ...s, loading: true, loadingMore: false, error: null },
      );
      return start();
    },
    [clearOnReload, start],
  );

  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => {
    setState((s) => ({ ...s, items: change(s.items) }));
  }, []);

  const loadMore = useCallback(() => {
    const { nextCursor, loadingMore } = current.current;
    if (nextCursor === null || loadingMore) return;
    const load = loader.current;
    const mine = clearOnReload ? ++generation.current : generation.current;
    current.current = { ...current.current, loadingMore: true };
    setState((s) => ({ ...s, loadingMore: true }));
    const fresh = () => stillShown() && generation.current === mine;
    load(nextCursor).then(
      (page) => {
        if (!fresh()) return;
        setState((s) => ({
          ...s,
          items: callbacks.current.arrange([...s.items, ...page.items]),
          nextCursor: page.nextCursor,
          loadingMore: false,
        }));
      },
      (error: unknown) => {
        if (!fresh()) return;
        callbacks.current.onFailureShown(error, 'more');
        setState((s) => ({ ...s, loadingMore: false }));
      },
    );
  }, [clearOnReload, stillShown]);

  // Kept over React's development remount: its answer is the remount's, rather than a second read.
  useKeptEffect(() => {
    void start();
    return () => {};
  }, [start]);

  const restartedFor = useRef(restartOn);
  useEffect(() => {
    if (Object.is(restartedFor.current, restartOn)) return;
    restartedFor.current = restartOn;
    void reload(callbacks.current.initialLoader);
  }, [restartOn, reload]);

  return { ...state, reload, update, loadMore };
}
