import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { loadOnce } from '../device/load_once';
import { pageIsHiding } from '../device/page_hide';
import { AuthSession } from '../models/auth_session';
import { asJson } from '../models/json_readers';
import { toWireTime } from '../models/wire_time';
import { sessionDigest } from '../session/session_end_signal';
import type { SessionEndMessage, SessionEndSignal } from '../session/session_end_signal';
import type { SessionVault } from '../session/session_vault';
import { deviceTokenSecretKey } from '../storage/secret_store';
import type { SecretStore } from '../storage/secret_store';
import { ApiException } from './api_exception';
import { AuthMode, authModeOf } from './auth_mode';
import { defaultTimeouts } from './request_extras';
import type { RequestExtras, RequestTimeouts } from './request_extras';
import type { ResponseKind } from './response_decoder';
import type * as HttpConnection from './http_connection';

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

/** The client's two connections, made together on first use. */
interface Connections {
  readonly http: Http;
  /** The main connection, with the authentication and token-refresh interceptors. */
  readonly main: AxiosInstance;
  /** A bare connection with the same base options, used only for the token refresh. */
  readonly refresh: AxiosInstance;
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

/** A token refresh must be over within this, however its answer trickles in. */
export const defaultRefreshTimeoutMs = 30_000;

const replacedSessionMessage = 'The session changed while the request was in progress.';

/**
 * The one REST client. Requests authenticate as the request asks (`AuthMode`); an expired access
 * token is healed by one token refresh that all concurrently failing requests share, after which each
 * is sent once more. A request whose session was replaced meanwhile (signed out, or signed in as
 * somebody else) is failed instead of being replayed under another identity.
 */
export class ApiClient {
  readonly vault: SessionVault;
  readonly store: SecretStore;
  readonly onSessionEnded: (error: ApiException) => void;
  readonly onSessionRefreshed: (session: AuthSession) => void;

  #refreshing: Promise<void> | null = null;
  #refreshingGeneration: number | null = null;
  #refreshingToken: string | null = null;
  #closed = false;
  readonly #refreshTimeoutMs: number;
  readonly #options: ApiClientOptions;
  readonly #stopListening: () => void;

  constructor(options: ApiClientOptions) {
    this.vault = options.vault;
    this.store = options.store;
    this.onSessionEnded = options.onSessionEnded;
    this.onSessionRefreshed = options.onSessionRefreshed;
    this.#refreshTimeoutMs = options.refreshTimeoutMs ?? defaultRefreshTimeoutMs;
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

  /** Tells the other tabs that the session of `refreshToken` was ended by the server. */
  #tellOtherTabs(refreshToken: string, error: ApiException): void {
    const signal = this.#options.endSignal;
    if (signal === undefined) return;
    sessionDigest(refreshToken).then(
      (session) =>
        signal.post({ session, code: error.code, message: error.message, statusCode: error.statusCode }),
      (failure: unknown) => console.info('[api] other tabs not told of the ended session:', failure),
    );
  }

  /** The main connection, with the authentication and token-refresh interceptors. */
  async connection(): Promise<AxiosInstance> {
    return (await this.#open()).main;
  }

  /** Both connections over the HTTP library, made on the first request and kept from then on. */
  readonly #open = loadOnce((): Promise<Connections> =>
    loadHttp().then((http) => {
      const options = this.#options;
      const base = {
        baseURL: options.baseUrl,
        // A path is always resolved under the base address: a bearer token never goes to another host.
        allowAbsoluteUrls: false,
        headers: { Accept: 'application/json' },
        // Bodies are decoded here (large ones off the UI thread), never by axios.
        responseType: 'arraybuffer' as const,
        transformResponse: [],
      };
      const limits = options.timeouts ?? defaultTimeouts;
      const main = http.createConnection(base, limits, options.transport);
      const refresh = http.createConnection(base, limits, options.transport);
      main.interceptors.request.use((config) => this.#onRequest(http, config));
      main.interceptors.response.use(undefined, (error: unknown) => this.#onError(http, error));
      return { http, main, refresh };
    }),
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
    return this.request(
      {
        method,
        url: path,
        data: options.body,
        params: options.query === undefined ? undefined : cleanQuery(options.query),
        signal: options.signal,
        extra: {
          auth: options.auth ?? AuthMode.user,
          ...(options.refreshTokenField === undefined
            ? {}
            : { refreshTokenField: options.refreshTokenField, body: options.body }),
          ...(options.replayOnlyWhenExpired === true ? { replayOnlyWhenExpired: true } : {}),
        },
      },
      options.responseType ?? 'json',
    );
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

  async #onRequest(http: Http, config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.#closed) throw new http.AxiosError('The connection was closed.', 'ERR_CLOSED', config);
    const extra = (config.extra ??= {});
    // Sent while the page is being hidden or left (an undo window committed then): with keepalive
    // the request is still delivered after the page has gone. The platform takes small bodies only.
    if (pageIsHiding() && fitsKeepalive(config.data)) {
      extra.keepalive = true;
      config.fetchOptions = { ...config.fetchOptions, keepalive: true };
    }
    switch (authModeOf(extra.auth)) {
      case AuthMode.user: {
        const session = this.vault.session;
        if (session !== null) {
          config.headers.set('Authorization', `Bearer ${session.accessToken}`);
          extra.token = session.accessToken;
        } else {
          delete extra.token;
          config.headers.delete('Authorization');
        }
        extra.generation = this.vault.generation;
        if (extra.refreshTokenField !== undefined)
          config.data = withRefreshToken(extra, session?.refreshToken);
        break;
      }
      case AuthMode.device: {
        const token = await this.store.read(deviceTokenSecretKey);
        if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
        break;
      }
      case AuthMode.none:
        break;
    }
    return config;
  }

  async #onError(http: Http, error: unknown): Promise<AxiosResponse> {
    if (!http.isAxiosError(error) || error.config === undefined) throw error;
    const config = error.config;
    const extra = config.extra ?? {};
    if (!isAccessTokenExpired(error) || authModeOf(extra.auth) !== AuthMode.user || extra.retried === true) {
      throw error;
    }
    if (extra.replayOnlyWhenExpired === true && !ApiException.fromHttpError(error).isExpired) throw error;
    const generation = extra.generation;
    const token = extra.token;
    try {
      // A remembered token that is no longer the vault's: refreshed meanwhile, or signed out.
      if (token === undefined || this.vault.session?.accessToken === token) await this.#refresh();
      if (this.#sessionReplaced(generation)) throw replacedSession(http, config);
      config.extra = { ...extra, retried: true };
      return await (await this.#open()).main.request(config);
    } catch (failure) {
      if (http.isAxiosError(failure)) throw failure;
      if (!(failure instanceof ApiException)) throw failure;
      if (failure.isNetwork) {
        // The refresh did not reach the server: the session stays, the caller sees why.
        throw this.#sessionReplaced(generation)
          ? replacedSession(http, config)
          : carrying(http, failure, config);
      }
      // Refused, or nothing to refresh: the caller sees its own 401 or 410.
      if (this.#sessionReplaced(generation) && this.vault.session !== null)
        throw replacedSession(http, config);
      throw error;
    }
  }

  #sessionReplaced(generation: number | undefined): boolean {
    return generation !== undefined && generation !== this.vault.generation;
  }

  /** The one token refresh in flight for the current session, started when there is none. */
  #refresh(): Promise<void> {
    const session = this.vault.session;
    if (session === null) {
      return Promise.reject(new ApiException('unauthorized', 'Signed out.', { statusCode: 401 }));
    }
    const generation = this.vault.generation;
    if (
      this.#refreshing !== null &&
      this.#refreshingGeneration === generation &&
      this.#refreshingToken === session.refreshToken
    ) {
      return this.#refreshing;
    }
    const refreshing = this.#doRefresh(generation, session.refreshToken);
    this.#refreshing = refreshing;
    this.#refreshingGeneration = generation;
    this.#refreshingToken = session.refreshToken;
    const forget = () => {
      if (this.#refreshing !== refreshing) return;
      this.#refreshing = null;
      this.#refreshingGeneration = null;
      this.#refreshingToken = null;
    };
    refreshing.then(forget, forget);
    return refreshing;
  }

  async #doRefresh(generation: number, refreshToken: string): Promise<void> {
    const { http, refresh } = await this.#open();
    let response: AxiosResponse<unknown>;
    try {
      response = await refresh.post(
        '/v1/auth/refresh',
        { refresh_token: refreshToken },
        { timeouts: { totalMs: this.#refreshTimeoutMs } },
      );
    } catch (failure) {
      if (!http.isAxiosError(failure)) throw failure;
      const error = ApiException.fromHttpError(failure);
      if (error.endsSession || error.isForbidden || error.isExpired) {
        await announceIfApplied(this.vault.endIfCurrent(generation, refreshToken), () => {
          this.onSessionEnded(error);
          this.#tellOtherTabs(refreshToken, error);
        });
      }
      throw error;
    }
    // An answer that is no session fails every waiting request with the format error.
    const session = AuthSession.fromJson(asJson(await http.decodeBody(response.data, 'json'), 'auth result'));
    await announceIfApplied(this.vault.rotate(session, generation, refreshToken), () =>
      this.onSessionRefreshed(session),
    );
  }
}

/**
 * Awaits a vault change made only if the session is still the one a refresh began with, and
 * announces it when it was made. The vault changes its memory before it touches the secret store, so
 * a change whose store write failed was made all the same: it is announced, or the session state
 * would part from the vault (signed in on screen, no token in the vault), and then the store's
 * failure is thrown.
 */
async function announceIfApplied(change: Promise<boolean>, announce: () => void): Promise<void> {
  let applied: boolean;
  try {
    applied = await change;
  } catch (storeFailure) {
    announce();
    throw storeFailure;
  }
  if (applied) announce();
}

/** The most a keepalive request may carry: the platform refuses bodies over 64 KiB in all. */
const keepaliveBodyLimit = 60 * 1024;

function fitsKeepalive(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  if (typeof data !== 'object' || data instanceof Blob || data instanceof FormData) return false;
  if (ArrayBuffer.isView(data) || data instanceof ArrayBuffer) return false;
  try {
    return new TextEncoder().encode(JSON.stringify(data)).length <= keepaliveBodyLimit;
  } catch {
    return false;
  }
}

/** The request's own body with the refresh token in force now (the body's own one when signed out). */
function withRefreshToken(extra: RequestExtras, refreshToken: string | undefined): unknown {
  const body = extra.body;
  if (refreshToken === undefined || extra.refreshTokenField === undefined) return body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return { ...body, [extra.refreshTokenField]: refreshToken };
}

/** 401, or 410 whose error code is "expired". */
function isAccessTokenExpired(error: AxiosError): boolean {
  const response = error.response;
  if (response === undefined) return false;
  if (response.status === 401) return true;
  return response.status === 410 && ApiException.fromHttpError(error).code === 'expired';
}

/** A failure of the request that carries one of the client's own errors through axios. */
function carrying(http: Http, error: ApiException, config: InternalAxiosRequestConfig): AxiosError {
  const failure = new http.AxiosError(error.message, undefined, config);
  failure.cause = error;
  return failure;
}

function replacedSession(http: Http, config: InternalAxiosRequestConfig): AxiosError {
  return carrying(http, new ApiException('cancelled', replacedSessionMessage), config);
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
