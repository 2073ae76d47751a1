import { oneWorker } from '../device/one_worker';
import { FormatException } from '../models/format_exception';
import { decodeJsonBytesHere } from './json_bytes';
import type { DecodeReply, DecodeRequest } from './json_bytes';
import { joinJsonSlices } from './json_slices';
import { nextTask } from './next_task';

/*
 * The decoding of large answers on a background worker (see `decodeJsonBytes` in
 * response_decoder.ts, which loads this module with the first of them).
 */

/** Decodes `bytes` on the console's one decode worker, or here where no worker runs. */
export async function decodeOnWorker(bytes: Uint8Array): Promise<unknown> {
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
