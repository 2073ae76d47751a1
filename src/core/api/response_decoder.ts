import { loadOnce } from '../device/load_once';
import { decodeJsonBytesHere } from './json_bytes';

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

const loadWorkerDecoding = loadOnce(() => import('./json_worker_decoding'));

/**
 * JSON bytes to a value: large answers are checked and cut into slices off the UI thread where a
 * Worker exists and decoded here one slice per task, else decoded right here. The bytes are the
 * caller's to give away: an answer's own buffer is moved to the worker and is empty afterwards.
 * The worker's side of this comes with the first large answer (json_worker_decoding.ts), not with
 * the first pages' code, whose answers are small; where it cannot be fetched, the answer is decoded
 * here, and the next large one asks for it again.
 */
export async function decodeJsonBytes(bytes: Uint8Array): Promise<unknown> {
  if (bytes.byteLength < workerDecodeThreshold) return decodeJsonBytesHere(bytes);
  return loadWorkerDecoding().then(
    ({ decodeOnWorker }) => decodeOnWorker(bytes),
    (error: unknown) => {
      console.info('[api] JSON decode worker not loaded; decoding on the main thread:', error);
      return decodeJsonBytesHere(bytes);
    },
  );
}
