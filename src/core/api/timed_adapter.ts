import { AxiosError, getAdapter } from 'axios';
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { defaultTimeouts } from './request_extras';
import type { RequestTimeouts } from './request_extras';
import { xhrTransport } from './xhr_transport';

/**
 * How the three limits are measured. A browser gives one timer per request and does not report the
 * moment a connection stands, so the limits are tied to what it does report: upload and download
 * progress.
 *
 * | limit   | runs                                                                   | restarts on          |
 * |---------|------------------------------------------------------------------------|----------------------|
 * | connect | from the start of a request with a body until its first upload event  | —                    |
 * | send    | from the first upload event until the body is sent completely         | each upload event    |
 * | receive | from the end of the send (the start, for a request without a body)     | each download event  |
 * |         | until the answer is complete                                           |                      |
 * | total   | (when given) from the start until the answer is complete               | —                    |
 *
 * So a request without a body counts its connection set-up in the receive limit, and every limit is
 * an idle limit, as it is for a socket: a large answer that keeps arriving is not cut off, a stalled
 * one is. A time-out fails the request with the ETIMEDOUT error and aborts the transport.
 */
export function timedAdapter(limits: RequestTimeouts = defaultTimeouts, inner?: AxiosAdapter): AxiosAdapter {
  // A browser's requests go over XHR through our own lean transport (xhr_transport.ts); where there
  // is none (Node), over the library's.
  const usual =
    inner ?? (typeof XMLHttpRequest === 'undefined' ? getAdapter(['http', 'fetch']) : xhrTransport);
  // Only fetch can send a request that outlives the page; a transport handed in serves every request.
  const outliving = inner ?? getAdapter(['fetch', 'http']);
  return (config) => {
    const transport = config.extra?.keepalive === true ? outliving : usual;
    const own = config.timeouts === undefined ? limits : { ...limits, ...config.timeouts };
    const abort = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => abort.abort(callerSignal?.reason);
    if (callerSignal?.aborted) abort.abort(callerSignal.reason);
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    return new Promise<AxiosResponse>((resolve, reject) => {
      let phaseTimer: ReturnType<typeof setTimeout> | undefined;
      let totalTimer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      // A streamed answer is still being read after it resolves: the caller's abort must still reach
      // the transport then, or a cancel could not end a body whose server has stopped sending.
      const streamed = config.responseType === 'stream';
      const finish = () => {
        settled = true;
        clearTimeout(phaseTimer);
        if (totalTimer !== undefined) clearTimeout(totalTimer);
        if (!streamed) callerSignal?.removeEventListener('abort', onCallerAbort);
      };
      const timeOut = (limit: string, ms: number) => {
        if (settled) return;
        finish();
        reject(new AxiosError(`${limit} time-out of ${ms} ms exceeded`, AxiosError.ETIMEDOUT, config));
        abort.abort();
      };

      // One timer per phase, not one per progress event: an event only notes the time, and the
      // timer, when it comes, waits on for what is left of the limit after the last event (settling
      // clears it). Answers report progress as they arrive, and a start sends several at once.
      let phase: 'connect' | 'send' | 'receive' = 'receive';
      let lastEventAt = 0;
      const due = () => {
        const ms = own[`${phase}Ms`];
        const left = lastEventAt + ms - performance.now();
        if (left > 0) phaseTimer = setTimeout(due, left);
        else timeOut(phase, ms);
      };
      const enter = (next: typeof phase) => {
        lastEventAt = performance.now();
        if (next === phase && phaseTimer !== undefined) return;
        phase = next;
        clearTimeout(phaseTimer);
        phaseTimer = setTimeout(due, own[`${next}Ms`]);
      };

      // A request that outlives the page is given no upload progress: with an upload handler the
      // library sends the body as a stream, which the platform refuses for keepalive. Its limit then
      // runs as a request without a body's. A request without a body has no upload to follow, so the
      // transport is given no upload handler of ours either (nor its listeners on the upload).
      const outlives = config.extra?.keepalive === true;
      let sending = config.data !== undefined && config.data !== null && !outlives;
      enter(sending ? 'connect' : 'receive');
      if (own.totalMs !== undefined) {
        const totalMs = own.totalMs;
        totalTimer = setTimeout(() => timeOut('total', totalMs), totalMs);
      }

      const callerUpload = config.onUploadProgress;
      const callerDownload = config.onDownloadProgress;
      const followUpload = (event: AxiosProgressEvent) => {
        if (sending && !settled) {
          const done = event.total !== undefined && event.loaded >= event.total;
          if (done) sending = false;
          enter(done ? 'receive' : 'send');
        }
        callerUpload?.(event);
      };
      const timed: InternalAxiosRequestConfig = {
        ...config,
        signal: abort.signal,
        onUploadProgress: outlives ? undefined : sending ? followUpload : callerUpload,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          if (!settled) {
            sending = false;
            enter('receive');
          }
          callerDownload?.(event);
        },
      };

      Promise.resolve(transport(timed)).then(
        (response) => {
          if (settled) return;
          finish();
          resolve({ ...response, config });
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          if (error instanceof AxiosError && error.config === timed) error.config = config;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  };
}
