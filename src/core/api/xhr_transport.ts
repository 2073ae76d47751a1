import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import buildFullPath from 'axios/unsafe/core/buildFullPath.js';
import settle from 'axios/unsafe/core/settle.js';
import { withQuery } from './query_string';
import type { QueryParams } from './query_string';

/**
 * The browser's XHR under the console's connections, in place of the library's own XHR transport.
 * By the time a request reaches a transport, the library has merged its config, flattened its
 * headers and written its body; its own transport merges and copies all of that once more, parses
 * the headers again, asks for the cookie store and keeps rate meters on the progress events, for
 * every request. A start sends seven at once on a busy thread, so this one only sends: the address
 * by the library's own rule, the headers as they are, and the answer settled by the library's own
 * status check, so its errors are the ones the library's transport gives (network, abort, cancel,
 * status), and `ApiException.fromHttpError` reads them unchanged.
 *
 * Progress events carry what the time limits and an upload's progress bar read (`loaded`, `total`);
 * the upload's end is reported as one more event, so a body whose last progress event fell short of
 * its size still counts as sent. Requests that outlive the page and streamed answers go over fetch
 * (timed_adapter.ts), never here.
 */
export function xhrTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    let url = buildFullPath(config.baseURL, config.url, config.allowAbsoluteUrls, config);
    if (config.params !== undefined && config.params !== null)
      url = withQuery(url, config.params as QueryParams);
    const xhr = new XMLHttpRequest();
    const signal = config.signal as AbortSignal | undefined;
    let done = false;
    const onCancel = () => fail(new CanceledError(undefined, config, xhr), true);
    const finish = () => {
      done = true;
      signal?.removeEventListener('abort', onCancel);
    };
    function fail(error: Error, abort = false) {
      if (done) return;
      finish();
      reject(error);
      if (abort) xhr.abort();
    }

    xhr.open((config.method ?? 'get').toUpperCase(), url, true);
    // Each handler given to the platform is a wrapper made for it, and a start sends seven requests
    // at once: the time-out's only when there is a time-out, and none for an abort, which the
    // platform follows with the end of the request (without a status), failed there alike.
    const timeout = config.timeout;
    if (timeout !== undefined && timeout > 0) {
      xhr.timeout = timeout;
      xhr.ontimeout = () =>
        fail(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config, xhr));
    }
    if (config.withCredentials !== undefined) xhr.withCredentials = config.withCredentials;
    const responseType = config.responseType;
    if (responseType !== undefined && responseType !== 'json') {
      xhr.responseType = responseType as XMLHttpRequestResponseType;
    }

    xhr.onerror = () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
    xhr.onloadend = () => {
      if (done) return;
      // No status and no error event before: the request was aborted, or the platform dropped it (a
      // page being left).
      if (xhr.status === 0) {
        fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
        return;
      }
      finish();
      const text = responseType === undefined || responseType === 'text' || responseType === 'json';
      settle(resolve, reject, {
        data: text ? xhr.responseText : (xhr.response as unknown),
        status: xhr.status,
        statusText: xhr.statusText,
        // Parsed here, once: handed the platform's text, the library would parse it twice (for its
        // answer transforms, then for the answer itself); handed its own header object, it keeps it.
        headers: new AxiosHeaders(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      });
    };

    const onDownload = config.onDownloadProgress;
    if (onDownload !== undefined) {
      const downloaded = progressOf('download');
      xhr.addEventListener('progress', (event) => onDownload(downloaded(event)));
    }
    const onUpload = config.onUploadProgress;
    if (onUpload !== undefined && xhr.upload !== undefined) {
      const uploaded = progressOf('upload');
      const report = (event: ProgressEvent) => {
        if (!done) onUpload(uploaded(event));
      };
      xhr.upload.addEventListener('progress', report);
      xhr.upload.addEventListener('loadend', report);
    }

    if (signal !== undefined) {
      if (signal.aborted) {
        onCancel();
        return;
      }
      signal.addEventListener('abort', onCancel, { once: true });
    }

    // A body-less request sends no content type; a form's is the platform's, with its boundary.
    const data = config.data as XMLHttpRequestBodyInit | null | undefined;
    const bodyless = data === undefined || data === null;
    // The header object's own entries, as its `toJSON(true)` gives them (a list joined, an absent or
    // false value left out), without the copy that makes.
    const headers = config.headers as unknown as Readonly<Record<string, unknown>>;
    for (const name of Object.keys(headers)) {
      const value = headers[name];
      if (value === null || value === undefined || value === false) continue;
      if (name.toLowerCase() === 'content-type' && (bodyless || data instanceof FormData)) continue;
      xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    xhr.send(bodyless ? null : data);
  });
}

/** The library's form of a direction's progress events; `bytes` is what came since the last one. */
function progressOf(direction: 'upload' | 'download'): (event: ProgressEvent) => AxiosProgressEvent {
  let before = 0;
  return (event) => {
    const total = event.lengthComputable ? event.total : undefined;
    const bytes = Math.max(0, event.loaded - before);
    before = event.loaded;
    return {
      loaded: event.loaded,
      total,
      progress: total === undefined || total === 0 ? undefined : event.loaded / total,
      bytes,
      lengthComputable: event.lengthComputable,
      event,
      [direction]: true,
    };
  };
}
