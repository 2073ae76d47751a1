import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type * as LibraryFetch from 'axios/unsafe/adapters/fetch.js';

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

type FetchModule = typeof LibraryFetch;

let loaded: FetchModule | null = null;
let loading: Promise<FetchModule> | null = null;

/** Loads the library's fetch transport (once; a failed load is tried again on the next call). */
export function loadFetchTransport(): Promise<FetchModule> {
  return (loading ??= import('axios/unsafe/adapters/fetch.js').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

function fetchIn(config: unknown): boolean {
  const env = (config as { env?: { fetch?: unknown } } | undefined)?.env;
  return typeof (env?.fetch ?? globalThis.fetch) === 'function';
}

/**
 * The library's `getFetch`: its own once loaded; before that, an adapter that loads it and passes
 * the request on, or false where there is no fetch (as the library's own says).
 */
export function getFetch(config?: unknown): AxiosAdapter | false {
  if (loaded !== null) return loaded.getFetch(config);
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
  return loaded !== null && loaded.isFetchAdapter(adapter);
}
