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
  let response;
  try {
    response = await connection.request<unknown>({
      ...rest,
      // The query goes on the URL here, once, rather than as params the library copies on each of
      // its config merges and then writes on itself (see query_string.ts).
      ...(params === undefined ? {} : { url: withQuery(config.url ?? '', params as QueryParams) }),
      extra: { auth: AuthMode.user, ...config.extra },
    });
  } catch (error) {
    if (isAxiosError(error)) throw ApiException.fromHttpError(error);
    throw error;
  }
  return decodeBody(response.data, kind);
}
