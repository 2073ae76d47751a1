/*
 * Runs readMediaLibrary against an in-memory repository, without a server. Each case supplies a
 * function from cursor to page, and the recorded cursors show which reads the loop made. Between
 * them the cases cover a list that ends, a list the cursor guard cuts off, and a page that fails
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/api_exception';
import { CursorGuard } from '../../../core/api/cursor_guard';
import { Page } from '../../../core/models/page';
import { SignageMedia } from '../domain/signage_media';
import { readMediaLibrary } from './media_library_read';
import type { SignageRepository } from './signage_repository';

const file = (id: string) =>
  new SignageMedia({ id, kind: 'image', name: id, mime: 'image/png', bytes: 1, sha256: 'x' });

/** A repository whose media pages come from `pageFor`; every cursor asked for is recorded. */
function pagedLibrary(pageFor: (cursor: string | null) => Page<SignageMedia>) {
  const asked: (string | null)[] = [];
  // The reader calls nothing but listMedia, so the cast lets this partial object pass for a
  // repository; a call to another method would fail with a TypeError.
  const repository = {
    listMedia: async (cursor: string | null) => {
      asked.push(cursor);
      return pageFor(cursor);
    },
  } as unknown as SignageRepository;
  return { repository, asked };
}

describe('readMediaLibrary', () => {
  it('joins the pages in order and stops at the page without a next cursor', async () => {
    const pages: Record<string, Page<SignageMedia>> = {
      first: new Page([file('a'), file('b')], 'p2'),
      p2: new Page([file('c')], 'p3'),
      p3: new Page([file('d')], null),
    };
    const { repository, asked } = pagedLibrary((cursor) => pages[cursor ?? 'first']!);
    expect((await readMediaLibrary(repository)).map((media) => media.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(asked).toEqual([null, 'p2', 'p3']);
  });

  it.each([
    ['hands out the same cursor again', () => 'again', 2],
    ['never ends', (cursor: string | null) => `${cursor ?? ''}x`, CursorGuard.defaultPageCap],
  ])('stops and fails with the endless-list error when the server %s', async (_name, next, pages) => {
    // Each page holds one file, so the page count is also the item count in the message. For the
    // repeating server, null leads to 'again' and 'again' leads to 'again', which ends the loop
    // after 2 reads.
    const { repository, asked } = pagedLibrary((cursor) => new Page([file(String(cursor))], next(cursor)));
    await expect(readMediaLibrary(repository)).rejects.toMatchObject({
      code: 'endless_list',
      message: `The server kept sending more pages of this list; reading stopped after ${pages} items.`,
    });
    expect(asked).toHaveLength(pages);
  });

  it('fails as a whole when a page fails', async () => {
    const failure = new ApiException('internal', 'Down.', { statusCode: 500 });
    const { repository } = pagedLibrary((cursor) => {
      if (cursor === 'p2') throw failure;
      return new Page([file('a')], 'p2');
    });
    // The very same error object must come out, and file 'a' from the first page is not returned
    // as a partial library.
    await expect(readMediaLibrary(repository)).rejects.toBe(failure);
  });
});
