import type { AuthMode } from './auth_mode';

/** Values that travel with a request from the caller to the interceptors. */
export interface RequestExtras {
  /** The request's auth mode, set by `ApiClient.send`; user when absent. */
  auth?: AuthMode;
  /** User mode with a session: the access token this request went out with. */
  token?: string;
  /** User mode: the vault's generation when the request went out. */
  generation?: number;
  /** Set on the one replay after a token refresh; a replay is never refreshed again. */
  retried?: boolean;
  /** The body field rewritten with the session's refresh token whenever the request goes out. */
  refreshTokenField?: string;
  /** The request's body as the caller gave it, kept for that rewriting. */
  body?: unknown;
  /** Refresh and replay only on an "expired" answer, never on another 401. */
  replayOnlyWhenExpired?: boolean;
  /** Sent while the page was going away: over the platform's fetch with keepalive. */
  keepalive?: boolean;
}

/** Time limits of one request, in milliseconds (see `timed_adapter.ts` for how they are measured). */
export interface RequestTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
  /** A bound on the whole request, when one is wanted. */
  readonly totalMs?: number;
}

/** The connections' limits: 10 s to connect, 30 s to send, 45 s to receive. */
export const defaultTimeouts: RequestTimeouts = { connectMs: 10_000, sendMs: 30_000, receiveMs: 45_000 };

declare module 'axios' {
  // The type parameter must repeat axios's own declaration, `any` default included.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    extra?: RequestExtras;
    /** Overrides of the connection's time-outs for this request (a large upload, a token refresh). */
    timeouts?: Partial<RequestTimeouts>;
  }
}
