import { probeMedia } from '../../domain/media_probe';
import type { Size } from './signage_geometry';

/** A decoded picture the view owns; `close()` frees its pixels and may be called more than once. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws; null for decoders that draw nothing (tests). */
  readonly bitmap: ImageBitmap | null;
  close(): void;
}

/** RGBA bytes of a small decode, row by row. */
export interface PicturePixels {
  readonly bytes: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures; injected so that the views can be tested without a browser's decoder. */
export interface PictureDecoder {
  /**
   * Decodes to the size `fitTo` gives for the picture's own size; rejects for bytes that are no
   * picture. With `natural` (the size read from the file's header) the picture is decoded straight
   * to that width, without a full-size bitmap first.
   */
  decode(source: Blob, fitTo: (natural: Size) => Size, natural?: Size): Promise<DecodedPicture>;
  /** The pixels of a decode exactly `width` pixels wide (the height keeps the shape); null on failure. */
  pixelsAt(source: Blob, width: number): Promise<PicturePixels | null>;
}

function owned(bitmap: ImageBitmap): DecodedPicture {
  return { width: bitmap.width, height: bitmap.height, bitmap, close: () => bitmap.close() };
}

/**
 * The browser's decoder: `createImageBitmap`, resized by the decoder itself. Given the header's size,
 * a picture larger than asked is decoded straight to the size asked; without it (a header that gave
 * no size) it is decoded whole and resized from that first bitmap, which is closed at once.
 */
export const browserPictureDecoder: PictureDecoder = Object.freeze({
  async decode(source: Blob, fitTo: (natural: Size) => Size, natural?: Size): Promise<DecodedPicture> {
    if (natural !== undefined && natural.width > 0 && natural.height > 0) {
      const target = fitTo(natural);
      if (target.width < natural.width || target.height < natural.height) {
        // The width alone: the height follows the decoded picture's own shape, which a camera's
        // orientation tag may have turned from the header's.
        return owned(await createImageBitmap(source, { resizeWidth: target.width, resizeQuality: 'medium' }));
      }
    }
    const full = await createImageBitmap(source);
    const target = fitTo({ width: full.width, height: full.height });
    if (target.width >= full.width && target.height >= full.height) return owned(full);
    try {
      return owned(
        await createImageBitmap(full, {
          resizeWidth: target.width,
          resizeHeight: target.height,
          resizeQuality: 'medium',
        }),
      );
    } finally {
      full.close();
    }
  },

  async pixelsAt(source: Blob, width: number): Promise<PicturePixels | null> {
    let bitmap: ImageBitmap | null = null;
    try {
      bitmap = await createImageBitmap(source, { resizeWidth: width, resizeQuality: 'medium' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) return null;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { bytes: data.data, width: data.width, height: data.height };
    } catch {
      // A picture that cannot be read has no edge colour; the card then sits on the theme colour.
      return null;
    } finally {
      bitmap?.close();
    }
  },
});

/**
 * Decodes a picture once, straight to the size `fitTo` gives: its own size is read from the file's
 * header first (`probeMedia`, which decodes nothing), so no full-size bitmap is made on the way.
 * Rejects like the decoder for bytes that are no picture.
 */
export async function decodeToFit(
  decoder: PictureDecoder,
  source: Blob,
  fitTo: (natural: Size) => Size,
): Promise<DecodedPicture> {
  const { width, height } = await probeMedia(source);
  return decoder.decode(source, fitTo, width !== null && height !== null ? { width, height } : undefined);
}
