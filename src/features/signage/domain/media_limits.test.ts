/*
 * Pins the upload limits at their edges, so that moving a bound by one or swapping two checks
 * makes a case fail. The first table sends whole files, in memory or as Blobs, through
 * `checkUpload`, which probes the header and then applies the limits for that format. The second
 * skips the probe and hands ready-made `MediaProbe` values to `pictureOffLibraryFrame`, since that
 * function depends on nothing but format and size.
 */
import { describe, expect, it } from 'vitest';
import { concat, ftyp, jpeg, mp4, png, unreadableFile, webpExtended, zeros } from '../../../test/media_bytes';
import { checkUpload, maxImageBytes, maxVideoBytes, pictureOffLibraryFrame } from './media_limits';
import { MediaProbe } from './media_probe';

/** The header padded with zeros to `total` bytes, as a Blob (so no large array is made per case). */
const sized = (header: Uint8Array<ArrayBuffer>, total: number) =>
  new Blob([header, zeros(total - header.byteLength)]);

describe('checkUpload', () => {
  // Limits are inclusive: 60,000 ms passes and 60,001 does not. Video sides are compared as longer
  // and shorter, so 720 × 1280 passes while 1280 × 721 fails on its shorter side. The cut PNG over
  // 5 MB fixes the order of checks: bytes are judged before the missing size. A video whose length
  // is null is `unreadable`, decided before any length is compared.
  it.each<[string, Uint8Array | Blob, string | null]>([
    ['an empty file', zeros(0), 'type'],
    ['a PDF', new TextEncoder().encode('%PDF-1.7'), 'type'],
    ['a picked text file, read whole', new Blob(['plain words']), 'type'],
    // The file itself cannot be read when its turn comes: nothing is known of its kind.
    ['a picked picture gone before its turn', unreadableFile(png(100, 100), 'gone'), 'unreadable'],
    ['a picked picture whose read comes back short', unreadableFile(png(100, 100), 'short'), 'unreadable'],
    ['a picked video gone before its turn', unreadableFile(mp4(640, 360, 1000), 'gone'), 'unreadable'],
    ['a picture of exactly 5 MB', sized(png(100, 100), maxImageBytes), null],
    ['a picture one byte over 5 MB', sized(jpeg(100, 100), maxImageBytes + 1), 'imageBytes'],
    ['an unreadable picture over 5 MB', sized(png(1, 1).subarray(0, 10), maxImageBytes + 1), 'imageBytes'],
    ['a picture of 2048 × 2048', png(2048, 2048), null],
    ['a picture of 2049 × 10', webpExtended(2049, 10), 'imagePixels'],
    ['a picture of 10 × 2049', jpeg(10, 2049), 'imagePixels'],
    ['a PNG of height 0', png(100, 0), 'unreadable'],
    ['a PNG cut inside its header', png(100, 100).subarray(0, 20), 'unreadable'],
    ['a video of exactly 60 s', mp4(1280, 720, 60_000), null],
    ['a video of 60.001 s, however small', mp4(16, 16, 60_001), 'videoLength'],
    ['a portrait video of 720 × 1280', mp4(720, 1280, 1000), null],
    ['a video of 1280 × 721', mp4(1280, 721, 1000), 'videoSize'],
    ['a video of 1281 × 100', mp4(1281, 100, 1000), 'videoSize'],
    ['a video of exactly 30 MB', sized(mp4(640, 360, 1000), maxVideoBytes), null],
    ['a video one byte over 30 MB', sized(mp4(640, 360, 1000), maxVideoBytes + 1), 'videoBytes'],
    ['a video without a movie header', concat(ftyp(), zeros(64)), 'unreadable'],
    [
      'a video without a length',
      mp4(640, 360, 1000).map((byte, at) => (at >= 44 && at < 48 ? 0 : byte)),
      'unreadable',
    ],
  ])('%s: %j', async (_name, file, rejection) => {
    expect(await checkUpload(file)).toBe(rejection);
  });
});

describe('pictureOffLibraryFrame', () => {
  // The ratio is divided by 16:9 and must stay within 0.8 to 1.2. 1280 × 900 gives 1.4222 / 1.7778
  // = 0.8, which is still accepted; 4:3 gives 0.75 and 21:9 gives about 1.31, both off. A video,
  // or a picture with a side of 0, is not judged and yields false.
  it.each<[string, MediaProbe, boolean]>([
    ['16:9', new MediaProbe('jpeg', 1920, 1080), false],
    ['3:2', new MediaProbe('png', 1500, 1000), false],
    ['16:9 × 0.8 exactly', new MediaProbe('png', 1280, 900), false],
    ['4:3', new MediaProbe('webp', 1024, 768), true],
    ['21:9', new MediaProbe('jpeg', 2100, 900), true],
    ['portrait', new MediaProbe('jpeg', 1080, 1920), true],
    ['a 4:3 video', new MediaProbe('mp4', 1024, 768, 1000), false],
    ['a picture without size', new MediaProbe('png', 100, 0), false],
  ])('%s: %j', (_name, probe, off) => {
    expect(pictureOffLibraryFrame(probe)).toBe(off);
  });
});
