import axios, { AxiosError, isAxiosError } from 'axios';
import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { AuthSession } from '../models/auth_session';
import { asJson } from '../models/json_readers';
import { sessionDigest } from '../session/session_end_signal';
import { deviceTokenSecretKey } from '../storage/secret_store';
import type { ApiClientOptions } from './api_client';
import { ApiException } from './api_exception';
import { AuthMode, authModeOf } from './auth_mode';
import { queryString } from './query_string';
import { defaultTimeouts } from './request_extras';
import type { RequestExtras, RequestTimeouts } from './request_extras';
import { decodeBody } from './response_decoder';
import { timedAdapter } from './timed_adapter';
import { announceIfApplied } from './vault_change';

/*
 * What `ApiClient` does once a request is sent: its two connections, the interceptors that
 * authenticate each request, and the one token refresh that heals an expired access token. Loaded
 * with the HTTP library (through http_connection.ts) on the first request, so that a start whose
 * first page sends nothing carries none of it.
 */

/**
 * The client's connections: the main one, made on first use, with the authentication and
 * token-refresh interceptors. The token refresh goes over a bare connection of its own with the same
 * base options, made when the first refresh is sent (a start's first requests need none).
 */
export interface Connections {
  readonly main: AxiosInstance;
}

/** A token refresh must be over within this, however its answer trickles in. */
export const defaultRefreshTimeoutMs = 30_000;

const replacedSessionMessage = 'The session changed while the request was in progress.';

/**
 * A connection under the given base options, timed by `limits` over `transport` (the platform's by
 * default), writing queries with `queryString`.
 */
export function createConnection(
  base: Omit<CreateAxiosDefaults, 'adapter' | 'paramsSerializer'>,
  limits: RequestTimeouts,
  transport: AxiosAdapter | undefined,
): AxiosInstance {
  const connection = axios.create({
    ...base,
    paramsSerializer: { serialize: queryString },
    adapter: timedAdapter(limits, transport),
    // Requests carry a bearer token, never a cookie's XSRF value: without this the library parses
    // the request's address for its origin on every request, and on a same-origin one reads the
    // cookie store (asynchronously, where the browser has one) before it sends.
    withXSRFToken: false,
  });
  // The library merges its defaults into each request twice (once per request, once in the
  // transport), copies the merged request once more as it dispatches, and checks them: what the
  // console never uses is taken out of the connection's defaults so that it is neither copied nor
  // checked. Its legacy switches concern its own JSON parsing and time-out errors, and the console
  // does both itself (time-outs by `timedAdapter`, so the transport's own is never set); the XSRF
  // cookie and header names serve only the XSRF value, switched off above; the size limits bind only
  // its Node transport and, at their "none" value, its fetch transport neither. Its environment
  // names the platform's own form and blob classes, which its transports and body writing take
  // without it, so it is not copied into every request either. Its header defaults are one bucket
  // per method (all empty) beside a common Accept that the connection's own replaces.
  const defaults = connection.defaults as Partial<typeof connection.defaults>;
  delete defaults.env;
  delete defaults.transitional;
  delete defaults.timeout;
  delete defaults.xsrfCookieName;
  delete defaults.xsrfHeaderName;
  delete defaults.maxContentLength;
  delete defaults.maxBodyLength;
  connection.defaults.headers = { ...base.headers } as typeof connection.defaults.headers;
  return connection;
}

/** What the connections ask of their client while they send. */
export interface ClientState {
  /** The client was closed: new requests fail at once. */
  readonly isClosed: () => boolean;
  /** The page is hidden or being left (page_hide.ts). */
  readonly pageIsHiding: () => boolean;
}

/**
 * The client's connections under `options`: the main one authenticates each request and heals an
 * expired access token. (Closures rather than a class: the minifier shortens their names, and this
 * code is in every signed-in start.)
 */
export function openConnections(options: ApiClientOptions, client: ClientState): Connections {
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
  const main = createConnection(base, limits, options.transport);
  let refreshConnection: AxiosInstance | null = null;
  const vault = options.vault;

  // The one token refresh in flight, with the session it refreshes.
  let refreshing: Promise<void> | null = null;
  let refreshingGeneration: number | null = null;
  let refreshingToken: string | null = null;

  const sessionReplaced = (generation: number | undefined): boolean =>
    generation !== undefined && generation !== vault.generation;

  /** Tells the other tabs that the session of `refreshToken` was ended by the server. */
  const tellOtherTabs = (refreshToken: string, error: ApiException): void => {
    const signal = options.endSignal;
    if (signal === undefined) return;
    sessionDigest(refreshToken).then(
      (session) =>
        signal.post({ session, code: error.code, message: error.message, statusCode: error.statusCode }),
      (failure: unknown) => console.info('[api] other tabs not told of the ended session:', failure),
    );
  };

  const doRefresh = async (generation: number, refreshToken: string): Promise<void> => {
    let response: AxiosResponse<unknown>;
    try {
      refreshConnection ??= createConnection(base, limits, options.transport);
      response = await refreshConnection.post(
        '/v1/auth/refresh',
        { refresh_token: refreshToken },
        { timeouts: { totalMs: options.refreshTimeoutMs ?? defaultRefreshTimeoutMs } },
      );
    } catch (failure) {
      if (!isAxiosError(failure)) throw failure;
      const error = ApiException.fromHttpError(failure);
      if (error.endsSession || error.isForbidden || error.isExpired) {
        await announceIfApplied(vault.endIfCurrent(generation, refreshToken), () => {
          options.onSessionEnded(error);
          tellOtherTabs(refreshToken, error);
        });
      }
      throw error;
    }
    // An answer that is no session fails every waiting request with the format error.
    const session = AuthSession.fromJson(asJson(await decodeBody(response.data, 'json'), 'auth result'));
    await announceIfApplied(vault.rotate(session, generation, refreshToken), () =>
      options.onSessionRefreshed(session),
    );
  };

  /** The one token refresh in flight for the current session, started when there is none. */
  const refresh = (): Promise<void> => {
    const session = vault.session;
    if (session === null) {
      return Promise.reject(new ApiException('unauthorized', 'Signed out.', { statusCode: 401 }));
    }
    const generation = vault.generation;
    if (
      refreshing !== null &&
      refreshingGeneration === generation &&
      refreshingToken === session.refreshToken
    ) {
      return refreshing;
    }
    const started = doRefresh(generation, session.refreshToken);
    refreshing = started;
    refreshingGeneration = generation;
    refreshingToken = session.refreshToken;
    const forget = () => {
      if (refreshing !== started) return;
      refreshing = null;
      refreshingGeneration = null;
      refreshingToken = null;
    };
    started.then(forget, forget);
    return started;
  };

  // Every request is authenticated in the step that sends it: the library runs a chain of
  // synchronous interceptors in the caller's step and dispatches at once, where one asynchronous
  // interceptor would put each request through a chain of promise steps. Only a device's token is
  // read asynchronously, by an interceptor of its own that runs for device requests alone (the
  // library counts only the interceptors that run when it chooses the synchronous chain). The library
  // runs request interceptors last added first: the closed check below comes before the token's read.
  main.interceptors.request.use(
    async (config: InternalAxiosRequestConfig) => {
      const token = await options.store.read(deviceTokenSecretKey);
      if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
    undefined,
    { runWhen: (config) => authModeOf(config.extra?.auth) === AuthMode.device },
  );
  main.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      if (client.isClosed()) throw new AxiosError('The connection was closed.', 'ERR_CLOSED', config);
      const extra = (config.extra ??= {});
      // Sent while the page is being hidden or left (an undo window committed then): with keepalive
      // the request is still delivered after the page has gone. The platform takes small bodies only.
      if (client.pageIsHiding() && fitsKeepalive(config.data)) {
        extra.keepalive = true;
        config.fetchOptions = { ...config.fetchOptions, keepalive: true };
      }
      if (authModeOf(extra.auth) !== AuthMode.user) return config;
      const session = vault.session;
      if (session !== null) {
        config.headers.set('Authorization', `Bearer ${session.accessToken}`);
        extra.token = session.accessToken;
      } else {
        delete extra.token;
        config.headers.delete('Authorization');
      }
      extra.generation = vault.generation;
      if (extra.refreshTokenField !== undefined) config.data = withRefreshToken(extra, session?.refreshToken);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  main.interceptors.response.use(undefined, async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined) throw error;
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
      if (token === undefined || vault.session?.accessToken === token) await refresh();
      if (sessionReplaced(generation)) throw replacedSession(config);
      config.extra = { ...extra, retried: true };
      return await main.request(config);
    } catch (failure) {
      if (isAxiosError(failure)) throw failure;
      if (!(failure instanceof ApiException)) throw failure;
      if (failure.isNetwork) {
        // The refresh did not reach the server: the session stays, the caller sees why.
        throw sessionReplaced(generation) ? replacedSession(config) : carrying(failure, config);
      }
      // Refused, or nothing to refresh: the caller sees its own 401 or 410.
      if (sessionReplaced(generation) && vault.session !== null) throw replacedSession(config);
      throw error;
    }
  });
  return { main };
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
function carrying(error: ApiException, config: InternalAxiosRequestConfig): AxiosError {
  const failure = new AxiosError(error.message, undefined, config);
  failure.cause = error;
  return failure;
}

function replacedSession(config: InternalAxiosRequestConfig): AxiosError {
  return carrying(new ApiException('cancelled', replacedSessionMessage), config);
}
