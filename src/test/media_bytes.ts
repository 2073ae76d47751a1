/**
 * Hand-made headers of pictures and videos, byte by byte, for the media probe's tests and benches:
 * each builder writes only the fields the probe reads, with everything else zero.
 */

export function concat(...parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

export const ascii = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(text, (char) => char.charCodeAt(0));

export function u16be(value: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.of((value >>> 8) & 0xff, value & 0xff);
}

export function u32be(value: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value >>> 0, false);
  return out;
}

export function u64be(value: bigint): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, value, false);
  return out;
}

export const zeros = (count: number): Uint8Array<ArrayBuffer> => new Uint8Array(count);

/** PNG signature and an IHDR chunk with the given size. */
export function png(width: number, height: number): Uint8Array<ArrayBuffer> {
  return concat(
    Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10),
    u32be(13),
    ascii('IHDR'),
    u32be(width),
    u32be(height),
    Uint8Array.of(8, 6, 0, 0, 0),
  );
}

/** A JPEG segment: marker, then its length (which counts itself) and content. */
export function segment(marker: number, content: Uint8Array = zeros(0)): Uint8Array<ArrayBuffer> {
  return concat(Uint8Array.of(0xff, marker), u16be(content.byteLength + 2), content);
}

/** A start-of-frame segment (0xC0 baseline, 0xC2 progressive) for three 8-bit components. */
export function frameSegment(width: number, height: number, marker = 0xc0): Uint8Array<ArrayBuffer> {
  return segment(marker, concat(Uint8Array.of(8), u16be(height), u16be(width), Uint8Array.of(3), zeros(9)));
}

/** Start of image, the given segments, then a frame; `before` may hold fill bytes or restarts. */
export function jpeg(
  width: number,
  height: number,
  options: { before?: Uint8Array[]; marker?: number } = {},
) {
  return concat(
    Uint8Array.of(0xff, 0xd8),
    segment(0xe0, concat(ascii('JFIF'), zeros(10))),
    ...(options.before ?? []),
    frameSegment(width, height, options.marker),
    segment(0xda, zeros(10)),
  );
}

/** A RIFF/WEBP file with one chunk of the given tag and content. */
export function webp(tag: string, content: Uint8Array): Uint8Array<ArrayBuffer> {
  return concat(ascii('RIFF'), u32be(0), ascii('WEBP'), ascii(tag), u32be(content.byteLength), content);
}

function u16le(value: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff);
}

function u24le(value: number): Uint8Array<ArrayBuffer> {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff);
}

/** A lossy WebP: the frame tag's size fields at bytes 26 and 28 (upper two bits are the scale). */
export function webpLossy(width: number, height: number): Uint8Array<ArrayBuffer> {
  return webp('VP8 ', concat(zeros(6), u16le(width | 0xc000), u16le(height | 0x4000)));
}

/** A lossless WebP: 14-bit width - 1 and height - 1 packed from byte 21. */
export function webpLossless(width: number, height: number): Uint8Array<ArrayBuffer> {
  const w = width - 1;
  const h = height - 1;
  const bits = w | (h << 14);
  return webp(
    'VP8L',
    Uint8Array.of(0x2f, bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff),
  );
}

/** An extended WebP: 24-bit width - 1 and height - 1 at bytes 24 and 27. */
export function webpExtended(width: number, height: number): Uint8Array<ArrayBuffer> {
  return webp('VP8X', concat(zeros(4), u24le(width - 1), u24le(height - 1)));
}

/** An MP4 box with a 32-bit size. */
export function box(type: string, ...content: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = concat(...content);
  return concat(u32be(body.byteLength + 8), ascii(type), body);
}

/** A box with the 64-bit size form (size field 1). */
export function largeBox(type: string, ...content: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = concat(...content);
  return concat(u32be(1), ascii(type), u64be(BigInt(body.byteLength + 16)), body);
}

/** A box whose size field is 0: it runs to the end of its range. */
export function openBox(type: string, ...content: Uint8Array[]): Uint8Array<ArrayBuffer> {
  return concat(u32be(0), ascii(type), ...content);
}

export const ftyp = (): Uint8Array<ArrayBuffer> =>
  box('ftyp', ascii('isom'), u32be(512), ascii('isomiso2avc1mp41'));

/** A movie header: version 0 keeps 32-bit times, version 1 64-bit ones. */
export function mvhd(timescale: number, duration: bigint | number, version = 0): Uint8Array<ArrayBuffer> {
  if (version === 1) {
    return box(
      'mvhd',
      Uint8Array.of(1, 0, 0, 0),
      zeros(16),
      u32be(timescale),
      u64be(BigInt(duration)),
      zeros(80),
    );
  }
  return box('mvhd', zeros(4), zeros(8), u32be(timescale), u32be(Number(duration)), zeros(80));
}

/** A track header with its width and height as 16.16 fixed-point values. */
export function tkhd(width: number, height: number, version = 0): Uint8Array<ArrayBuffer> {
  const head = version === 1 ? concat(Uint8Array.of(1, 0, 0, 0), zeros(84)) : zeros(76);
  return box('tkhd', head, u32be(width * 65536), u32be(height * 65536));
}

export const trak = (...children: Uint8Array[]): Uint8Array<ArrayBuffer> => box('trak', ...children);

/** A whole small movie: ftyp, the movie header (first or last), media data of `mediaBytes`. */
export function mp4(
  width: number,
  height: number,
  durationMs: number,
  options: { moovLast?: boolean; mediaBytes?: number } = {},
): Uint8Array<ArrayBuffer> {
  const moov = box('moov', mvhd(1000, durationMs), trak(tkhd(0, 0)), trak(tkhd(width, height)));
  const mdat = box('mdat', zeros(options.mediaBytes ?? 16));
  return options.moovLast === true ? concat(ftyp(), mdat, moov) : concat(ftyp(), moov, mdat);
}

/**
 * A picked file whose reads fail, as one moved or deleted since it was picked reads: `short` brings
 * back half of what was asked, else the read rejects as the browser's does.
 */
export function unreadableFile(bytes: Uint8Array<ArrayBuffer>, how: 'gone' | 'short'): Blob {
  const file = new Blob([bytes]);
  file.slice = (start?: number, end?: number) => {
    const asked = new Blob([bytes]).slice(start, end);
    if (how === 'short') return asked.slice(0, Math.floor(asked.size / 2));
    const gone = new Blob([]);
    gone.arrayBuffer = () => Promise.reject(new DOMException('The file is gone.', 'NotReadableError'));
    return gone;
  };
  return file;
}
