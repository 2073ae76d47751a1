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
    await vi.advanceTimersByTimeAsync(349);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.query)).toEqual([{ cursor: null, q: 'sit', status: null }]);
    list.searchChanged('  ');
    await vi.advanceTimersByTimeAsync(350);
    expect(calls[1]!.query.q).toBeNull();
  });

  it('drops the answer of an older reload and of a Load more begun before it', async () => {
    const { api, calls } = fakeApi();
    const list = new UsersListController(() => api, ['b', 'z']);
    void list.reload();
    calls[0]!.answer(page(['a', 'b'], 'c1'));
    await vi.advanceTimersByTimeAsync(0);
    // The selection keeps only the people of the first page.
    expect([...list.state.selected]).toEqual(['b']);
    void list.loadMore();
    void list.loadMore(); // ignored while one runs
    expect(calls).toHaveLength(2);
    list.changeFilter({ statusFilter: 'banned' });
    expect(list.state.loadingMore).toBe(false);
    calls[1]!.answer(page(['old'], null));
    calls[2]!.answer(page(['x'], null));
    await vi.advanceTimersByTimeAsync(0);
    expect(list.state.users.map((user) => user.id)).toEqual(['x']);
    expect(calls[2]!.query.status).toBe('banned');
    expect(list.state.selected.size).toBe(0);
  });

  it('keeps the people on a failed reload and tells the page; stores the error when none are loaded', async () => {
    const { api, calls } = fakeApi();
    const failures: unknown[] = [];
    const list = new UsersListController(() => api);
    list.setFailureHandler((error) => failures.push(error));
    void list.reload();
    calls[0]!.fail('down');
    await vi.advanceTimersByTimeAsync(0);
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
    let release = () => {};
    const first = list.runBulk(['a'], () => new Promise<void>((resolve) => (release = resolve)));
    expect(list.state.bulkBusy).toBe(true);
    expect(await list.runBulk(['b'], async () => {})).toBeNull();
    release();
    expect(await first).toEqual({ sent: ['a'], failures: new Map(), succeeded: ['a'] });
    expect(list.state.bulkBusy).toBe(false);
  });
});
