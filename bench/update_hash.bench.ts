import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UpdateCancelToken, UpdateDownloader } from '../src/core/update/update_downloader';
import type { UpdateFileStore } from '../src/core/update/update_store_api';
import type { UpdateTransport } from '../src/core/update/update_transport';

/*
 * The self-update's SHA-256 over a 100 MB package as it streams in, beside the system's `sha256sum`
 * on the same bytes. The downloader runs whole (count, size check, digest, progress) over a body of
 * 64 KiB chunks from memory and a store that keeps nothing, so the figure is the hashing's own cost.
 * Aim: at least half the speed of `sha256sum`.
 */
const here = dirname(fileURLToPath(import.meta.url));
const size = 100 * 1_048_576;
const chunkBytes = 65_536;
const rounds = 3;

const bytes = new Uint8Array(randomBytes(size));
const scratch = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
const file = join(scratch, 'package.apk');
writeFileSync(file, bytes);

function systemDigest(): { digest: string; seconds: number } {
  const start = performance.now();
  const run = spawnSync('sha256sum', [file], { encoding: 'utf8' });
  const seconds = (performance.now() - start) / 1000;
  if (run.status !== 0) throw new Error(`sha256sum failed: ${run.stderr}`);
  return { digest: run.stdout.split(/\s+/)[0]!, seconds };
}

const transport: UpdateTransport = {
  get: async () => {
    let offset = 0;
    return {
      body: new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            if (offset >= size) return controller.close();
            controller.enqueue(bytes.subarray(offset, offset + chunkBytes));
            offset += chunkBytes;
          },
        },
        { highWaterMark: 0 },
      ),
    };
  },
};
const nowhere: UpdateFileStore = {
  open: async () => ({ add: async () => {}, finish: async () => 'memory', discard: async () => {} }),
};

async function downloaderSeconds(sha256: string): Promise<number> {
  const downloader = new UpdateDownloader(transport, nowhere);
  const start = performance.now();
  await downloader.download(
    { flavor: 'manager', size, sha256, url: 'https://bench.invalid/p.apk' },
    new UpdateCancelToken(),
    'bench.apk',
    () => {},
  );
  return (performance.now() - start) / 1000;
}

try {
  // The system's figure first, from a warm page cache; the best of a few rounds for each.
  systemDigest();
  const system = Array.from({ length: rounds }, systemDigest);
  const digest = system[0]!.digest;
  const ours: number[] = [];
  // A wrong digest would fail the download, so a finished round also proves the digests agree.
  for (let round = 0; round < rounds; round++) ours.push(await downloaderSeconds(digest));

  const mbPerSecond = (seconds: number) => size / 1_048_576 / seconds;
  const systemBest = Math.min(...system.map((r) => r.seconds));
  const oursBest = Math.min(...ours);
  const ratio = systemBest / oursBest;
  console.log(`[bench] update hash over ${size / 1_048_576} MB in ${chunkBytes / 1024} KiB chunks`);
  console.log(`[bench]   sha256sum            ${mbPerSecond(systemBest).toFixed(0)} MB/s`);
  console.log(`[bench]   UpdateDownloader     ${mbPerSecond(oursBest).toFixed(0)} MB/s`);
  console.log(`[bench]   ratio                ${ratio.toFixed(2)} of sha256sum (aim: at least 0.50)`);
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(
    join(here, 'results', 'update_hash.json'),
    `${JSON.stringify({ bytes: size, sha256sumMBps: mbPerSecond(systemBest), downloaderMBps: mbPerSecond(oursBest), ratio }, null, 2)}\n`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
