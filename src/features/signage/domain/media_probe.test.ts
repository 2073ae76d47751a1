/*
 * Checks which format, size and length `probeMedia` reports, using sample files from disk and
 * headers built byte by byte. Nearly all cases go through `expectProbe`, which probes the same
 * bytes as an array and as a Blob and compares both with one expected tuple. The built headers
 * cover damage, extreme values and unusual layouts, where the format is still named but the size
 * or length becomes null. The last tests bound the work done: how many boxes a walk visits and how
 * much of a large file is read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import {
  ascii,
  box,
  concat,
  frameSegment,
  ftyp,
  jpeg,
  largeBox,
  mp4,
  mvhd,
  openBox,
  png,
  segment,
  tkhd,
  trak,
  u32be,
  webp,
  webpExtended,
  webpLossless,
  webpLossy,
  zeros,
} from '../../../test/media_bytes';
import { maxBoxesPerWalk, probeMedia } from './media_probe';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../../sandbox/media/${name}`, import.meta.url)));

/**
 * The length may be left out; `expectProbe` then expects null, as for every picture here.
 */
type Expected = [format: string, width: number | null, height: number | null, durationMs?: number | null];

async function probed(bytes: Uint8Array | Blob): Promise<Expected> {
  const probe = await probeMedia(bytes);
  return [probe.format, probe.width, probe.height, probe.durationMs];
}

// Each case is probed from memory and from a Blob read in slices; both must agree.
async function expectProbe(
  bytes: Uint8Array<ArrayBuffer>,
  [format, width, height, durationMs = null]: Expected,
) {
  const expected = [format, width, height, durationMs];
  expect(await probed(bytes)).toEqual(expected);
  expect(await probed(new Blob([bytes]))).toEqual(expected);
}

describe('probeMedia on files from real encoders', () => {
  it.each<[string, Expected]>([
    ['picture_320x180.png', ['png', 320, 180]],
    ['picture_240x320.jpg', ['jpeg', 240, 320]],
    ['picture_400x300.webp', ['webp', 400, 300]],
    ['video_plain_320x180.mp4', ['mp4', 320, 180, 2500]],
    ['video_faststart_180x320.mp4', ['mp4', 180, 320, 1500]],
    // An empty movie header: the length lives only in the fragments, which are not read.
    ['video_fragmented_256x144.mp4', ['mp4', 256, 144, 0]],
  ])('%s', async (name, expected) => {
    await expectProbe(fixture(name), expected);
  });
});

describe('probeMedia on pictures', () => {
  // JPEG allows any number of 0xFF bytes ahead of a marker code, so these must be skipped and not
  // taken for a marker.
  const fill = Uint8Array.of(0xff, 0xff, 0xff);
  // Markers D0 to D7 and 01 stand alone, with no length field. Reading the next two bytes as a
  // length would throw the walk off course.
  const restarts = Uint8Array.of(0xff, 0xd0, 0xff, 0xd7, 0xff, 0x01);
  // C4 lies among the codes of the frame headers but marks a Huffman table. Its zeros would give a
  // size of 0 × 0 if it were taken for a frame.
  const huffman = segment(0xc4, zeros(20));
  // The cut files end one byte before the size is complete: a PNG's size ends at byte 24, a lossy
  // WebP's at 30 and a lossless one's at 25. An extended WebP stores each side less one in 24
  // bits, so 16,777,216 is the largest it can express.
  it.each<[string, Uint8Array<ArrayBuffer>, Expected]>([
    ['an empty file', zeros(0), ['unknown', null, null]],
    ['text', ascii('hello, world'), ['unknown', null, null]],
    ['a PNG', png(2048, 1), ['png', 2048, 1]],
    [
      'a PNG of the largest sizes, read unsigned',
      png(0xffffffff, 0x80000000),
      ['png', 4294967295, 2147483648],
    ],
    ['a PNG cut inside its header', png(10, 10).subarray(0, 23), ['png', null, null]],
    ['a PNG signature alone', png(10, 10).subarray(0, 8), ['png', null, null]],
    [
      'a PNG whose first chunk is not IHDR',
      concat(png(1, 1).subarray(0, 12), ascii('IDAT'), zeros(8)),
      ['png', null, null],
    ],
    ['a baseline JPEG', jpeg(640, 480), ['jpeg', 640, 480]],
    ['a JPEG with fill bytes before a marker', jpeg(64, 32, { before: [fill] }), ['jpeg', 64, 32]],
    ['a JPEG with restart markers', jpeg(64, 32, { before: [restarts] }), ['jpeg', 64, 32]],
    ['a JPEG with a Huffman table before its frame', jpeg(64, 32, { before: [huffman] }), ['jpeg', 64, 32]],
    ['a progressive JPEG', jpeg(1024, 768, { marker: 0xc2 }), ['jpeg', 1024, 768]],
    [
      'a JPEG cut inside its frame header',
      concat(Uint8Array.of(0xff, 0xd8), frameSegment(64, 32).subarray(0, 8)),
      ['jpeg', null, null],
    ],
    [
      'a JPEG that ends before any frame',
      concat(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9), frameSegment(64, 32)),
      ['jpeg', null, null],
    ],
    [
      'a JPEG whose segment length runs past the end',
      concat(Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff), zeros(4)),
      ['jpeg', null, null],
    ],
    ['a JPEG signature alone', Uint8Array.of(0xff, 0xd8, 0xff), ['jpeg', null, null]],
    ['a lossy WebP', webpLossy(1920, 1080), ['webp', 1920, 1080]],
    ['a lossy WebP one byte short', webpLossy(1920, 1080).subarray(0, 29), ['webp', null, null]],
    ['a lossless WebP', webpLossless(16383, 5), ['webp', 16383, 5]],
    ['a lossless WebP one byte short', webpLossless(3, 5).subarray(0, 24), ['webp', null, null]],
    ['an extended WebP of 30 bytes', webpExtended(16_777_216, 2), ['webp', 16_777_216, 2]],
    ['a WebP with another first chunk', webp('ALPH', zeros(20)), ['webp', null, null]],
    ['a RIFF file of 19 bytes', webpExtended(5, 5).subarray(0, 19), ['webp', null, null]],
  ])('%s', async (_name, bytes, expected) => {
    await expectProbe(bytes, expected);
  });
});

describe('probeMedia on MP4 files', () => {
  // Shared by the cases below, so 1280 × 720 in an expected tuple means that this track was
  // reached.
  const video = trak(tkhd(1280, 720));
  // The length is duration divided by timescale, in milliseconds: `mvhd(600, 1200)` is 2 seconds,
  // so 2000. A timescale of 0 gives a null length but keeps the size. A box size below 8 cannot
  // hold its own header, and one past the end of the file cannot be stepped over; both stop the
  // walk before the movie, leaving size and length null.
  it.each<[string, Uint8Array<ArrayBuffer>, Expected]>([
    ['the movie header first', mp4(1280, 720, 4000), ['mp4', 1280, 720, 4000]],
    ['the movie header last', mp4(720, 1280, 60_000, { moovLast: true }), ['mp4', 720, 1280, 60_000]],
    ['no movie header', concat(ftyp(), box('mdat', zeros(40))), ['mp4', null, null]],
    [
      'media data with a 64-bit size',
      concat(ftyp(), largeBox('mdat', zeros(32)), box('moov', mvhd(600, 1200), video)),
      ['mp4', 1280, 720, 2000],
    ],
    [
      'a last box of size 0, to the end',
      concat(ftyp(), box('free'), openBox('moov', mvhd(1000, 5), video)),
      ['mp4', 1280, 720, 5],
    ],
    [
      'a box smaller than its header before the movie',
      concat(ftyp(), u32be(7), ascii('free'), box('moov', mvhd(1000, 5), video)),
      ['mp4', null, null],
    ],
    [
      'a box that claims more than the file',
      concat(ftyp(), u32be(0xffffffff), ascii('mdat'), zeros(8), box('moov', mvhd(1, 1), video)),
      ['mp4', null, null],
    ],
    [
      'a 64-bit size beyond 2^53',
      concat(
        ftyp(),
        u32be(1),
        ascii('mdat'),
        Uint8Array.of(0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff),
        box('moov', video),
      ),
      ['mp4', null, null],
    ],
    ['a timescale of 0', concat(ftyp(), box('moov', mvhd(0, 1000), video)), ['mp4', 1280, 720, null]],
    [
      'a version 1 header with a duration past 32 bits',
      concat(ftyp(), box('moov', mvhd(1000, 0x1_0000_0001n, 1), video)),
      ['mp4', 1280, 720, 4_294_967_297],
    ],
    [
      'a version 1 duration past 2^53',
      concat(ftyp(), box('moov', mvhd(1, 2n ** 60n, 1), video)),
      ['mp4', 1280, 720, 2 ** 60 * 1000],
    ],
    [
      'a version 1 track header (size at 88)',
      concat(ftyp(), box('moov', mvhd(1000, 10), trak(tkhd(640, 360, 1)))),
      ['mp4', 640, 360, 10],
    ],
    [
      'only tracks of width 0',
      concat(ftyp(), box('moov', mvhd(1000, 10), trak(tkhd(0, 0)), trak(box('mdia')))),
      ['mp4', null, null, 10],
    ],
    [
      'a track without a header before the video',
      concat(ftyp(), box('moov', trak(box('edts')), video, mvhd(1000, 10))),
      ['mp4', 1280, 720, 10],
    ],
    [
      'a header cut off inside',
      concat(ftyp(), box('moov', mvhd(1000, 10), video)).subarray(0, 140),
      ['mp4', null, null],
    ],
    // The movie header ends with the file, before its timescale and duration.
    [
      'a movie header cut off by the end of the file',
      concat(ftyp(), box('moov', video, box('mvhd', zeros(12)))),
      ['mp4', 1280, 720, null],
    ],
  ])('%s', async (_name, bytes, expected) => {
    await expectProbe(bytes, expected);
  });

  it('reads a track height of 0 as it is, and the 16.16 width unsigned', async () => {
    // A width of 65535 in 16.16 form sets the top bit, so a signed read would come out negative.
    // The height of 0 is reported as it stands, whereas the table above shows that tracks of width
    // 0 give no size at all.
    const wide = concat(ftyp(), box('moov', mvhd(1000, 1), trak(tkhd(65535, 0))));
    await expectProbe(wide, ['mp4', 65535, 0, 1]);
  });

  it('gives up a walk after its cap of boxes', async () => {
    const frees = Array.from({ length: maxBoxesPerWalk }, () => box('free'));
    // Two free boxes are dropped to make room for `ftyp` and `moov`, so the movie is exactly the
    // last box the cap allows.
    await expectProbe(concat(ftyp(), ...frees.slice(2), box('moov', mvhd(1000, 1), trak(tkhd(8, 8)))), [
      'mp4',
      8,
      8,
      1,
    ]);
    // With all the free boxes in place the movie lies beyond the cap. The file is still named as
    // MP4, but nothing is known of its size or length.
    await expectProbe(concat(ftyp(), ...frees, box('moov', mvhd(1000, 1), trak(tkhd(8, 8)))), [
      'mp4',
      null,
      null,
    ]);
  });
});

describe('probeMedia reads only the headers of a large file', () => {
  it('reads a 30 MB movie whose header is last in a few small slices', async () => {
    // A box size counts its own 8-byte header, hence the 8 added to the 30 MiB of media data.
    const head = concat(ftyp(), u32be(30 * 1_048_576 + 8), ascii('mdat'));
    const tail = box('moov', mvhd(1000, 59_000), trak(tkhd(1280, 720)));
    const file = new Blob([head, new Uint8Array(30 * 1_048_576), tail]);
    // Set on the prototype, so it records the slices that the probe takes of `file` without the
    // probe knowing of it.
    const slice = vi.spyOn(Blob.prototype, 'slice');
    expect(await probed(file)).toEqual(['mp4', 1280, 720, 59_000]);
    // Adds up the bytes asked for; the defaults cover a slice called without a start or an end.
    const read = slice.mock.calls.reduce((sum, [start = 0, end = file.size]) => sum + (end - start), 0);
    expect(slice.mock.calls.length).toBeLessThanOrEqual(4);
    // Four full slices of 64 KiB would make exactly 256 KiB. The sum stays below that because a
    // slice is cut at the end of the file, and the movie header sits right there.
    expect(read).toBeLessThan(256 * 1024);
  });
});
