import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';
import { loadOnce } from '../device/load_once';
import { pageIsHiding } from '../device/page_hide';
import type { AuthSession } from '../models/auth_session';
import { toWireTime } from '../models/wire_time';
import { sessionDigest } from '../session/session_end_signal';
import type { SessionEndMessage, SessionEndSignal } from '../session/session_end_signal';
import type { SessionVault } from '../session/session_vault';
import type { SecretStore } from '../storage/secret_store';
import { ApiException } from './api_exception';
import { AuthMode } from './auth_mode';
import type { Connections } from './client_connections';
import type { RequestExtras, RequestTimeouts } from './request_extras';
import type { ResponseKind } from './response_decoder';
import type * as HttpConnection from './http_connection';
import { announceIfApplied } from './vault_change';

/** The HTTP library's part of the client, loaded with the first request (see http_connection.ts). */
type Http = typeof HttpConnection;

// A chunk that did not arrive is asked for again by the next request.
const loadHttp = loadOnce<Http>(() => import('./http_connection'));

/**
 * Starts loading the HTTP library ahead of the first request, for a start that knows it will send
 * one at once (a stored session): it then arrives while the page's code does, not after it.
 */
export function preloadHttp(): void {
  loadHttp().catch((error: unknown) => console.info('[api] HTTP library not preloaded:', error));
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query values: null and undefined entries are left out, instants go in wire form. */
export type QueryValue = string | number | boolean | Date | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface SendOptions {
  readonly auth?: AuthMode;
  /** An object or a list, sent as JSON. */
  readonly body?: unknown;
  readonly query?: Query;
  /** How the answer is taken; JSON unless said. */
  readonly responseType?: ResponseKind;
  /** Cancels the request; it then fails with the "cancelled" error. */
  readonly signal?: AbortSignal;
  /**
   * The body field that carries the session's refresh token. It is written when the request goes
   * out, and again on its replay after a token refresh, so the replay carries the token then in force.
   */
  readonly refreshTokenField?: string;
  /**
   * Refresh and replay only when the answer's code says the access token expired. Any other 401 is
   * the server's verdict on what the request carries (a wrong password) and reaches the caller
   * unchanged: replaying it would spend a second attempt of the same guess.
   */
  readonly replayOnlyWhenExpired?: boolean;
}

export type GetOptions = Pick<SendOptions, 'auth' | 'query' | 'responseType' | 'signal'>;

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly vault: SessionVault;
  readonly store: SecretStore;
  /** A refused token refresh ended the current session. */
  readonly onSessionEnded: (error: ApiException) => void;
  /** A token refresh replaced the session. */
  readonly onSessionRefreshed: (session: AuthSession) => void;
  /** The transport under the time-outs; the platform's own unless a test hands one in. */
  readonly transport?: AxiosAdapter;
  readonly timeouts?: RequestTimeouts;
  /** The bound on a whole token refresh, so a refresh that never answers cannot hold requests. */
  readonly refreshTimeoutMs?: number;
  /** Tells the other tabs when the server ended the session here, and hears when it ended there. */
  readonly endSignal?: SessionEndSignal;
}

/**
 * The one REST client. Requests authenticate as the request asks (`AuthMode`); an expired access
 * token is healed by one token refresh that all concurrently failing requests share, after which each
 * is sent once more. A request whose session was replaced meanwhile (signed out, or signed in as
 * somebody else) is failed instead of being replayed under another identity. What runs once a
 * request is sent (the interceptors and the refresh) comes with the HTTP library: client_connections.ts.
 */
export class ApiClient {
  readonly vault: SessionVault;
  readonly store: SecretStore;
  readonly onSessionEnded: (error: ApiException) => void;
  readonly onSessionRefreshed: (session: AuthSession) => void;

  #closed = false;
  readonly #options: ApiClientOptions;
  readonly #stopListening: () => void;

  constructor(options: ApiClientOptions) {
    this.vault = options.vault;
    this.store = options.store;
    this.onSessionEnded = options.onSessionEnded;
    this.onSessionRefreshed = options.onSessionRefreshed;
    this.#options = options;
    this.#stopListening =
      options.endSignal?.subscribe((message) => void this.#endedElsewhere(message)) ?? (() => {});
  }

  /**
   * Another tab met the server's refusal of a session: when it is the one held here, it ends here
   * too, announced as that tab worded it, so no request of this tab carries its tokens any more.
   */
  async #endedElsewhere(message: SessionEndMessage): Promise<void> {
    const session = this.vault.session;
    if (session === null) return;
    const generation = this.vault.generation;
    try {
      if ((await sessionDigest(session.refreshToken)) !== message.session) return;
      const error = new ApiException(message.code, message.message, { statusCode: message.statusCode });
      await announceIfApplied(this.vault.endIfCurrent(generation, session.refreshToken), () =>
        this.onSessionEnded(error),
      );
    } catch (error) {
      console.info('[api] a session ended in another tab could not be ended here:', error);
    }
  }

  /** The main connection, with the authentication and token-refresh interceptors. */
  async connection(): Promise<AxiosInstance> {
    return (await this.#open()).main;
  }

  /**
   * The connections over the HTTP library, made on the first request and kept from then on. The
   * page-hide watch comes from here, not from the library's chunk: the undo windows' pages share it,
   * and the bundler would cut it into a file of its own that a signed-in start fetches beside the
   * library.
   */
  readonly #open = loadOnce((): Promise<Connections & { readonly http: Http }> =>
    loadHttp().then((http) => ({
      http,
      ...http.openConnections(this.#options, { isClosed: () => this.#closed, pageIsHiding }),
    })),
  );

  get(path: string, options: GetOptions & { responseType: 'text' }): Promise<string>;
  get(path: string, options: GetOptions & { responseType: 'bytes' }): Promise<Uint8Array>;
  get(path: string, options?: GetOptions): Promise<unknown>;
  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.send('GET', path, options);
  }

  post(
    path: string,
    options: Pick<
      SendOptions,
      'auth' | 'body' | 'signal' | 'refreshTokenField' | 'replayOnlyWhenExpired'
    > = {},
  ): Promise<unknown> {
    return this.send('POST', path, options);
  }

  put(path: string, body?: unknown): Promise<unknown> {
    return this.send('PUT', path, { body });
  }

  patch(path: string, body?: unknown): Promise<unknown> {
    return this.send('PATCH', path, { body });
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path);
  }

  /**
   * One request: the answer's body decoded as asked (a JSON value, a text or bytes). Failures of the
   * transport and error answers become `ApiException`; a format error of the answer passes unchanged.
   */
  async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<unknown> {
    // The request as the connection takes it, with only the keys it has: the library merges each key
    // of a request into its defaults, twice, and copies the result as it dispatches.
    const config: AxiosRequestConfig = { method, url: path, extra: extrasOf(options) };
    if (options.body !== undefined) config.data = options.body;
    if (options.signal !== undefined) config.signal = options.signal;
    const query = options.query === undefined ? undefined : cleanQuery(options.query);
    const { http, main } = await this.#open();
    return http.sendOnConnection(main, config, query, options.responseType ?? 'json');
  }

  /**
   * One request on the main connection for what `send` does not carry (a multipart body, a time
   * limit of its own); it is authenticated and healed exactly as every other request. See
   * `requestOnConnection`.
   */
  async request(config: AxiosRequestConfig, kind: ResponseKind = 'json'): Promise<unknown> {
    const { http, main } = await this.#open();
    return http.requestOnConnection(main, config, kind);
  }

  /** Closes the main connection: requests under way may finish, new ones fail at once. */
  close(): void {
    this.#closed = true;
    this.#stopListening();
  }
}

/** What travels with a request to the connection's interceptors; user authentication unless said. */
function extrasOf(options: SendOptions): RequestExtras {
  const extra: RequestExtras = { auth: options.auth ?? AuthMode.user };
  if (options.refreshTokenField !== undefined) {
    extra.refreshTokenField = options.refreshTokenField;
    extra.body = options.body;
  }
  if (options.replayOnlyWhenExpired === true) extra.replayOnlyWhenExpired = true;
  return extra;
}

/** The query without absent entries, in the same key order; instants in wire form. */
export function cleanQuery(query: Query): Record<string, string | number | boolean> {
  const clean: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    clean[key] = value instanceof Date ? toWireTime(value) : value;
  }
  return clean;
}
