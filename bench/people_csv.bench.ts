import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/environment';
import { timeCsvReaders } from './people_csv_timing';
import type { CsvTimings } from './people_csv_timing';

/*
 * The people CSV reader beside PapaParse's parse alone, on a generated 1 MiB file of 5,000 rows in a
 * "," and a ";" form (see people_csv_fixture.ts): in Node, and in a Chromium worker as the import page
 * reads long files. Each figure is the median of many readings after a warm-up; "ratio" is PapaParse's
 * time over ours, so 1 or more means ours, with every check, is at least as fast. PapaParse is a
 * development dependency of this benchmark only.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const runs = Number(process.env.BENCH_RUNS ?? 41);

async function inChromiumWorker(): Promise<CsvTimings[]> {
  const outDir = join(here, 'results', 'people_csv_worker');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(here, 'people_csv_worker_entry.ts'),
        formats: ['iife'],
        name: 'peopleCsvBench',
        fileName: () => 'worker.js',
      },
    },
  });
  const code = readFileSync(join(outDir, 'worker.js'), 'utf8');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    return await page.evaluate(
      ({ source, runs: count }) =>
        new Promise<CsvTimings[]>((resolve, reject) => {
          const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
          const worker = new Worker(url);
          worker.onmessage = (event: MessageEvent<CsvTimings[]>) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage({ runs: count });
        }),
      { source: code, runs },
    );
  } finally {
    await browser.close();
  }
}

function print(where: string, timings: readonly CsvTimings[]): void {
  console.log(`people CSV reader in ${where}, median of ${runs} readings`);
  console.log(
    ['sep', 'bytes', 'rows', 'valid', 'ours ms', 'ours rows/s', 'papa ms', 'papa rows/s', 'ratio']
      .map((c) => c.padStart(12))
      .join(''),
  );
  for (const t of timings) {
    console.log(
      [
        t.separator,
        t.bytes,
        t.dataRows,
        t.validRows,
        t.ours.medianMs,
        t.ours.rowsPerSecond,
        t.papaparse.medianMs,
        t.papaparse.rowsPerSecond,
        t.ratio,
      ]
        .map((cell) => String(cell).padStart(12))
        .join(''),
    );
  }
}

const node = timeCsvReaders(runs);
print('Node', node);
const worker = await inChromiumWorker();
print('a Chromium worker', worker);
mkdirSync(join(here, 'results'), { recursive: true });
writeFileSync(
  join(here, 'results', 'people_csv.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), runs, node, chromiumWorker: worker }, null, 2)}\n`,
);
