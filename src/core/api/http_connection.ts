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
  base: Omit<CreateAxiosDefaults, 'adapter' | 'paramsSerializer'>,
  limits: RequestTimeouts,
  transport: AxiosAdapter | undefined,
): AxiosInstance {
  return axios.create({
    ...base,
    paramsSerializer: { serialize: queryString },
    adapter: timedAdapter(limits, transport),
  });
}
