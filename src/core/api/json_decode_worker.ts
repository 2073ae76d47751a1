/// <reference lib="webworker" />
import { sliceJsonBytes } from './json_bytes';
import type { DecodeReply, DecodeRequest } from './json_bytes';

// Checks and cuts large JSON answers away from the UI thread, which then decodes them slice by
// slice; the reply carries the slices, their bytes moved, or the message of the format error.
self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = event.data;
  let reply: DecodeReply;
  try {
    const parts = sliceJsonBytes(bytes);
    reply = { id, parts };
    self.postMessage(reply, [parts.bytes.buffer]);
    return;
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : 'Malformed JSON.' };
  }
  self.postMessage(reply);
};

// Said once the worker runs: only then are the page's bytes moved here rather than copied, since a
// worker that fails to start would take moved bytes with it.
self.postMessage({ ready: true } satisfies DecodeReply);
