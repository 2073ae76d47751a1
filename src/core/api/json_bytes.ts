import { decodeJson } from '../models/json_readers';
import { packJsonSlices, sliceJsonLists } from './json_slices';
import type { PackedJsonSlices } from './json_slices';

/** A message to the decode worker: an answer's bytes, moved rather than copied where they may be. */
export interface DecodeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/**
 * The worker's answers: first that it runs; then for each request the answer's text cut for
 * decoding in steps (never the decoded value, whose copy onto the UI thread would block it longer
 * than decoding there), or the format error's message.
 */
export type DecodeReply =
  | { readonly ready: true }
  | { readonly id: number; readonly parts: PackedJsonSlices }
  | { readonly id: number; readonly error: string };

// One decoder for every answer: decoding without `stream` keeps no state between calls.
const utf8 = new TextDecoder();

/** UTF-8 JSON bytes to a value, on the calling thread; an empty answer is null. */
export function decodeJsonBytesHere(bytes: Uint8Array): unknown {
  const text = utf8.decode(bytes);
  return text.trim() === '' ? null : decodeJson(text);
}

/**
 * UTF-8 JSON bytes to their text cut in slices (see `sliceJsonLists`), after checking that the text
 * is JSON; an empty answer is null. Throws `FormatException` as `decodeJsonBytesHere` does.
 */
export function sliceJsonBytes(bytes: Uint8Array): PackedJsonSlices {
  const text = utf8.decode(bytes);
  if (text.trim() === '') return { envelope: 'null', lists: [], bytes: new Uint8Array(0) };
  decodeJson(text);
  return packJsonSlices(sliceJsonLists(text));
}
