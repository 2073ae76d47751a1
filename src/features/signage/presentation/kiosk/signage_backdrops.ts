import type { Color } from '../../../../core/theme/color';
import { LruCache } from './lru_cache';
import type { PictureDecoder } from './picture_decoder';
import { edgeAverage } from './signage_geometry';

/** The average colour of a picture's border, read from a 32-pixel-wide decode; null when unreadable. */
export async function sampleEdgeColour(source: Blob, decoder: PictureDecoder): Promise<Color | null> {
  const pixels = await decoder.pixelsAt(source, 32).catch(() => null);
  if (pixels === null || pixels.bytes.length === 0) return null;
  return edgeAverage(pixels.bytes, pixels.width, pixels.height);
}

/** Sampled edge colours by media key, shared by every player; the 8 most recently used are kept. */
export class SignageBackdrops {
  readonly #byKey = new LruCache<string, Color | null>(8);

  constructor(private readonly decoder: () => PictureDecoder) {}

  /** Whether the key is held, also with no colour; the order of use is not changed. */
  has(key: string): boolean {
    return this.#byKey.containsKey(key);
  }

  /** The cached colour, marked as most recently used; null when absent. */
  cached(key: string): Color | null {
    return this.#byKey.get(key) ?? null;
  }

  /** The cached colour when held, else a fresh sample, stored before it is returned (a failure as null). */
  async sample(key: string, source: Blob): Promise<Color | null> {
    if (this.has(key)) return this.cached(key);
    const colour = await sampleEdgeColour(source, this.decoder());
    this.#byKey.put(key, colour);
    return colour;
  }
}
