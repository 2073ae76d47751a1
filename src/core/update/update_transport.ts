import axios, { getAdapter } from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { ApiException } from '../api/api_exception';
import { timedAdapter } from '../api/timed_adapter';

/** An answer of the release server whose body is read chunk by chunk. */
export interface UpdateResponse {
  readonly body: ReadableStream<Uint8Array>;
}

/** How the updater reaches the release server: a GET whose answer is streamed. */
export interface UpdateTransport {
  /** `cancel`, when given and aborted, ends the request and its body at once. */
  get(address: string, cancel?: AbortSignal): Promise<UpdateResponse>;
}

export class UpdateTransportException extends Error {
  override readonly name = 'UpdateTransportException';
  override toString(): string {
    return `UpdateTransportException: ${this.message}`;
  }
}

/** 10 s to send, 10 s until the answer begins; the caller times the body itself. */
const updateTimeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };

/**
 * The release server's own transport: no base address, no token, no cookies, and no redirects
 * followed, so the address that passed the updater's https and same-host rules is the one that
 * answers (a redirect arrives as a status outside 2xx and is refused). Streaming needs the fetch
 * transport; axios's XHR transport would hold the whole package in memory.
 */
export class HttpUpdateTransport implements UpdateTransport {
  readonly connection: AxiosInstance;

  constructor(transport?: AxiosAdapter) {
    this.connection = axios.create({
      adapter: timedAdapter(updateTimeouts, transport ?? getAdapter('fetch')),
      responseType: 'stream',
      maxRedirects: 0,
      withCredentials: false,
      validateStatus: () => true,
    });
  }

  async get(address: string, cancel?: AbortSignal): Promise<UpdateResponse> {
    const abort = new AbortController();
    if (cancel !== undefined) {
      if (cancel.aborted) abort.abort(cancel.reason);
      else cancel.addEventListener('abort', () => abort.abort(cancel.reason), { once: true });
    }
    let response;
    try {
      response = await this.connection.get<unknown>(address, {
        signal: abort.signal,
        fetchOptions: { redirect: 'manual' },
      });
    } catch (error) {
      throw new UpdateTransportException(ApiException.fromHttpError(error).message);
    }
    const status = typeof response.status === 'number' ? response.status : 0;
    const body = response.data;
    if (status < 200 || status > 299 || !(body instanceof ReadableStream)) {
      if (body instanceof ReadableStream) void body.cancel().catch(() => {});
      throw new UpdateTransportException(`HTTP ${status}`);
    }
    return { body: abortingOnCancel(body as ReadableStream<Uint8Array>, abort) };
  }
}

/**
 * The body with a cancel that also aborts the request. Cancelling axios's stream alone waits for a
 * pending read, which a stalled server never answers; the abort ends the connection at once.
 */
function abortingOnCancel(
  body: ReadableStream<Uint8Array>,
  abort: AbortController,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel(reason) {
        abort.abort(reason);
        void reader.cancel(reason).catch(() => undefined);
      },
    },
    { highWaterMark: 0 },
  );
}
