import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type * as LibraryFetch from 'axios/unsafe/adapters/fetch.js';
import { loadOnce } from '../device/load_once';

/*
 * The HTTP library's fetch transport, loaded when first asked for. The console sends through XHR;
 * fetch serves only requests that must outlive the page and the updater's streamed downloads, so
 * the build hands the library this module in place of its fetch transport (see
 * `fetchTransportOnDemand` in scripts/build_plugins.ts), and a start does not carry it.
 *
 * A request that outlives the page is sent as the page goes away, when a transport still to be
 * fetched may never arrive: the console's frame has it loaded once it is up (fetch_transport_preload.ts),
 * long before.
 */

/** Loads the library's fetch transport (once; a failed load is tried again on the next call). */
export const loadFetchTransport = loadOnce<typeof LibraryFetch>(
  () => import('axios/unsafe/adapters/fetch.js'),
);

function fetchIn(config: unknown): boolean {
  const env = (config as { env?: { fetch?: unknown } } | undefined)?.env;
  return typeof (env?.fetch ?? globalThis.fetch) === 'function';
}

/**
 * The library's `getFetch`: its own once loaded; before that, an adapter that loads it and passes
 * the request on, or false where there is no fetch (as the library's own says).
 */
export function getFetch(config?: unknown): AxiosAdapter | false {
  const loaded = loadFetchTransport.arrived();
  if (loaded !== undefined) return loaded.getFetch(config);
  if (!fetchIn(config)) return false;
  return async (request: InternalAxiosRequestConfig) => {
    const adapter = (await loadFetchTransport()).getFetch(config);
    if (adapter === false) {
      throw new AxiosError('fetch is not supported by the environment', AxiosError.ERR_NOT_SUPPORT, request);
    }
    return adapter(request);
  };
}

/** Whether `adapter` is one of the library's fetch adapters (none is, before the transport loads). */
export function isFetchAdapter(adapter: unknown): boolean {
  return loadFetchTransport.arrived()?.isFetchAdapter(adapter) === true;
}
