/*
 * Runs HTTP requests against one sandbox server shared by every test here, first checking the
 * framework (routing errors, body parsing, CORS, control routes) and then list paging. Most
 * requests go through the helper's `call`, with a token from `signIn` where the route needs one.
 * The CORS test uses `fetch` directly, since it sets its own Origin and reads response headers.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

/**
 * With `testMode` off, paths under /__control/ are looked up among the ordinary API routes, and
 * requests are not recorded.
 */
const sandbox = startTestSandbox({ settings: { consoleOrigins: ['http://console.test'], testMode: false } });

describe('sandbox server framework', () => {
  it('answers the health check the browser-test runner waits on', async () => {
    const answer = await sandbox.call('GET', '/v1/health');
    expect(answer.status).toBe(200);
  });

  it.each([
    ['an unknown route', 'GET', '/v1/nothing-here', undefined, 404, 'not_found'],
    ['a body that is not JSON', 'POST', '/v1/auth/login', '{"email": ', 400, 'validation'],
    ['a body that is not an object', 'POST', '/v1/auth/login', '[1, 2]', 400, 'validation'],
    ['a wrong method', 'DELETE', '/v1/health', undefined, 405, 'method_not_allowed'],
    ['a request without a token', 'GET', '/v1/org', undefined, 401, 'unauthorized'],
  ])('refuses %s with the error envelope', async (_case, method, path, body, status, code) => {
    // No token is sent in any row. The unknown route and the wrong method still give 404 and 405,
    // not 401, because `answer` matches the route before it checks the token.
    const answer = await sandbox.call(method, path, { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({
      error: { code, message: expect.any(String), details: expect.any(Object) },
    });
  });

  it('lets only the console origin read answers, and answers its preflight', async () => {
    // /v1/org needs a token, yet this gets 204 without one: `handle` answers OPTIONS before
    // routing and authentication.
    const preflight = await fetch(`${sandbox.url}/v1/org`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://console.test', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://console.test');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');

    const stranger = await fetch(`${sandbox.url}/v1/health`, { headers: { Origin: 'http://evil.test' } });
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
    const console = await fetch(`${sandbox.url}/v1/health`, { headers: { Origin: 'http://console.test' } });
    expect(console.headers.get('access-control-allow-origin')).toBe('http://console.test');
  });

  it('serves no control route outside test mode', async () => {
    const answer = await sandbox.call('POST', '/__control/reset');
    expect(answer.status).toBe(404);
  });
});

describe('list envelope and cursor paging', () => {
  it('walks a list page by page without losing or repeating an item', async () => {
    const token = await sandbox.signIn(sandboxDefaults.ownerEmail);
    const all = await sandbox.call('GET', '/v1/audit?limit=500', { token });
    // A null cursor proves the whole list fitted into one page, so `all` is a complete reference
    // for the walk below.
    expect(all.body.next_cursor).toBeNull();
    const seen: string[] = [];
    let cursor: string | null = null;
    // The first request carries no cursor and a null one ends the loop, so 16 entries would come
    // as pages of 7, 7 and 2.
    do {
      const query: string = cursor ? `cursor=${encodeURIComponent(cursor)}&limit=7` : 'limit=7';
      const page = await sandbox.call('GET', `/v1/audit?${query}`, { token });
      expect(page.status).toBe(200);
      expect(page.body.items.length).toBeLessThanOrEqual(7);
      seen.push(...page.body.items.map((item: { id: string }) => item.id));
      cursor = page.body.next_cursor;
    } while (cursor);
    // Comparing ids in order catches a lost, repeated or reordered item alike.
    expect(seen).toEqual(all.body.items.map((item: { id: string }) => item.id));
  });

  it.each([
    ['no limit', '', 50],
    ['a limit below 1', 'limit=0', 1],
    ['a limit above the largest page', 'limit=100000', 500],
  ])('pages with %s', async (_case, query, size) => {
    const token = await sandbox.signIn();
    const page = await sandbox.call('GET', `/v1/attendance?${query}`, { token });
    expect(page.status).toBe(200);
    // An out-of-range limit is clamped, not refused: 0 gives 1 item and 100000 gives 500. The
    // length is exact, so the seed must hold at least 500 attendance items for this person.
    expect(page.body.items).toHaveLength(size);
  });

  it.each([
    ['a limit that is no number', 'limit=ten'],
    ['a forged cursor', 'cursor=bm90LWEtY3Vyc29y'],
  ])('refuses %s', async (_case, query) => {
    const token = await sandbox.signIn();
    const answer = await sandbox.call('GET', `/v1/audit?${query}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('validation');
  });
});
