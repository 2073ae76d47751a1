import axios, { AxiosError, CanceledError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What the fake server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  /** The full address with its query. */
  readonly url: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly accept: string | null;
  readonly body: unknown;
  readonly config: InternalAxiosRequestConfig;
}

/** The fake server's answer: a status and a JSON body (a string is sent as it is). */
export interface FakeReply {
  readonly status: number;
  readonly body?: unknown;
}

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** More requests than any one test sends; reaching it means the client is looping. */
export const fakeTransportRequestLimit = 200;

/**
 * An axios transport answered by a function, for tests of the client without a network: it settles
 * by status as axios's own transports do and honours cancellation.
 *
 * Its answers come in microtasks, so a client that loops on them (a replay that refreshes again on
 * every 401) would never let a test's time-out fire. The transport therefore refuses every request
 * past `limit` with an error that is no HTTP failure, which the client passes through unchanged, so
 * such a loop fails its test in milliseconds.
 */
export function fakeTransport(
  handler: FakeHandler,
  { limit = fakeTransportRequestLimit }: { limit?: number } = {},
): { transport: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  let count = 0;
  const transport: AxiosAdapter = (config) => {
    count += 1;
    if (count > limit) {
      return Promise.reject(
        new Error(
          `The fake server got more than ${limit} requests: the client is looping (last: ${config.url})`,
        ),
      );
    }
    const url = new URL(axios.getUri(config));
    const data = config.data as unknown;
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: url.toString(),
      path: url.pathname,
      authorization: (config.headers.get('Authorization') as string | undefined) ?? null,
      accept: (config.headers.get('Accept') as string | undefined) ?? null,
      body: typeof data === 'string' ? (JSON.parse(data) as unknown) : data,
      config,
    };
    seen.push(request);
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const cancel = () => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) return cancel();
      signal?.addEventListener('abort', cancel, { once: true });
      Promise.resolve(handler(request)).then((reply) => {
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        const response: AxiosResponse = {
          data: reply.body === undefined ? new Uint8Array(0) : new TextEncoder().encode(text),
          status: reply.status,
          statusText: '',
          headers: {},
          config,
        };
        const valid = config.validateStatus?.(reply.status) ?? true;
        if (valid) resolve(response);
        else {
          const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(`Request failed with status code ${reply.status}`, code, config, {}, response),
          );
        }
      }, reject);
    });
  };
  return { transport, seen };
}

/** A promise with its settling functions, to hold an answer open. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The server's error envelope. */
export function errorBody(code: string, message: string): { error: { code: string; message: string } } {
  return { error: { code, message } };
}
