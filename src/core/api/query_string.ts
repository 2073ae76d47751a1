import { encode } from 'axios/unsafe/helpers/buildURL.js';

/**
 * A request's query as the console's connections write it onto the URL: its pairs in the order
 * given, null and undefined values left out, each key and value encoded by the HTTP library's own
 * encoder, so the URL is the one the library would write. The library's serializer builds nested
 * forms through its form-data code, which the console never needs (its queries are flat strings,
 * numbers and booleans: `cleanQuery` in api_client.ts), so the build leaves that code out
 * (`axiosUnusedHelpers` in scripts/build_plugins.ts) and every connection serializes with this.
 */
export function queryString(
  params: Readonly<Record<string, string | number | boolean | null | undefined>>,
): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
  return pairs.join('&');
}
