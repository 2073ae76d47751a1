import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { checkUpload } from '../src/features/signage/domain/media_limits';
import { probeMedia } from '../src/features/signage/domain/media_probe';
import {
  ascii,
  box,
  concat,
  frameSegment,
  ftyp,
  mvhd,
  segment,
  tkhd,
  trak,
  u32be,
  zeros,
} from '../src/test/media_bytes';

/*
 * The media probe and the upload check on the largest files the library takes: a 30 MB MP4 whose
 * movie header comes after its media data (the usual output of a camera or an encoder without
 * fast start), and a 5 MB JPEG with a large metadata block before its frame. Both are made here, in
 * memory, and probed as a picked file would be (a Blob read in slices) and as bytes already in
 * memory. Each figure is the median of many runs, in milliseconds; "read" is what the Blob form
 * sliced out of the file, which shows that only headers are read.
 */
const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 200);
const mebibyte = 1_048_576;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function bigMp4(): Uint8Array<ArrayBuffer> {
  const moov = box('moov', mvhd(90_000, 59 * 90_000), trak(tkhd(0, 0)), trak(tkhd(1280, 720)));
  const head = ftyp();
  const mediaBytes = 30 * mebibyte - head.byteLength - moov.byteLength - 8;
  const media = new Uint8Array(mediaBytes);
  for (let at = 0; at < mediaBytes; at += 4096) media[at] = at & 0xff;
  return concat(head, u32be(mediaBytes + 8), ascii('mdat'), media, moov);
}

function bigJpeg(): Uint8Array<ArrayBuffer> {
  const exif = segment(0xe1, concat(ascii('Exif'), zeros(60_000)));
  const head = concat(
    Uint8Array.of(0xff, 0xd8),
    segment(0xe0, concat(ascii('JFIF'), zeros(10))),
    exif,
    frameSegment(2048, 1536),
  );
  const scan = new Uint8Array(5 * mebibyte - head.byteLength - 2);
  for (let at = 0; at < scan.byteLength; at += 3) scan[at] = 0x5a;
  return concat(head, scan, Uint8Array.of(0xff, 0xd9));
}

let slicedBytes = 0;
const slice = Blob.prototype.slice;
Blob.prototype.slice = function (this: Blob, start?: number, end?: number, type?: string) {
  slicedBytes += (end ?? this.size) - (start ?? 0);
  return slice.call(this, start, end, type);
};

async function time(task: () => Promise<unknown>): Promise<number> {
  for (let warm = 0; warm < 20; warm += 1) await task();
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    await task();
    samples.push(performance.now() - start);
  }
  return Math.round(median(samples) * 1000) / 1000;
}

async function main(): Promise<void> {
  const files = { 'mp4 30 MB': bigMp4(), 'jpeg 5 MB': bigJpeg() };
  const results: Record<string, Record<string, number | string>> = {};
  for (const [name, bytes] of Object.entries(files)) {
    const blob = new Blob([bytes]);
    const probe = await probeMedia(blob);
    slicedBytes = 0;
    await probeMedia(blob);
    const read = slicedBytes;
    results[name] = {
      probed: `${probe.format} ${probe.width}x${probe.height}${probe.durationMs === null ? '' : ` ${probe.durationMs} ms`}`,
      check: String(await checkUpload(blob)),
      blobProbeMs: await time(() => probeMedia(blob)),
      bytesProbeMs: await time(() => probeMedia(bytes)),
      blobCheckMs: await time(() => checkUpload(blob)),
      readBytes: read,
    };
  }
  console.log(`media probe, median of ${runs} runs`);
  console.table(results);
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(
    join(here, 'results', 'media_probe.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), runs, results }, null, 2)}\n`,
  );
}

await main();
