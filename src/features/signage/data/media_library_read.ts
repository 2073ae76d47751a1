import { CursorGuard, endOfList } from '../../../core/api/cursor_guard';
import type { SignageMedia } from '../domain/signage_media';
import type { ReadOptions, SignageRepository } from './signage_repository';

/**
 * The whole media library: the first page, then each page's next cursor until a page has none, the
 * files in the server's order. The loop is bounded by a `CursorGuard`, so a server that hands out a
 * cursor again, or cursors without end, cannot keep the console reading: the read then fails with the
 * endless-list error, as a failed page does.
 */
export async function readMediaLibrary(
  repository: SignageRepository,
  options: ReadOptions = {},
): Promise<SignageMedia[]> {
  const guard = new CursorGuard();
  const files: SignageMedia[] = [];
  let cursor: string | null = null;
  do {
    const page = await repository.listMedia(cursor, options);
    files.push(...page.items);
    cursor = page.nextCursor;
  } while (guard.follow(cursor));
  endOfList(cursor, files.length);
  return files;
}
