import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { cleanQuery } from './api_client';
import { queryString, withQuery } from './query_string';

// The build leaves the library's own serializer out, so every URL the console sends is written by
// `queryString`: it must be the URL the library writes from the same query.
describe('a query written by the console', () => {
  it.each([
    ['a plain page', { limit: 200, cursor: 'c1' }],
    ['a wire instant', { from: new Date(Date.UTC(2026, 11, 28, 2, 0)), to: '2026-12-28T09:00:00+07:00' }],
    ['flags and numbers', { force: true, archived: false, page: 0, ratio: 1.5 }],
    ['left-out values', { status: null, site: undefined, q: '' }],
    ['characters the encoder keeps or turns', { q: 'a b:c$d,e+f&g=h/i?j#k' }],
    ['text beyond ASCII', { name: 'Siti Rahayu — kelas 7ᴬ 😀', 'x y': 'ü' }],
    ['nothing to send', {}],
  ])('%s is the URL the library writes', (_, query) => {
    const params = cleanQuery(query);
    for (const url of ['/v1/attendance', '/v1/attendance?site=s1', '/v1/attendance#top']) {
      const written = axios.getUri({ url, params });
      expect(axios.getUri({ url, params, paramsSerializer: { serialize: queryString } })).toBe(written);
      expect(withQuery(url, params), url).toBe(written);
    }
  });
});
