import axios, { AxiosError, isAxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { requestOnConnection } from './connection_request';
import { loadFetchTransport } from './fetch_on_demand';
import { queryString } from './query_string';
import type { RequestTimeouts } from './request_extras';
import { decodeBody } from './response_decoder';
import { timedAdapter } from './timed_adapter';

/*
 * Everything of the REST client that needs the HTTP library at run time, and the decoding of its
 * answers. `ApiClient` imports this module on its first request rather than at start-up, so the first
 * page's code does not carry them: the signed-out pages draw before any request is sent.
 */

export { AxiosError, decodeBody, isAxiosError, loadFetchTransport, requestOnConnection };

/**
 * A connection under the given base options, timed by `limits` over `transport` (the platform's by
 * default), writing queries with `queryString`.
 */
export function createConnection(
  base: Omit<CreateAxiosDefaults, 'adapter' | 'paramsSerializer' | 'withXSRFToken'>,
  limits: RequestTimeouts,
  transport: AxiosAdapter | undefined,
): AxiosInstance {
  return axios.create({
    ...base,
    withXSRFToken: base.allowAbsoluteUrls === false && pageOriginDiffers(base.baseURL) ? false : undefined,
    paramsSerializer: { serialize: queryString },
    adapter: timedAdapter(limits, transport),
  });
}

/**
 * Whether a connection's base address is of another origin than the page. The library copies a
 * cookie into a header only for a request to the page's own origin, and finds that out by parsing
 * each request's address. A connection resolves every path under its base address
 * (`allowAbsoluteUrls: false`), so the answer is the same for all its requests: for another origin
 * it is told once (`withXSRFToken: false`, "never"), which is what its check would find each time.
 * Where there is no page (or an origin of its own, such as a file's), the library keeps its check.
 */
function pageOriginDiffers(baseUrl: string | undefined): boolean {
  try {
    return new URL(baseUrl ?? '', document.baseURI).origin !== window.location.origin;
  } catch {
    return false;
  }
}
