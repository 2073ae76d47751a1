import { isAxiosError } from 'axios';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiException } from './api_exception';
import { AuthMode } from './auth_mode';
import { withQuery } from './query_string';
import type { QueryParams } from './query_string';
import { decodeBody } from './response_decoder';
import type { ResponseKind } from './response_decoder';

/**
 * One request on a client's main connection, its answer decoded as asked. `ApiClient.send` goes
 * through here, and so do the few callers that need what `send` does not carry (a multipart body, a
 * time limit of their own): the connection's interceptors authenticate the request by its "auth"
 * extra (user when not given) and heal an expired token exactly as for every other request.
 * Failures of the transport and error answers become `ApiException`; a format error of the answer
 * passes unchanged.
 */
export async function requestOnConnection(
  connection: AxiosInstance,
  config: AxiosRequestConfig,
  kind: ResponseKind = 'json',
): Promise<unknown> {
  const { params, ...rest } = config;
  return sendOnConnection(
    connection,
    { ...rest, extra: { auth: AuthMode.user, ...config.extra } },
    params as QueryParams | undefined,
    kind,
  );
}

/**
 * `requestOnConnection` for a request made for the connection (`ApiClient.send`): a config of its
 * own with its "auth" extra set, whose address takes the query.
 */
export async function sendOnConnection(
  connection: AxiosInstance,
  config: AxiosRequestConfig,
  query: QueryParams | undefined,
  kind: ResponseKind,
): Promise<unknown> {
  // The query goes on the URL here, once, rather than as params the library copies on each of its
  // config merges and then writes on itself (see query_string.ts).
  if (query !== undefined) config.url = withQuery(config.url ?? '', query);
  let response;
  try {
    response = await connection.request<unknown>(config);
  } catch (error) {
    if (isAxiosError(error)) throw ApiException.fromHttpError(error);
    throw error;
  }
  return decodeBody(response.data, kind);
}
