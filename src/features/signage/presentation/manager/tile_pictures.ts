import { oneWorker } from '../../../../core/device/one_worker';
import type { Size } from '../kiosk/signage_geometry';
import { encodeTilePicture } from './tile_picture';
import type { TilePicture } from './tile_picture';

export interface TilePictureRequest {
  readonly id: number;
  readonly source: Blob;
  readonly box: Size;
  readonly pixelRatio: number;
}

export type TilePictureReply =
  { readonly id: number; readonly picture: TilePicture } | { readonly id: number; readonly failed: string };

interface Pending {
  readonly request: TilePictureRequest;
  readonly resolve: (picture: TilePicture) => void;
  readonly reject: (error: Error) => void;
}

/** The one worker that makes the tiles' pictures, and the requests it has not answered yet. */
class TilePictureWorker {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor(worker: Worker) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<TilePictureReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (pending === undefined) return;
      this.#pending.delete(reply.id);
      if ('picture' in reply) pending.resolve(reply.picture);
      else pending.reject(new Error(reply.failed));
    };
    // A worker that cannot start (or fails) leaves its requests, and the next ones, to this thread.
    worker.onerror = (event) => {
      event.preventDefault();
      console.debug('[signage] tile picture worker failed; decoding on the main thread');
      pictureWorkers.giveUp();
      worker.terminate();
      for (const { request, resolve, reject } of this.#pending.values()) {
        encodeTilePicture(request.source, request.box, request.pixelRatio).then(resolve, reject);
      }
      this.#pending.clear();
    };
  }

  encode(source: Blob, box: Size, pixelRatio: number): Promise<TilePicture> {
    const request: TilePictureRequest = { id: this.#nextId++, source, box, pixelRatio };
    return new Promise((resolve, reject) => {
      this.#pending.set(request.id, { request, resolve, reject });
      this.#worker.postMessage(request);
    });
  }
}

const pictureWorkers = oneWorker(
  '[signage] tile picture worker',
  () =>
    new TilePictureWorker(
      new Worker(new URL('./tile_picture_worker.ts', import.meta.url), { type: 'module' }),
    ),
);

/**
 * A tile's picture of `source`, covering a box of `box` CSS pixels at `pixelRatio`: made in a worker,
 * or on this thread where there is none. Rejects for bytes that are no picture.
 */
export function tilePicture(source: Blob, box: Size, pixelRatio: number): Promise<TilePicture> {
  const worker = pictureWorkers.get();
  return worker === null
    ? encodeTilePicture(source, box, pixelRatio)
    : worker.encode(source, box, pixelRatio);
}
