/*
 * Runs `fetchAllPages` against an in-memory list whose loader records each cursor it is asked for.
 * The cases cover page boundaries, a repeated cursor, the page cap and a page that fails midway.
 * The recorded cursors show when reading stopped, which the returned items alone could not.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { CursorGuard } from '../../../../core/api/cursor_guard';
import { Page } from '../../../../core/models/page';
import { fetchAllPages } from './fetch_all_pages';

/** A list served in pages of `size`, recording the cursors asked for; `next` may override the cursors. */
function pagedList(total: number, size: number, next?: (index: number) => string | null) {
  const asked: (string | null)[] = [];
  const load = async (cursor: string | null) => {
    asked.push(cursor);
    const index = cursor === null ? 0 : Number(cursor.slice(1));
    // For 450 items in pages of 200, cursor `p2` gives index 2 and min(200, 450 - 400) = 50 items,
    // numbered 400 to 449.
    const items = Array.from({ length: Math.min(size, total - index * size) }, (_, i) => index * size + i);
    // `>=` makes an exactly full page the last one: with 200 items, 1 * 200 >= 200 ends the list
    // without a further, empty request.
    const last = (index + 1) * size >= total;
    return new Page(items, next !== undefined ? next(index) : last ? null : `p${index + 1}`);
  };
  return { load, asked };
}

describe('fetchAllPages', () => {
  it.each`
    total  | requests | cursors
    ${0}   | ${1}     | ${[null]}
    ${200} | ${1}     | ${[null]}
    ${201} | ${2}     | ${[null, 'p1']}
    ${450} | ${3}     | ${[null, 'p1', 'p2']}
  `('reads $total items in $requests requests, in order', async ({ total, requests, cursors }) => {
    const { load, asked } = pagedList(total, 200);
    const items = await fetchAllPages(load);
    expect(items).toEqual(Array.from({ length: total }, (_, i) => i));
    expect(asked).toHaveLength(requests);
    expect(asked).toEqual(cursors);
  });

  it('fails with a worded error when the server hands out a cursor again', async () => {
    // Pages 0 and 1 lead to `p1` and `p2`, then page 2 hands out `p1` again. The repeat is caught
    // before it is followed, so three requests are made and `p1` is asked for once.
    const { load, asked } = pagedList(1000, 10, (index) => (index < 2 ? `p${index + 1}` : 'p1'));
    const failure = await fetchAllPages(load).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('endless_list');
    expect((failure as ApiException).message).toContain('kept sending more pages');
    expect(asked).toEqual([null, 'p1', 'p2']);
  });

  it('stops at the cap of pages however fresh each cursor is', async () => {
    // One item a page from a practically endless list: the cursors p1, p2, p3 and so on do not
    // repeat, so only the guard's cap of 5 can end the read.
    const { load, asked } = pagedList(Number.MAX_SAFE_INTEGER, 1);
    await expect(fetchAllPages(load, new CursorGuard(5))).rejects.toThrow('kept sending more pages');
    expect(asked).toHaveLength(5);
  });

  it('fails as its failed page did, keeping none of the items read before', async () => {
    const refused = new ApiException('internal', 'Server error', { statusCode: 500 });
    const { load: pages } = pagedList(450, 200);
    // `p2` is the third page, so 400 items have already been collected when it fails; the caller
    // gets the very same error object and no partial list.
    const load = (cursor: string | null) => (cursor === 'p2' ? Promise.reject(refused) : pages(cursor));
    await expect(fetchAllPages(load)).rejects.toBe(refused);
  });
});
