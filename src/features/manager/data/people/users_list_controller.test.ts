/*
 * Drives the people list controller against a fake list endpoint under fake timers, checking the
 * search delay, paging, selection, dropped answers, failures and bulk runs. Requests pile up in
 * `calls` in the order they were sent, and a test settles them by index, so it alone decides which
 * answer arrives first. After settling one, a test advances the clock by 0 ms so that the
 * controller's awaiting code runs before the state is checked. Each test builds its own endpoint
 * and controller, so only the fake clock is set up and restored around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManagerApi } from '@/core/api/manager_api';
import { ManagedUser } from '@/core/models/managed_user';
import { Page } from '@/core/models/page';
import { UsersListController } from './users_list_controller';

type Query = { cursor: string | null; q: string | null | undefined; status: string | null | undefined };

/** A list endpoint whose answers the test releases one by one. */
function fakeApi() {
  const calls: { query: Query; answer: (page: Page<ManagedUser>) => void; fail: (e: unknown) => void }[] = [];
  const api = {
    // The promise executor runs synchronously, so a request is already in `calls` when `reload()`
    // or `loadMore()` hands back its promise; the tests read `calls[0]` straight after starting a
    // reload.
    listUsers: (cursor: string | null, options: { q?: string | null; status?: string | null }) =>
      new Promise<Page<ManagedUser>>((answer, fail) => {
        calls.push({ query: { cursor, q: options.q, status: options.status }, answer, fail });
      }),
  } as unknown as ManagerApi;
  return { api, calls };
}

const person = (id: string) => ManagedUser.fromJson({ id, name: id, email: `${id}@x.id` });
const page = (ids: string[], next: string | null = null) => new Page(ids.map(person), next);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UsersListController', () => {
  it('reads once, 350 ms after the last change of the search text, with the text trimmed', async () => {
    const { api, calls } = fakeApi();
    const list = new UsersListController(() => api);
    list.searchChanged('s');
    await vi.advanceTimersByTimeAsync(200);
    list.searchChanged('si');
    await vi.advanceTimersByTimeAsync(200);
    list.searchChanged(' sit ');
    // Each change restarts the wait: this point is 749 ms after the first change but only 349 ms
    // after the last, so nothing has been sent yet.
    await vi.advanceTimersByTimeAsync(349);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.query)).toEqual([{ cursor: null, q: 'sit', status: null }]);
    // Blank text still causes a read, but it trims to an empty string, which the controller sends
    // as null.
    list.searchChanged('  ');
    await vi.advanceTimersByTimeAsync(350);
    expect(calls[1]!.query.q).toBeNull();
  });

  it('keeps only the people of the first page in the selection, and one Load more at a time', async () => {
    const { api, calls } = fakeApi();
    // Both ids start selected before anyone is loaded; `z` is missing from the first page, so the
    // reload removes it and keeps `b`.
    const list = new UsersListController(() => api, ['b', 'z']);
    void list.reload();
    calls[0]!.answer(page(['a', 'b'], 'c1'));
    await vi.advanceTimersByTimeAsync(0);
    expect([...list.state.selected]).toEqual(['b']);
    void list.loadMore();
    // The first call sets `loadingMore` before it awaits anything, so this one returns without
    // sending a request.
    void list.loadMore();
    expect(calls.map((call) => call.query.cursor)).toEqual([null, 'c1']);
  });

  it('keeps its view of the list through selection changes, and gives a new one with the people', async () => {
    const { api, calls } = fakeApi();
    const list = new UsersListController(() => api);
    void list.reload();
    calls[0]!.answer(page(['a', 'b']));
    await vi.advanceTimersByTimeAsync(0);
    const view = list.view;
    // These three changes touch only `selected`, the one key that does not rebuild the view, so
    // the same object must come back.
    list.setVisibleSelected(true);
    list.toggleSelected('a');
    list.clearSelection();
    expect(list.view).toBe(view);
    list.changeFilter({ statusFilter: 'banned' });
    expect(list.view).not.toBe(view);
    expect(list.view).toMatchObject({ statusFilter: 'banned', loading: true });
    expect(list.view).not.toHaveProperty('selected');
  });

  // The stale request is sent first, then the filter changes; the two answers come back in either order.
  it.each([
    ['Load more', 'answers', 'before the new first page'],
    ['Load more', 'answers', 'after the new first page'],
    ['Load more', 'fails', 'after the new first page'],
    ['reload', 'answers', 'before the new first page'],
    ['reload', 'answers', 'after the new first page'],
    ['reload', 'fails', 'after the new first page'],
  ] as const)('a %s begun before a filter change that %s %s is dropped', async (stale, outcome, order) => {
    const { api, calls } = fakeApi();
    const failures: unknown[] = [];
    // `b` survives the first reload but is not in the filtered page `x`, which is why the
    // selection ends empty.
    const list = new UsersListController(() => api, ['b']);
    list.setFailureHandler((error) => failures.push(error));
    void list.reload();
    calls[0]!.answer(page(['a', 'b'], 'c1'));
    await vi.advanceTimersByTimeAsync(0);
    void (stale === 'Load more' ? list.loadMore() : list.reload());
    list.changeFilter({ statusFilter: 'banned' });
    // The new reload has to clear this flag itself, because the overtaken "Load more" returns
    // without touching the state.
    expect(list.state.loadingMore).toBe(false);
    expect(calls.map((call) => [call.query.cursor, call.query.status])).toEqual([
      [null, null],
      [stale === 'Load more' ? 'c1' : null, null],
      [null, 'banned'],
    ]);
    const answerStale = async () => {
      if (outcome === 'fails') calls[1]!.fail('late');
      else calls[1]!.answer(page(['old'], 'c-old'));
      // Lets the late answer be handled completely before the next step; otherwise the two orders
      // would not be told apart.
      await vi.advanceTimersByTimeAsync(0);
    };
    if (order === 'before the new first page') await answerStale();
    calls[2]!.answer(page(['x'], null));
    await vi.advanceTimersByTimeAsync(0);
    if (order === 'after the new first page') await answerStale();
    expect(list.state.users.map((user) => user.id)).toEqual(['x']);
    // An accepted stale answer would leave `c-old` here, and the next "Load more" would continue
    // the wrong list.
    expect(list.state.nextCursor).toBeNull();
    expect(list.state).toMatchObject({ loading: false, loadingMore: false, error: null });
    expect(list.state.selected.size).toBe(0);
    expect(failures).toEqual([]);
  });

  it('keeps the people on a failed reload and tells the page; stores the error when none are loaded', async () => {
    const { api, calls } = fakeApi();
    const failures: unknown[] = [];
    const list = new UsersListController(() => api);
    list.setFailureHandler((error) => failures.push(error));
    void list.reload();
    calls[0]!.fail('down');
    await vi.advanceTimersByTimeAsync(0);
    // With nobody loaded the error goes into the state and the handler stays silent; once `a` is
    // loaded, the later failure does the reverse.
    expect(list.state.error).toBe('down');
    expect(failures).toEqual([]);
    void list.reload();
    calls[1]!.answer(page(['a']));
    await vi.advanceTimersByTimeAsync(0);
    void list.reload();
    calls[2]!.fail('again');
    await vi.advanceTimersByTimeAsync(0);
    expect(list.state.users.map((user) => user.id)).toEqual(['a']);
    expect(list.state.error).toBeNull();
    expect(failures).toEqual(['again']);
  });

  it('refuses a second bulk run while one goes, and clears the busy flag after', async () => {
    const { api } = fakeApi();
    const list = new UsersListController(() => api);
    // Replaced by the resolver of the first run's request, which keeps that run pending until the
    // test calls it.
    let release = () => {};
    const first = list.runBulk(['a'], () => new Promise<void>((resolve) => (release = resolve)));
    expect(list.state.bulkBusy).toBe(true);
    expect(await list.runBulk(['b'], async () => {})).toBeNull();
    release();
    expect(await first).toEqual({ sent: ['a'], failures: new Map(), succeeded: ['a'] });
    expect(list.state.bulkBusy).toBe(false);
  });
});
