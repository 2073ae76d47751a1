/*
 * Checks the lazily loaded fetch transport in its three states: no fetch available, not yet
 * loaded, and loaded. The steps share one test because loading cannot be undone within the module,
 * so their order matters.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { getFetch, isFetchAdapter, loadFetchTransport } from './fetch_on_demand';

/** A fetch that answers every request with `{"sent":<method> <url>}` and keeps what it was given. */
function fakeFetch() {
  const seen: { url: string; keepalive: boolean | undefined }[] = [];
  const fetch = vi.fn((input: Request | string, init?: RequestInit) => {
    const request = new Request(input, init);
    seen.push({ url: request.url, keepalive: request.keepalive });
    return Promise.resolve(
      new Response(JSON.stringify({ sent: `${request.method} ${request.url}` }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
  });
  return { fetch, seen };
}

// One sequence: the module keeps the library's transport once it has loaded it.
describe('the fetch transport on demand', () => {
  it('sends through the library before and after its transport has loaded, and is refused without fetch', async () => {
    // Without a config, `getFetch` falls back to the global fetch, so removing that is enough to
    // get false.
    vi.stubGlobal('fetch', undefined);
    expect(getFetch()).toBe(false);
    vi.unstubAllGlobals();

    const first = fakeFetch();
    const before = getFetch({ env: { fetch: first.fetch } });
    expect(before).not.toBe(false);
    // Before loading, the adapter is only a forwarding wrapper, which the library's check does not
    // recognise.
    expect(isFetchAdapter(before)).toBe(false);
    // Sending loads the transport, then passes the request on with its fetch options intact.
    const beforeAnswer = await axios
      .create({ adapter: before || undefined })
      .post('https://api.example.test/a', { n: 1 }, { fetchOptions: { keepalive: true } });
    expect(beforeAnswer.data).toEqual({ sent: 'POST https://api.example.test/a' });
    expect(first.seen).toEqual([{ url: 'https://api.example.test/a', keepalive: true }]);

    await loadFetchTransport();
    // A separate fake shows that the loaded transport still takes fetch from the config given to
    // it.
    const second = fakeFetch();
    const after = getFetch({ env: { fetch: second.fetch } });
    expect(isFetchAdapter(after)).toBe(true);
    const afterAnswer = await axios.create({ adapter: after || undefined }).get('https://api.example.test/b');
    expect(afterAnswer.data).toEqual({ sent: 'GET https://api.example.test/b' });
  });
});
