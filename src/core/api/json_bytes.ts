import { decodeJson } from '../models/json_readers';

/** A message to the decode worker: an answer's bytes, moved rather than copied. */
export interface DecodeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** The worker's answer: the decoded value, or the format error's message. */
export type DecodeReply =
  { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: string };

/** UTF-8 JSON bytes to a value, on the calling thread; an empty answer is null. */
export function decodeJsonBytesHere(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  return text.trim() === '' ? null : decodeJson(text);
}
