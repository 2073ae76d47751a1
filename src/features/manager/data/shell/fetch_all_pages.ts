import { CursorGuard, endOfList } from '../../../../core/api/cursor_guard';
import type { Page } from '../../../../core/models/page';

/** A page of a list by its cursor; null asks for the first page. */
export type PageLoader<T> = (cursor: string | null) => Promise<Page<T>>;

/**
 * Every item of a cursor-paged list, in page order: pages are read one after another until one comes
 * without a next cursor. A failed page fails the whole read. A server that hands out a cursor it gave
 * before, or more pages than any real list has, fails the read with a worded error instead of keeping
 * the console reading for ever. `onPage`, when given, gets the items read so far (a new list) after
 * each page that more pages follow, so a screen can be used while the rest is read.
 */
export async function fetchAllPages<T>(
  load: PageLoader<T>,
  guard = new CursorGuard(),
  onPage?: (itemsSoFar: T[]) => void,
): Promise<T[]> {
  const items: T[] = [];
  let cursor: string | null = null;
  for (;;) {
    const page: Page<T> = await load(cursor);
    items.push(...page.items);
    cursor = page.nextCursor;
    if (guard.follow(cursor)) {
      onPage?.([...items]);
      continue;
    }
    endOfList(cursor, items.length);
    return items;
  }
}
