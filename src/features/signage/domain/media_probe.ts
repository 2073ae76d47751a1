import { ByteWindow } from './byte_window';
import type { ByteSource } from './byte_window';

/** The formats the library accepts, recognised by their signatures. */
export const ProbedFormat = Object.freeze({
  png: 'png',
  jpeg: 'jpeg',
  webp: 'webp',
  mp4: 'mp4',
  unknown: 'unknown',
});
export type ProbedFormat = (typeof ProbedFormat)[keyof typeof ProbedFormat];

/** What the headers of a file tell; a value that could not be read is null. */
export class MediaProbe {
  constructor(
    readonly format: ProbedFormat,
    /** Pixels. */
    readonly width: number | null = null,
    readonly height: number | null = null,
    /** A movie's length in milliseconds; always null for pictures. */
    readonly durationMs: number | null = null,
  ) {}
}

/** A box walk gives up after this many boxes, whatever the file claims. */
export const maxBoxesPerWalk = 10_000;

const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10] as const;

/**
 * Recognises a picked file as PNG, JPEG, WebP or MP4 from its bytes and reads its pixel size (and a
 * movie's length) from the headers alone, decoding nothing. The bytes are untrusted: every read is
 * preceded by a test that it lies inside the file, so a short or damaged file gives a probe with
 * absent values, never a failure. A `Blob` is read in small slices near the headers, so even a
 * 30 MB video is not copied into memory; only a read of the file itself that fails or comes back
 * short rejects, with `FileReadError`.
 */
export async function probeMedia(source: ByteSource): Promise<MediaProbe> {
  const file = new ByteWindow(source);
  await file.need(0, Math.min(file.size, 32));
  if (file.covers(0, 8) && pngSignature.every((byte, at) => file.u8(at) === byte)) return probePng(file);
  if (file.covers(0, 3) && file.u8(0) === 0xff && file.u8(1) === 0xd8 && file.u8(2) === 0xff) {
    return probeJpeg(file);
  }
  if (file.covers(0, 12) && file.ascii(0) === 'RIFF' && file.ascii(8) === 'WEBP') return probeWebp(file);
  if (file.covers(0, 8) && file.ascii(4) === 'ftyp') return probeMp4(file);
  return new MediaProbe('unknown');
}

function probePng(file: ByteWindow): MediaProbe {
  if (!file.covers(12, 12) || file.ascii(12) !== 'IHDR') return new MediaProbe('png');
  return new MediaProbe('png', file.u32be(16), file.u32be(20));
}

function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** A marker scan from offset 2 to the first start-of-frame segment. */
async function probeJpeg(file: ByteWindow): Promise<MediaProbe> {
  let at = 2;
  for (;;) {
    if (!(await file.need(at, 4))) return new MediaProbe('jpeg');
    if (file.u8(at) !== 0xff) {
      at += 1;
      continue;
    }
    const marker = file.u8(at + 1);
    if (marker === 0xff) {
      at += 1; // a fill byte
    } else if (marker === 0xd9) {
      return new MediaProbe('jpeg'); // end of image before any frame
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2; // markers without a length
    } else if (isFrameMarker(marker)) {
      if (!(await file.need(at, 9))) return new MediaProbe('jpeg');
      return new MediaProbe('jpeg', file.u16be(at + 7), file.u16be(at + 5));
    } else {
      at += 2 + file.u16be(at + 2);
    }
  }
}

async function probeWebp(file: ByteWindow): Promise<MediaProbe> {
  if (!(await file.need(0, 20))) return new MediaProbe('webp');
  switch (file.ascii(12)) {
    case 'VP8 ':
      if (!(await file.need(0, 30))) break;
      return new MediaProbe('webp', file.u16le(26) & 0x3fff, file.u16le(28) & 0x3fff);
    case 'VP8L': {
      if (!(await file.need(0, 25))) break;
      const [b21, b22, b23, b24] = [file.u8(21), file.u8(22), file.u8(23), file.u8(24)];
      return new MediaProbe(
        'webp',
        1 + ((b22 & 0x3f) * 256 + b21),
        1 + ((b24 & 0x0f) * 1024 + b23 * 4 + (b22 >> 6)),
      );
    }
    case 'VP8X':
      if (!(await file.need(0, 30))) break;
      return new MediaProbe('webp', 1 + file.u24le(24), 1 + file.u24le(27));
  }
  return new MediaProbe('webp');
}

/** One box of an MP4 file: its type, and its content from `start` (after the header) to `end`. */
interface Box {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The boxes between `from` and `to`, in order, until `stop` says so. The walk ends quietly at the
 * first box that does not fit the range, and after `maxBoxesPerWalk` boxes.
 */
async function walkBoxes(
  file: ByteWindow,
  from: number,
  to: number,
  stop: (box: Box) => boolean = () => false,
): Promise<Box[]> {
  const boxes: Box[] = [];
  let at = from;
  while (at <= to - 8 && boxes.length < maxBoxesPerWalk) {
    if (!(await file.need(at, 8))) break;
    const type = file.ascii(at + 4);
    const room = to - at;
    let size: number;
    let header = 8;
    const shortSize = file.u32be(at);
    if (shortSize === 1) {
      if (room < 16 || !(await file.need(at, 16))) break;
      const longSize = file.u64be(at + 8);
      if (longSize > BigInt(room)) break; // compared as BigInt: no sum can overflow
      size = Number(longSize);
      header = 16;
    } else if (shortSize === 0) {
      size = room; // to the end of the range
    } else {
      size = shortSize;
    }
    if (size < header || size > room) break;
    const box = { type, start: at + header, end: at + size };
    boxes.push(box);
    if (stop(box)) break;
    at += size;
  }
  return boxes;
}

async function firstBox(file: ByteWindow, from: number, to: number, type: string): Promise<Box | null> {
  const boxes = await walkBoxes(file, from, to, (box) => box.type === type);
  return boxes.find((box) => box.type === type) ?? null;
}

/** The movie's length from "mvhd"; reads are bounded by the file, not the box. */
async function mvhdDurationMs(file: ByteWindow, mvhd: Box): Promise<number | null> {
  if (mvhd.start >= mvhd.end || !(await file.need(mvhd.start, 1))) return null;
  let timescale: number;
  let duration: bigint;
  if (file.u8(mvhd.start) === 1) {
    if (!(await file.need(mvhd.start, 32))) return null;
    timescale = file.u32be(mvhd.start + 20);
    duration = file.u64be(mvhd.start + 24);
  } else {
    if (!(await file.need(mvhd.start, 20))) return null;
    timescale = file.u32be(mvhd.start + 12);
    duration = BigInt(file.u32be(mvhd.start + 16));
  }
  if (timescale <= 0) return null;
  return Number((duration * 1000n) / BigInt(timescale));
}

/** A track's width and height: the integer parts of the 16.16 values in "tkhd". */
async function tkhdSize(file: ByteWindow, tkhd: Box): Promise<[number, number] | null> {
  if (tkhd.start < 0 || !(await file.need(tkhd.start, 1))) return null;
  const at = tkhd.start + (file.u8(tkhd.start) === 1 ? 88 : 76);
  if (!(await file.need(at, 8))) return null;
  return [file.u32be(at) >>> 16, file.u32be(at + 4) >>> 16];
}

async function probeMp4(file: ByteWindow): Promise<MediaProbe> {
  const moov = await firstBox(file, 0, file.size, 'moov');
  if (moov === null) return new MediaProbe('mp4');
  const children = await walkBoxes(file, moov.start, moov.end);
  const mvhd = children.find((box) => box.type === 'mvhd');
  const durationMs = mvhd === undefined ? null : await mvhdDurationMs(file, mvhd);
  for (const trak of children) {
    if (trak.type !== 'trak') continue;
    const tkhd = await firstBox(file, trak.start, trak.end, 'tkhd');
    if (tkhd === null) continue;
    const size = await tkhdSize(file, tkhd);
    if (size !== null && size[0] > 0) return new MediaProbe('mp4', size[0], size[1], durationMs);
  }
  return new MediaProbe('mp4', null, null, durationMs);
}
