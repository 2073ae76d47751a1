// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '../../test/sessions';
import { SessionVault } from '../session/session_vault';
import { MemorySecretStore } from '../storage/secret_store';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';

/** How a recorded request ends: an answer of a status and body, a network error, or a drop. */
type Ending = { status: number; body: string } | 'network error' | 'dropped' | 'never';

/**
 * The browser's request object, as far as the XHR transport uses it: records what a request was
 * given (method, address, headers, body, listeners on it and on its upload) and ends it as `ending`
 * says (by default `{}` at once).
 */
class RecordingXhr {
  /**
   * Static, because the HTTP library constructs the requests itself and a test has no other way to
   * reach them.
   */
  static sent: RecordingXhr[] = [];
  static ending: Ending = { status: 200, body: '{}' };
  method = '';
  body: unknown = undefined;
  aborted = false;
  readonly headers: Record<string, string> = {};
  readonly listeners: string[] = [];
  /**
   * Keeps its own list, so listeners on the upload can be told from those on the request. The
   * arrow functions read `this.upload` when called, by which time the field is set.
   */
  readonly upload = {
    listeners: [] as string[],
    addEventListener: (type: string) => this.upload.listeners.push(type),
    removeEventListener: () => undefined,
  };
  url = '';
  status = 0;
  statusText = '';
  responseType = '';
  response: Uint8Array | null = null;
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  /**
   * Present from the start, if only as null: axios looks for `onloadend` in the request and
   * otherwise falls back to `onreadystatechange`, which this class does not call.
   */
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  /**
   * Listeners are noted by type and not kept, so no progress event is ever delivered to the code
   * under test.
   */
  addEventListener(type: string): void {
    this.listeners.push(type);
  }
  removeEventListener(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown): void {
    this.body = body;
    RecordingXhr.sent.push(this);
    // Read once here: a test that changes `ending` later affects the next request, not this one.
    const ending = RecordingXhr.ending;
    if (ending === 'never') return;
    // Ends the request after `send` has returned, as a browser does, so handlers attached right
    // after the call would still be in time.
    queueMicrotask(() => {
      if (ending === 'network error') this.onerror?.();
      else if (ending !== 'dropped') {
        this.status = ending.status;
        this.statusText = 'Status';
        this.response = new TextEncoder().encode(ending.body);
      }
      // Reached by an answer and by a drop. A dropped request arrives with status 0 and a null
      // response, which the client has to report as a network failure; a network error calls
      // `onerror` alone.
      this.onloadend?.();
    });
  }
  /**
   * Only notes the call and fires no `onabort`, so the rejection in the cancelling test has to
   * come from the library and the client.
   */
  abort(): void {
    this.aborted = true;
  }
}

async function signedInClient(): Promise<ApiClient> {
  const store = new MemorySecretStore();
  const vault = new SessionVault(store);
  // Saved before the client exists, so its first request already carries "Bearer acc-1".
  await vault.save(testSession('acc-1', 'ref-1'));
  return new ApiClient({
    baseUrl: 'https://api.example.id',
    vault,
    store,
    onSessionEnded: () => {},
    onSessionRefreshed: () => {},
  });
}

describe('the connections over the platform transport', () => {
  beforeEach(() => {
    // Both statics outlive a test, so they are reset here; a leftover ending or request would
    // shift the next test's results.
    RecordingXhr.sent = [];
    RecordingXhr.ending = { status: 200, body: '{}' };
    // Installed after the modules were loaded, which works because axios looks the global up each
    // time it makes a request.
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('follows the upload only of a request with a body', async () => {
    const client = await signedInClient();
    await client.get('/v1/org');
    await client.post('/v1/sites', { body: { name: 'A' } });
    expect(RecordingXhr.sent[0]?.headers['Authorization']).toBe('Bearer acc-1');
    // The download is followed for both requests. The pair on the upload belongs to the POST
    // alone, since only a body has sending progress to time.
    expect(RecordingXhr.sent.map((xhr) => [xhr.listeners, xhr.upload.listeners])).toEqual([
      [['progress'], []],
      [['progress'], ['progress', 'loadend']],
    ]);
  });

  it('sends the address, headers and body the request pipeline made', async () => {
    const client = await signedInClient();
    RecordingXhr.ending = { status: 200, body: '{"items":[1]}' };
    await expect(client.get('/v1/sites', { query: { cursor: null, limit: 200, q: 'a b' } })).resolves.toEqual(
      {
        items: [1],
      },
    );
    // No leading slash here, yet the expected address is the same as with one: the base and the
    // path are joined with exactly one slash.
    await client.post('v1/sites', { body: { name: 'A' } });
    const form = new FormData();
    form.append('name', 'B');
    await client.request({ method: 'POST', url: '/v1/media', data: form });
    expect(RecordingXhr.sent.map((xhr) => [xhr.method, xhr.url, xhr.headers, xhr.responseType])).toEqual([
      [
        'GET',
        'https://api.example.id/v1/sites?limit=200&q=a+b',
        { Accept: 'application/json', Authorization: 'Bearer acc-1' },
        'arraybuffer',
      ],
      [
        'POST',
        'https://api.example.id/v1/sites',
        { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer acc-1' },
        'arraybuffer',
      ],
      // The platform writes a form's content type, with its boundary.
      [
        'POST',
        'https://api.example.id/v1/media',
        { Accept: 'application/json', Authorization: 'Bearer acc-1' },
        'arraybuffer',
      ],
    ]);
    // Bodies are compared as handed to `send`: null for the GET, JSON already turned into text,
    // and the form passed on without being serialized.
    expect(RecordingXhr.sent.map((xhr) => xhr.body)).toEqual([null, '{"name":"A"}', form]);
  });

  it.each<[string, Ending, { code: string; statusCode: number | null }]>([
    [
      'an error answer',
      { status: 409, body: '{"error":{"code":"conflict","message":"Taken."}}' },
      { code: 'conflict', statusCode: 409 },
    ],
    ['a server failure without a body', { status: 503, body: '' }, { code: 'internal', statusCode: 503 }],
    ['a network error', 'network error', { code: 'network', statusCode: null }],
    ['a request the platform dropped', 'dropped', { code: 'network', statusCode: null }],
  ])('fails %s as the client does', async (_name, ending, expected) => {
    const client = await signedInClient();
    RecordingXhr.ending = ending;
    const failure = await client.get('/v1/org').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // `?? null` folds a missing status into null, so the network rows of the table can expect one
    // value.
    expect({
      code: (failure as ApiException).code,
      statusCode: (failure as ApiException).statusCode ?? null,
    }).toEqual(expected);
  });

  it('cancels by the signal, aborting the request', async () => {
    const client = await signedInClient();
    RecordingXhr.ending = 'never';
    const controller = new AbortController();
    // The `catch` is attached at once, so the later rejection is handled and can be read as a
    // value.
    const pending = client.get('/v1/org', { signal: controller.signal }).catch((error: unknown) => error);
    // The request goes out some steps after `get` returns, so the test waits for it. Aborting
    // earlier could cancel before any request exists, and the check on `aborted` would have
    // nothing to look at.
    await vi.waitFor(() => expect(RecordingXhr.sent).toHaveLength(1));
    controller.abort();
    expect(((await pending) as ApiException).code).toBe('cancelled');
    expect(RecordingXhr.sent[0]?.aborted).toBe(true);
  });
});
