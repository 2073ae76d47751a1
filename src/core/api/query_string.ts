import { encode } from 'axios/unsafe/helpers/buildURL.js';

/** A flat query: its pairs in order, null and undefined values left out. */
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * A request's query as the console's connections write it onto the URL: its pairs in the order
 * given, null and undefined values left out, each key and value encoded by the HTTP library's own
 * encoder, so the URL is the one the library would write. The library's serializer builds nested
 * forms through its form-data code, which the console never needs (its queries are flat strings,
 * numbers and booleans: `cleanQuery` in api_client.ts), so the build leaves that code out
 * (`axiosUnusedHelpers` in scripts/build_plugins.ts) and every connection serializes with this.
 */
export function queryString(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
  return pairs.join('&');
}

/**
 * `url` with the query written on, as the library would write it from the request's params: the
 * connection is then handed a request without params, whose config it merges (twice a request)
 * without copying a query each time.
 */
export function withQuery(url: string, params: QueryParams): string {
  const query = queryString(params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}
