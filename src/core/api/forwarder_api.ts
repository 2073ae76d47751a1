import { Forwarder, ForwarderList, ForwarderPage } from '../models/forwarder';
import type { ForwarderDraft, ForwarderPatch } from '../models/forwarder';
import type { ApiClient } from './api_client';
import type { ManagerApi } from './manager_api';
import { CursorGuard, endOfList } from './cursor_guard';
import { pathSegment } from './path_segment';

/** The people who receive one member's attendance messages. Made by `forwardersOf`. */
export class ForwarderApi {
  constructor(
    private readonly client: ApiClient,
    readonly userId: string,
  ) {}

  /** "/v1/users/<member>/forwarders"; refuses an id that is not one path segment. */
  get basePath(): string {
    return `/v1/users/${pathSegment(this.userId)}/forwarders`;
  }

  #pathOf(forwarderId: string, action = ''): string {
    return `${this.basePath}/${pathSegment(forwarderId)}${action}`;
  }

  /**
   * Every forwarder of the member, page after page, with the per-person maximum. The server may
   * answer with the list envelope or with a bare list (one page).
   */
  async list(): Promise<ForwarderList> {
    const base = this.basePath;
    const guard = new CursorGuard();
    const pages: ForwarderPage[] = [];
    let cursor: string | null = null;
    do {
      const page = ForwarderPage.fromAnswer(await this.client.get(base, { query: { cursor, limit: 50 } }));
      pages.push(page);
      cursor = page.nextCursor;
    } while (guard.follow(cursor));
    endOfList(
      cursor,
      pages.reduce((count, page) => count + page.items.length, 0),
    );
    return ForwarderList.fromPages(pages);
  }

  /** The created forwarder, whether the server sends it bare or under "forwarder". */
  async add(draft: ForwarderDraft): Promise<Forwarder> {
    return Forwarder.fromAnswer(await this.client.post(this.basePath, { body: draft.toJson() }));
  }

  /** The server's answer, unread. */
  async update(forwarderId: string, patch: ForwarderPatch): Promise<unknown> {
    return this.client.patch(this.#pathOf(forwarderId), patch.toJson());
  }

  async remove(forwarderId: string): Promise<void> {
    await this.client.delete(this.#pathOf(forwarderId));
  }

  /** Sends the verification code again; the server's answer, unread. */
  async resend(forwarderId: string): Promise<unknown> {
    return this.client.post(this.#pathOf(forwarderId, '/resend'));
  }

  /** The server's answer, unread. */
  async verify(forwarderId: string, code: string): Promise<unknown> {
    return this.client.post(this.#pathOf(forwarderId, '/verify'), { body: { code } });
  }
}

/**
 * The forwarders of one member, on the manager's server; sends nothing by itself. Apart from
 * `ManagerApi`, which the console's first page brings, so that it does not bring these too.
 */
export function forwardersOf(manager: ManagerApi, userId: string): ForwarderApi {
  return new ForwarderApi(manager.client, userId);
}
