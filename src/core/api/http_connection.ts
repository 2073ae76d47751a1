import axios, { AxiosError, isAxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { requestOnConnection } from './connection_request';
import type { RequestTimeouts } from './request_extras';
import { timedAdapter } from './timed_adapter';

/*
 * Everything of the REST client that needs the HTTP library at run time. `ApiClient` imports this
 * module on its first request rather than at start-up, so the first page's code does not carry the
 * library: the signed-out pages draw before any request is sent.
 */

export { AxiosError, isAxiosError, requestOnConnection };

/** A connection under the given base options, timed by `limits` over `transport` (the platform's by default). */
export function createConnection(
  base: Omit<CreateAxiosDefaults, 'adapter'>,
  limits: RequestTimeouts,
  transport: AxiosAdapter | undefined,
): AxiosInstance {
  return axios.create({ ...base, adapter: timedAdapter(limits, transport) });
}
