import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sniffImage } from './org';

/** What the server makes of an uploaded file's bytes, whatever its name or declared type says. */
export interface FileFacts {
  kind: 'image' | 'video';
  mime: 'image/png' | 'image/jpeg' | 'image/webp' | 'video/mp4';
  width: number | null;
  height: number | null;
  durationMs: number | null;
}

/** The type from the file's signature; undefined for anything the library does not take. */
export function sniffFile(data: Buffer): FileFacts | undefined {
  const none = { width: null, height: null, durationMs: null };
  const image = sniffImage(data);
  if (image === 'image/png' && data.length >= 24 && data.toString('latin1', 12, 16) === 'IHDR') {
    return {
      kind: 'image',
      mime: image,
      ...none,
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
    };
  }
  if (image !== undefined) return { kind: 'image', mime: image, ...none };
  if (data.length >= 8 && data.toString('latin1', 4, 8) === 'ftyp') {
    return { kind: 'video', mime: 'video/mp4', ...none, durationMs: movieLengthMs(data) };
  }
  return undefined;
}

/** The length in the movie header (moov > mvhd), or null; boxes with 64-bit sizes are skipped over. */
function movieLengthMs(data: Buffer): number | null {
  const child = (from: number, to: number, type: string): [number, number] | null => {
    let at = from;
    while (at + 8 <= to) {
      let size = data.readUInt32BE(at);
      let header = 8;
      if (size === 1 && at + 16 <= to) {
        size = Number(data.readBigUInt64BE(at + 8));
        header = 16;
      } else if (size === 0) size = to - at;
      if (size < header || at + size > to) return null;
      if (data.toString('latin1', at + 4, at + 8) === type) return [at + header, at + size];
      at += size;
    }
    return null;
  };
  const moov = child(0, data.length, 'moov');
  const mvhd = moov && child(moov[0], moov[1], 'mvhd');
  if (!mvhd || mvhd[1] - mvhd[0] < 32) return null;
  const wide = data[mvhd[0]] === 1;
  const timescale = data.readUInt32BE(mvhd[0] + (wide ? 20 : 12));
  const duration = wide ? data.readBigUInt64BE(mvhd[0] + 24) : BigInt(data.readUInt32BE(mvhd[0] + 16));
  return timescale === 0 ? null : Number((duration * 1000n) / BigInt(timescale));
}

export function sha256Of(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/**
 * sandbox/media beside this file; under a test runner that serves modules by address rather than
 * from files (a browser-like environment), the folder is found from the working directory, which is
 * the repository's root for every script and test run.
 */
function mediaFolder(): string {
  const here = import.meta.url;
  return here.startsWith('file:')
    ? fileURLToPath(new URL('./media', here))
    : join(process.cwd(), 'sandbox', 'media');
}

/** The sample pictures and videos of sandbox/media, read once. */
const samples = new Map<string, Buffer>();

export function sampleFile(name: string): Buffer {
  let data = samples.get(name);
  if (data === undefined) {
    data = readFileSync(join(mediaFolder(), name));
    samples.set(name, data);
  }
  return data;
}
