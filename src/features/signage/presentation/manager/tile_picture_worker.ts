/// <reference lib="webworker" />
import { encodeTilePicture } from './tile_picture';
import type { TilePictureReply, TilePictureRequest } from './tile_pictures';

// Decodes and writes the library's tile pictures away from the UI thread: on it, each one held the
// thread for some 10 ms at a phone's speed (the decode's hand-over, the drawing, the PNG's writing),
// in a row for every tile a scroll brings in, so a tap just after a scroll waited behind them.
self.onmessage = (event: MessageEvent<TilePictureRequest>) => {
  const { id, source, box, pixelRatio } = event.data;
  encodeTilePicture(source, box, pixelRatio).then(
    (picture) => self.postMessage({ id, picture } satisfies TilePictureReply),
    (error: unknown) =>
      self.postMessage({
        id,
        failed: error instanceof Error ? error.message : String(error),
      } satisfies TilePictureReply),
  );
};
