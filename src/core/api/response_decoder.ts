import { oneWorker } from '../device/one_worker';
import { FormatException } from '../models/format_exception';
import { decodeJsonBytesHere } from './json_bytes';
import type { DecodeReply, DecodeRequest } from './json_bytes';
import { joinJsonSlices } from './json_slices';
import { nextTask } from './next_task';

/** What an answer is taken as: decoded JSON (the default), plain text, or raw bytes. */
export type ResponseKind = 'json' | 'text' | 'bytes';

/** Answers of this size or more are decoded on a background worker. */
export const workerDecodeThreshold = 51_200;

/** An answer body as bytes, whatever form the transport handed over. */
export function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** Decodes an answer body as the request asked for it. */
export function decodeBody(data: unknown, kind: ResponseKind): Promise<unknown> {
  const bytes = bodyBytes(data);
  if (kind === 'bytes') return Promise.resolve(bytes);
  if (kind === 'text') return Promise.resolve(new TextDecoder().decode(bytes));
  return decodeJsonBytes(bytes);
}

/**
 * JSON bytes to a value: large answers are checked and cut into slices off the UI thread where a
 * Worker exists and decoded here one slice per task, else decoded right here. The bytes are the
 * caller's to give away: an answer's own buffer is moved to the worker and is empty afterwards.
 */
export async function decodeJsonBytes(bytes: Uint8Array): Promise<unknown> {
  if (bytes.byteLength < workerDecodeThreshold) return decodeJsonBytesHere(bytes);
  const worker = decodeWorkers.get();
  if (worker === null) return decodeJsonBytesHere(bytes);
  return worker.decode(bytes);
}

class DecodeWorker {
  readonly #pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  #nextId = 0;
  #startedNow: (runs: boolean) => void = () => undefined;
  /** Whether the worker has started; false once it has failed. */
  readonly #started = new Promise<boolean>((resolve) => {
    this.#startedNow = resolve;
  });

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      const reply = event.data;
      if ('ready' in reply) {
        this.#startedNow(true);
        return;
      }
      const waiter = this.#pending.get(reply.id);
      this.#pending.delete(reply.id);
      if (waiter === undefined) return;
      if ('error' in reply) waiter.reject(new FormatException(reply.error));
      else waiter.resolve(joinJsonSlices(reply.parts, nextTask));
    };
    // A worker that fails as a whole is given up; waiting answers and later ones decode here.
    worker.onerror = (event) => {
      event.preventDefault();
      console.debug('[app] JSON decode worker failed; decoding on the main thread');
      decodeWorkers.giveUp();
      this.#startedNow(false);
      worker.terminate();
      const failed = new Error('The JSON decode worker failed.');
      for (const waiter of this.#pending.values()) waiter.reject(failed);
      this.#pending.clear();
    };
  }

  async decode(bytes: Uint8Array): Promise<unknown> {
    // Until the worker runs, the bytes stay here: a worker that fails to start would lose them.
    if (!(await this.#started)) return decodeJsonBytesHere(bytes);
    const id = this.#nextId++;
    // Moving a buffer costs nothing, while copying megabytes blocks this thread for tens of
    // milliseconds on a slow phone; a view into a larger buffer is copied with the message.
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const request: DecodeRequest = { id, bytes };
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.worker.postMessage(request, own ? [bytes.buffer] : []);
    }).catch((error: unknown) => {
      // Moved bytes went down with a worker that failed while decoding them.
      if (error instanceof FormatException || own) throw error;
      return decodeJsonBytesHere(bytes);
    });
  }
}

const decodeWorkers = oneWorker(
  '[app] JSON decode worker',
  () => new DecodeWorker(new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' })),
);
