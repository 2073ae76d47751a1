import { ApiException } from './api_exception';

/**
 * Bounds a loop that follows "next_cursor" to the end of a list, so a faulty server that hands out
 * a cursor again, or cursors without end, cannot keep the console fetching for ever.
 */
export class CursorGuard {
  /** Far beyond any real list: 1000 pages of even 5 items are more than one organisation holds. */
  static readonly defaultPageCap = 1000;

  readonly #seen = new Set<string>();
  #pages = 0;

  constructor(private readonly pageCap = CursorGuard.defaultPageCap) {}

  /**
   * Called after each page with that page's next cursor: whether to fetch it. False at the end of the
   * list (no cursor), for a cursor already followed, and once the cap of pages is reached.
   */
  follow(cursor: string | null | undefined): cursor is string {
    this.#pages += 1;
    if (cursor === null || cursor === undefined || cursor === '') return false;
    if (this.#pages >= this.pageCap || this.#seen.has(cursor)) return false;
    this.#seen.add(cursor);
    return true;
  }
}

/**
 * Ends a whole-list read whose loop a `CursorGuard` stopped: nothing when the last page had no next
 * cursor, else the list never ended (a cursor handed out again, or pages beyond the cap), and the read
 * fails with a worded error rather than passing a part of the list off as the whole.
 */
export function endOfList(lastCursor: string | null | undefined, itemsRead: number): void {
  if (lastCursor === null || lastCursor === undefined || lastCursor === '') return;
  throw new ApiException(
    'endless_list',
    `The server kept sending more pages of this list; reading stopped after ${itemsRead} items.`,
  );
}
