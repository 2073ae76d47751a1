import { asJson, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** One page of a cursor-paged list: the list envelope {"items": […], "next_cursor": …}. */
export class Page<T> {
  constructor(
    readonly items: readonly T[],
    /** The cursor of the next page; null on the last page. */
    readonly nextCursor: string | null,
  ) {}

  /** Items that are not a list read as none; an item that is not an object fails the read. */
  static fromJson<T>(value: unknown, readItem: (json: JsonObject) => T): Page<T> {
    const json = asJson(value, 'page');
    const items = json['items'];
    const read = Array.isArray(items)
      ? items.map((item: unknown) => readItem(asJson(item, 'page item')))
      : [];
    return new Page(Object.freeze(read), jStringOrNull(json, 'next_cursor'));
  }
}
