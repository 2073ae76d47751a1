/*
 * Checks, with worked numbers, the size at which a tile's picture is decoded for one fixed tile
 * and four shapes of picture.
 */
import { describe, expect, it } from 'vitest';
import { tileDecodeSize } from './tile_picture';

describe('tileDecodeSize', () => {
  // A 240 x 135 tile on a screen of pixel ratio 2 needs 480 x 270 device pixels covered.
  it.each([
    ['a 16:9 picture, to the tile exactly', { width: 1920, height: 1080 }, { width: 480, height: 270 }],
    [
      'a portrait picture, by its width (it covers, cropped)',
      { width: 1080, height: 1920 },
      { width: 480, height: 853 },
    ],
    ['a very wide picture, by its height', { width: 2048, height: 512 }, { width: 1080, height: 270 }],
    [
      'a picture smaller than the tile, never enlarged',
      { width: 320, height: 180 },
      { width: 320, height: 180 },
    ],
  ])('decodes %s', (_case, natural, expected) => {
    // The larger of the two scales wins. For 1080 x 1920 that is 480/1080 over 270/1920, and 1920
    // x 480/1080 gives 853 after rounding.
    expect(tileDecodeSize(natural, { width: 240, height: 135 }, 2)).toEqual(expected);
  });
});
