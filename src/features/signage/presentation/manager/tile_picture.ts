import { browserPictureDecoder, decodeToFit } from '../kiosk/picture_decoder';
import type { Size } from '../kiosk/signage_geometry';

/** The size a picture is decoded to: just enough to cover the box at the screen's pixel ratio. */
export function tileDecodeSize(natural: Size, box: Size, pixelRatio: number): Size {
  const scale = Math.min(
    1,
    Math.max((box.width * pixelRatio) / natural.width, (box.height * pixelRatio) / natural.height),
  );
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

/** A library picture as a tile shows it: a lossless file of the decode, and the decode's size. */
export interface TilePicture {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes `source` to cover a box of `box` CSS pixels at `pixelRatio` and writes the decode as a PNG
 * file for a picture element; the decode's pixels are freed. Rejects for bytes that are no picture.
 * A canvas would be a layer of its own on the page: with a screenful of tiles, every frame that
 * changes the page (a modal's arrival, a scroll landing) sorted each part of the page against each
 * canvas and copied every canvas's pixels for the compositor. A picture element is drawn with the page.
 */
export async function encodeTilePicture(source: Blob, box: Size, pixelRatio: number): Promise<TilePicture> {
  const picture = await decodeToFit(browserPictureDecoder, source, (natural) =>
    tileDecodeSize(natural, box, pixelRatio),
  );
  try {
    const bitmap = picture.bitmap;
    const canvas = bitmap === null ? null : new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas?.getContext('2d') ?? null;
    if (bitmap === null || canvas === null || context === null) throw new Error('no canvas to draw on');
    context.drawImage(bitmap, 0, 0);
    const file = await canvas.convertToBlob({ type: 'image/png' });
    return { file, width: picture.width, height: picture.height };
  } finally {
    picture.close();
  }
}
