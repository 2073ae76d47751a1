// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Page } from '@/core/models/page';
import { usePagedList } from './use_paged_list';
import type { PagedLoader } from './use_paged_list';

const page = (items: string[], nextCursor: string | null = null) => new Page(items, nextCursor);

/** A loader whose answers the test gives out one at a time, per cursor asked. */
function handLoader() {
  // Requests stay here in the order the hook made them, with null as the cursor of a first page.
  // One leaves the list as soon as it is answered, so `asked()` shows only what is still open.
  const waiting: Array<{ cursor: string | null; settle: (answer: Page<string> | Error) => void }> = [];
  const loader: PagedLoader<string> = (cursor) =>
    new Promise((resolve, reject) =>
      waiting.push({
        cursor,
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      }),
    );
  const answer = async (value: Page<string> | Error) => {
    const next = waiting.shift();
    if (next === undefined) throw new Error('nothing asked');
    // Settling inside an awaited `act` lets the hook's promise handlers run and React apply their
    // state, so a test can check the result straight after `answer`.
    await act(async () => next.settle(value));
    return next.cursor;
  };
  /** Settles the request that stood at this place when asked, whatever was answered since. */
  const settler = (index: number) => {
    // The request is looked up now, not when it is settled, because answering another one shifts
    // the places.
    const request = waiting[index];
    if (request === undefined) throw new Error('nothing asked');
    return async (value: Page<string> | Error) => {
      // Found again by identity: with the request at place 0 already answered, the one taken at
      // place 1 now stands at 0, and removing by the old place would miss it.
      waiting.splice(waiting.indexOf(request), 1);
      await act(async () => request.settle(value));
    };
  };
  return { loader, answer, settler, asked: () => waiting.map((w) => w.cursor) };
}

describe('usePagedList', () => {
  it('tells a failed reload from a failed further page, and a reload settles once its page is in', async () => {
    const hand = handLoader();
    const onFailureShown = vi.fn();
    const { result } = renderHook(() => usePagedList({ initialLoader: hand.loader, onFailureShown }));
    await hand.answer(page(['a', 'b'], 'c1'));
    act(() => result.current.loadMore());
    // The returned cursor shows that the further page was asked from where the first one ended.
    expect(await hand.answer(new Error('more failed'))).toBe('c1');
    expect(onFailureShown).toHaveBeenLastCalledWith(expect.any(Error), 'more');

    let settled = false;
    act(() => void result.current.reload().then(() => (settled = true)));
    // A reload promise that resolved without waiting for its page would have set `settled` by the
    // end of this turn.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Even a failed load resolves the promise, since the hook handles the rejection itself; a
    // caller awaiting `reload` needs no catch.
    await hand.answer(new Error('reload failed'));
    await waitFor(() => expect(settled).toBe(true));
    expect(onFailureShown).toHaveBeenLastCalledWith(expect.any(Error), 'first');
    // The rows stay, so the failure is the toast's, not the page's.
    expect(result.current).toMatchObject({ items: ['a', 'b'], error: null, loading: false });
  });

  // A stale load is sent first, then a reload with new filters; the two answers come back in either order.
  it.each([
    ['Load more', 'answers', 'before the new first page', false],
    ['Load more', 'answers', 'after the new first page', false],
    ['Load more', 'fails', 'after the new first page', false],
    ['Load more', 'answers', 'after the new first page', true],
    ['reload', 'answers', 'after the new first page', false],
    ['reload', 'fails', 'after the new first page', false],
    ['reload', 'answers', 'after the new first page', true],
  ] as const)(
    'a %s begun before a reload that %s %s is dropped (emptied on reload: %s)',
    async (stale, outcome, order, clearOnReload) => {
      const hand = handLoader();
      const onFailureShown = vi.fn();
      const { result } = renderHook(() =>
        usePagedList({ initialLoader: hand.loader, onFailureShown, clearOnReload }),
      );
      await hand.answer(page(['a', 'b'], 'c1'));
      act(() => (stale === 'Load more' ? result.current.loadMore() : void result.current.reload()));
      act(() => void result.current.reload());
      // Both requests are open at once, the stale one at place 0 and the new reload at place 1,
      // which is the order the settlers below rely on.
      expect(hand.asked()).toEqual([stale === 'Load more' ? 'c1' : null, null]);
      // Both settlers are taken before either answer goes out, while the places still match the
      // order of asking.
      const [older, newer] = [hand.settler(0), hand.settler(1)];
      // The late page brings its own item and cursor, so if it were applied, either `items` or
      // `nextCursor` would give it away.
      const answerStale = () => older(outcome === 'fails' ? new Error('late') : page(['old'], 'c-old'));
      if (order === 'before the new first page') await answerStale();
      await newer(page(['x']));
      if (order === 'after the new first page') await answerStale();
      // The first load takes generation 1. Without emptying, a further page keeps 1 and the reload
      // moves to 2, so the page's answer no longer matches; with emptying, the further page takes
      // 2 and the reload 3. A stale reload takes 2 and the newer one 3 in both modes.
      expect(result.current).toMatchObject({
        items: ['x'],
        nextCursor: null,
        loading: false,
        loadingMore: false,
        error: null,
      });
      // A late failure must stay silent too, as it belongs to a list that is no longer on screen.
      expect(onFailureShown).not.toHaveBeenCalled();
    },
  );

  it('edits the loaded rows in place without a read', async () => {
    const hand = handLoader();
    const { result } = renderHook(() =>
      usePagedList({ initialLoader: hand.loader, onFailureShown: vi.fn() }),
    );
    await hand.answer(page(['a', 'b', 'c'], 'next'));
    // `update` goes through the items only, so the cursor checked below survives and a later
    // further page still continues from 'next'.
    act(() => result.current.update((items) => items.filter((item) => item !== 'b')));
    expect(result.current.items).toEqual(['a', 'c']);
    expect(result.current.nextCursor).toBe('next');
    expect(hand.asked()).toEqual([]);
  });

  it('starts afresh with the loader of the moment when its restart value changes, and not before', async () => {
    const first = handLoader();
    const second = handLoader();
    const { result, rerender } = renderHook(
      ({ server }) =>
        usePagedList({
          initialLoader: server === 1 ? first.loader : second.loader,
          onFailureShown: vi.fn(),
          restartOn: server,
        }),
      { initialProps: { server: 1 } },
    );
    await first.answer(page(['old']));
    // A render with an equal restart value must not read again, although `onFailureShown` is a new
    // function each time.
    rerender({ server: 1 });
    expect(second.asked()).toEqual([]);
    rerender({ server: 2 });
    // The null cursor shows a restart from the first page, asked of the loader that came with this
    // very render.
    expect(second.asked()).toEqual([null]);
    await second.answer(page(['new']));
    expect(result.current.items).toEqual(['new']);
    // The loader of the old value got no further request from the restart.
    expect(first.asked()).toEqual([]);
  });
});
