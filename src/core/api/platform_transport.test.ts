// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testSession } from '../../test/sessions';
import { SessionVault } from '../session/session_vault';
import { MemorySecretStore } from '../storage/secret_store';
import { ApiClient } from './api_client';

/**
 * The browser's request object, as far as the library's own XHR transport uses it: records what a
 * request was given (headers, listeners on it and on its upload) and answers `{}` at once.
 */
class RecordingXhr {
  static sent: RecordingXhr[] = [];
  readonly headers: Record<string, string> = {};
  readonly listeners: string[] = [];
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
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(_method: string, url: string): void {
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  addEventListener(type: string): void {
    this.listeners.push(type);
  }
  removeEventListener(): void {}
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }
  send(): void {
    RecordingXhr.sent.push(this);
    queueMicrotask(() => {
      this.status = 200;
      this.statusText = 'OK';
      this.response = new TextEncoder().encode('{}');
      this.onloadend?.();
    });
  }
  abort(): void {}
}

async function signedInClient(): Promise<ApiClient> {
  const store = new MemorySecretStore();
  const vault = new SessionVault(store);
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
    RecordingXhr.sent = [];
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
    expect(RecordingXhr.sent.map((xhr) => [xhr.listeners, xhr.upload.listeners])).toEqual([
      [['progress'], []],
      [['progress'], ['progress', 'loadend']],
    ]);
  });
});
