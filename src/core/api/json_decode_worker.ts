/// <reference lib="webworker" />
import { decodeJsonBytesHere } from './json_bytes';
import type { DecodeReply, DecodeRequest } from './json_bytes';

// Decodes large JSON answers away from the UI thread; the reply carries the value or the message
// of the format error.
self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, value: decodeJsonBytesHere(bytes) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : 'Malformed JSON.' };
  }
  self.postMessage(reply);
};
