/// <reference lib="webworker" />
import { sliceJsonBytes } from './json_bytes';
import type { DecodeReply, DecodeRequest } from './json_bytes';

// Checks and cuts large JSON answers away from the UI thread, which then decodes them slice by
// slice; the reply carries the slices or the message of the format error.
self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, parts: sliceJsonBytes(bytes) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : 'Malformed JSON.' };
  }
  self.postMessage(reply);
};
