import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * The decoder's module with the real worker module running behind a stand-in Worker: messages are
 * cloned with their transfer lists (a moved buffer is empty where it came from) and delivered in
 * later tasks, as a browser does. A worker that fails to start reports an error instead.
 */
async function decoderWith({ startsUp }: { readonly startsUp: boolean }) {
  vi.resetModules();
  const scope: {
    onmessage?: (event: { data: unknown }) => unknown;
    postMessage?: (data: unknown, transfer?: Transferable[]) => void;
  } = {};
  vi.stubGlobal('self', scope);
  class StandInWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault: () => void }) => void) | null = null;
    // Messages wait for the worker's module, as a browser holds them for a worker still loading.
    loaded: Promise<unknown> = new Promise(() => undefined);
    constructor() {
      scope.postMessage = (data, transfer = []) => {
        const copy = structuredClone(data, { transfer });
        setTimeout(() => this.onmessage?.({ data: copy }), 0);
      };
      if (startsUp) this.loaded = import('./json_decode_worker');
      else setTimeout(() => this.onerror?.({ preventDefault: () => undefined }), 0);
    }
    postMessage(data: unknown, transfer: Transferable[] = []) {
      const copy = structuredClone(data, { transfer });
      void this.loaded.then(() => setTimeout(() => void scope.onmessage?.({ data: copy }), 0));
    }
    terminate() {}
  }
  vi.stubGlobal('Worker', StandInWorker);
  return import('./response_decoder');
}

/** A list answer well past the size decoded on the worker, with text that is not all ASCII. */
const answer = JSON.stringify({
  items: Array.from({ length: 3000 }, (_, i) => ({
    id: `u-${i}`,
    name: i % 7 === 0 ? `Ann "]}[{" \\ é😀 ${i}` : `Person ${i}`,
    groups: [{ id: `g-${i % 5}` }],
  })),
  next_cursor: 'c-2',
});
const encoded = () => new TextEncoder().encode(answer);

describe('decoding a large answer', () => {
  it('moves an answer’s own buffer to the worker and copies a view into a larger one', async () => {
    const { decodeJsonBytes } = await decoderWith({ startsUp: true });
    const own = encoded();
    await expect(decodeJsonBytes(own)).resolves.toEqual(JSON.parse(answer));
    expect(own.byteLength).toBe(0);

    const larger = new Uint8Array(own.byteLength + encoded().byteLength + 8);
    larger.set(encoded(), 4);
    const view = larger.subarray(4, 4 + encoded().byteLength);
    await expect(decodeJsonBytes(view)).resolves.toEqual(JSON.parse(answer));
    expect(new TextDecoder().decode(view)).toBe(answer);
  });

  it('decodes here, from bytes it kept, when the worker fails to start', async () => {
    const { decodeJsonBytes } = await decoderWith({ startsUp: false });
    const bytes = encoded();
    await expect(decodeJsonBytes(bytes)).resolves.toEqual(JSON.parse(answer));
    expect(bytes.byteLength).toBe(encoded().byteLength);
  });

  // The worker's side comes on demand: an answer must not be lost when its code cannot be fetched.
  it('decodes here, from bytes it kept, when the worker’s code cannot be fetched', async () => {
    const { decodeJsonBytes } = await decoderWith({ startsUp: true });
    vi.doMock('./json_worker_decoding', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const bytes = encoded();
    await expect(decodeJsonBytes(bytes)).resolves.toEqual(JSON.parse(answer));
    expect(bytes.byteLength).toBe(encoded().byteLength);
    expect(info).toHaveBeenCalledWith(
      expect.stringContaining('decoding on the main thread'),
      expect.anything(),
    );
    vi.doUnmock('./json_worker_decoding');
    info.mockRestore();
  });

  it('fails a malformed answer with the format error', async () => {
    const { decodeJsonBytes } = await decoderWith({ startsUp: true });
    const { FormatException } = await import('../models/format_exception');
    await expect(decodeJsonBytes(encoded().subarray(1))).rejects.toBeInstanceOf(FormatException);
  });
});
