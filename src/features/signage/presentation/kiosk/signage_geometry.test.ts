/*
 * Checks the number work behind a signage slide: the decode size, the cover-or-card choice, the
 * card rectangle, the backdrop choice and the averaging of a picture's border. The geometry cases
 * are pure calls, many of them placed exactly on a limit so that a changed comparison or rounding
 * shows up. The `pixels` helper builds the RGBA bytes for the averaging cases and for the sampling
 * case at the end. That last part joins the pieces: a hand-written decoder supplies pixels, the
 * backdrop cache averages them, and eviction decides when a key is read again.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../../core/theme/color';
import { LruCache } from './lru_cache';
import { SignageBackdrops } from './signage_backdrops';
import type { PictureDecoder, PicturePixels } from './picture_decoder';
import {
  edgeAverage,
  signageBackdropFor,
  signageCardRect,
  signageDecoded,
  signageFitFor,
} from './signage_geometry';

const portrait = { width: 1080, height: 1920 };
const landscape = { width: 1920, height: 1080 };

describe('signage picture geometry', () => {
  // The target is the longest side times the ratio, capped at 1920, and the picture shrinks by
  // target / longest. A 4000x3000 photo gets 1920 / 4000 = 0.48, so its height becomes 1440; a 400
  // pixel side at ratio 2 gives a target of 800. Zeros for ratio and side skip that product and
  // leave the cap alone.
  it.each([
    [
      'a 4000x3000 photo on a 1080x1920 screen at ratio 1',
      { width: 4000, height: 3000 },
      1,
      1920,
      { width: 1920, height: 1440 },
    ],
    [
      'a small screen decodes to its need',
      { width: 4000, height: 2000 },
      2,
      400,
      { width: 800, height: 400 },
    ],
    [
      'a high ratio still stops at 1920',
      { width: 4000, height: 2000 },
      3,
      1000,
      { width: 1920, height: 960 },
    ],
    ['a small picture is never enlarged', { width: 300, height: 200 }, 2, 1920, { width: 300, height: 200 }],
    [
      'an unknown screen decodes within 1920',
      { width: 3840, height: 2160 },
      0,
      0,
      { width: 1920, height: 1080 },
    ],
  ])('%s', (_, picture, ratio, side, expected) => {
    expect(signageDecoded(picture, ratio, side)).toEqual(expected);
  });

  // The value compared is the picture's width / height divided by the box's. A portrait picture on
  // the landscape box gives 0.5625 / 1.778, about 0.32. Both limits are inclusive, so 1.2 and 0.8
  // still cover while the rows just beyond them do not.
  it.each([
    ['the same shape', portrait, portrait, 'cover'],
    ['portrait on landscape (x about 0.32)', landscape, portrait, 'contain'],
    ['exactly 1.2 times the shape', { width: 100, height: 100 }, { width: 120, height: 100 }, 'cover'],
    ['1.21 times the shape', { width: 100, height: 100 }, { width: 121, height: 100 }, 'contain'],
    ['exactly 0.8 times the shape', { width: 100, height: 100 }, { width: 80, height: 100 }, 'cover'],
    ['0.79 times the shape', { width: 100, height: 100 }, { width: 79, height: 100 }, 'contain'],
  ])('fit for %s', (_, box, picture, fit) => {
    expect(signageFitFor(box, picture)).toBe(fit);
  });

  it('puts a portrait picture on a landscape screen in a centred card inside the inset', () => {
    // The area left is 1833.6 x 993.6, and the height is the tighter side: 993.6 / 1920 = 0.5175.
    // The card is therefore about 558.9 wide, and its top equals the inset.
    const card = signageCardRect(landscape, portrait, 43.2);
    expect(card.height).toBeCloseTo(1080 - 86.4);
    expect(card.width).toBeCloseTo((1080 - 86.4) * (1080 / 1920));
    expect(card.left).toBeCloseTo((1920 - card.width) / 2);
    expect(card.top).toBeCloseTo(43.2);
    // A small picture is scaled up to the area, not left small.
    expect(signageCardRect(portrait, { width: 10, height: 5 }, 76.8).width).toBeCloseTo(1080 - 153.6);
    // The inset is larger than the empty box, so the area is held at zero; without that floor the
    // scale and the card size would turn negative.
    expect(signageCardRect({ width: 0, height: 0 }, portrait, 24)).toMatchObject({ width: 0, height: 0 });
  });

  it('takes the sampled backdrop only when it is within 24 of the theme colour on average', () => {
    const theme = Color.hex('#F6E7B8');
    const near = Color.hex('#E0D0A0'); // (22 + 23 + 24) / 3 = 23
    const edge = Color.hex('#DECFA0'); // (24 + 24 + 24) / 3 = 24
    const beyond = Color.hex('#DDCEA0'); // (25 + 25 + 24) / 3 ≈ 24.7
    // `toBe` compares identity: the function hands back one of its two arguments, not a new
    // colour.
    expect(signageBackdropFor(near, theme)).toBe(near);
    expect(signageBackdropFor(edge, theme)).toBe(edge);
    expect(signageBackdropFor(beyond, theme)).toBe(theme);
    expect(signageBackdropFor(Color.hex('#B3261E'), theme)).toBe(theme);
    expect(signageBackdropFor(null, theme)).toBe(theme);
  });
});

/** RGBA bytes of w × h pixels, coloured by a function of the position. */
function pixels(w: number, h: number, at: (x: number, y: number) => [number, number, number, number]) {
  const bytes = new Uint8ClampedArray(w * h * 4);
  // Positions are visited row by row with x running fastest, so a callback that counts its own
  // calls numbers the pixels in storage order.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) bytes.set(at(x, y), (y * w + x) * 4);
  return bytes;
}

describe('edgeAverage', () => {
  it('averages each border pixel once, ignores the inside and rounds toward zero', () => {
    // 3 × 3: the border is 8 pixels; the centre is bright red and must not count.
    const bytes = pixels(3, 3, (x, y) =>
      x === 1 && y === 1 ? [255, 0, 0, 255] : [x === 0 && y === 0 ? 17 : 10, 20, 30, 255],
    );
    // The red sum is 87 over 8 pixels, 10.875, which truncates to 10; rounding to nearest would
    // give 11, and counting the centre would give 38.
    expect(edgeAverage(bytes, 3, 3)).toEqual(Color.argb(255, Math.trunc((17 + 7 * 10) / 8), 20, 30));
  });

  it.each([
    ['one row', 4, 1, 4],
    ['one column', 1, 4, 4],
    ['one pixel', 1, 1, 1],
  ])('visits %s without counting a pixel twice', (_, w, h, count) => {
    // Each border pixel adds its index to red, so a double visit would change the average.
    let index = 0;
    const bytes = pixels(w, h, () => [index++ * 10, 0, 0, 255]);
    // The reds are 0, 10, 20 and so on, so four pixels average 60 / 4 = 15 and a single pixel
    // averages 0.
    const expected = Math.trunc((10 * (count * (count - 1))) / 2 / count);
    expect(edgeAverage(bytes, w, h)?.red).toBe(expected);
  });

  it('counts only pixels of alpha 128 or more, and gives none for a transparent border or short bytes', () => {
    // The left column sits on the alpha limit and the right column one below it. If the right one
    // counted too, the average would drop from 100 to 50.
    const half = pixels(2, 2, (x) => (x === 0 ? [100, 100, 100, 128] : [0, 0, 0, 127]));
    expect(edgeAverage(half, 2, 2)).toEqual(Color.argb(255, 100, 100, 100));
    expect(
      edgeAverage(
        pixels(4, 4, () => [255, 255, 255, 0]),
        4,
        4,
      ),
    ).toBeNull();
    // A 2 x 2 image needs 16 bytes, so 15 must be refused before a missing byte is read.
    expect(edgeAverage(new Uint8ClampedArray(15), 2, 2)).toBeNull();
    expect(edgeAverage(new Uint8ClampedArray(0), 0, 0)).toBeNull();
  });
});

describe('LruCache and SignageBackdrops', () => {
  it('drops the least recently used beyond 8; a read refreshes, a membership test does not', () => {
    const cache = new LruCache<string, number>(8);
    for (let i = 0; i < 8; i++) cache.put(`k${i}`, i);
    // Reading k0 moves it to the newest end and leaves k1 as the oldest entry. The membership test
    // on k1 that follows must not rescue it, or k2 would go when k8 arrives.
    cache.get('k0');
    expect(cache.containsKey('k1')).toBe(true);
    cache.put('k8', 8);
    expect(cache.containsKey('k0')).toBe(true);
    expect(cache.containsKey('k1')).toBe(false);
    expect(cache.get('missing')).toBeUndefined();
    // Keys come back from least to most recently used, which is why k0 stands just before the new
    // k8.
    expect(cache.keys()).toEqual(['k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k0', 'k8']);
  });

  it('samples a key once, also a failure, until the key is evicted', async () => {
    const reads: number[] = [];
    // The decoder reads this variable at the time of each call, so a later assignment changes what
    // the next real read returns.
    let answer: PicturePixels | null = null;
    const decoder: PictureDecoder = {
      decode: () => Promise.reject(new Error('not used')),
      pixelsAt: (_source, width) => {
        reads.push(width);
        return Promise.resolve(answer);
      },
    };
    const backdrops = new SignageBackdrops(() => decoder);
    const blob = new Blob([new Uint8Array(4)]);
    expect(await backdrops.sample('a', blob)).toBeNull();
    expect(backdrops.has('a')).toBe(true);
    answer = { bytes: pixels(2, 2, () => [9, 8, 7, 255]), width: 2, height: 2 };
    // Pixels are available by now, yet the answer is still null: the failed sample was remembered,
    // and `reads` stays at one entry.
    expect(await backdrops.sample('a', blob)).toBeNull();
    expect(reads).toEqual([32]);
    expect(await backdrops.sample('b', blob)).toEqual(Color.argb(255, 9, 8, 7));
    // With b, these make nine keys after a, enough to push a out. The next sample of a therefore
    // reads again and finds the colour.
    for (let i = 0; i < 8; i++) await backdrops.sample(`other${i}`, blob);
    expect(backdrops.has('a')).toBe(false);
    expect(await backdrops.sample('a', blob)).toEqual(Color.argb(255, 9, 8, 7));
  });
});
