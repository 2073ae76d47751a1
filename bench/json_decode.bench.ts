import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cpuSlowdown, launchChromium, median, saveResult, serveBuild, throttle } from './browser_bench';

/*
 * The longest task of the UI thread while a list answer of about 4 MiB is decoded as the console
 * decodes answers (checked and cut on a worker, then decoded a slice per task), beside one plain
 * JSON.parse of the same text on the UI thread, in Chromium at 4x CPU slow-down, in alternating
 * turns on one page. "ratio" is the console's longest task over JSON.parse's. Beside them, the
 * longest gap of the same heartbeat while nothing is decoded: on a loaded machine the page's thread
 * is not run for a while now and then, and no way of decoding gets under that floor.
 */
const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 9);

async function main(): Promise<void> {
  const server = await serveBuild('json_decode', {
    config: { root: join(here, 'json_decode'), configFile: false },
  });
  const browser = await launchChromium();
  const plain: number[] = [];
  const ours: number[] = [];
  const idle: number[] = [];
  let bytes: number;
  try {
    const page = await browser.newPage();
    await throttle(page);
    await page.goto(`${server.base}/`);
    await page.waitForFunction(() => typeof window.benchLongestTask === 'function', undefined, {
      timeout: 60_000,
    });
    bytes = await page.evaluate(() => window.benchAnswerBytes());
    // A warm-up of each, then turns that alternate which goes first.
    await page.evaluate(() => window.benchLongestTask('plain'));
    await page.evaluate(() => window.benchLongestTask('console'));
    for (let run = 0; run < runs; run += 1) {
      const order =
        run % 2 === 0 ? (['plain', 'console', 'idle'] as const) : (['idle', 'console', 'plain'] as const);
      for (const how of order) {
        const longest = await page.evaluate((kind) => window.benchLongestTask(kind), how);
        ({ plain, console: ours, idle })[how].push(longest);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const plainMs = median(plain);
  const oursMs = median(ours);
  const result = {
    bytes,
    plainJsonParseMs: Math.round(plainMs),
    consoleLongestTaskMs: Math.round(oursMs),
    consoleLongestTaskMaxMs: Math.round(Math.max(...ours)),
    ratio: Math.round((oursMs / plainMs) * 100) / 100,
    idleLongestGapMs: Math.round(median(idle)),
    idleLongestGapMaxMs: Math.round(Math.max(...idle)),
  };
  console.log(
    `JSON decode of a ${(bytes / 1048576).toFixed(1)} MiB list answer at ${cpuSlowdown}x CPU slow-down, ` +
      `median of ${runs}: longest UI task ${result.consoleLongestTaskMs} ms (worst ${result.consoleLongestTaskMaxMs} ms) ` +
      `vs JSON.parse ${result.plainJsonParseMs} ms, ratio ${result.ratio}; ` +
      `nothing decoded: longest gap ${result.idleLongestGapMs} ms (worst ${result.idleLongestGapMaxMs} ms)`,
  );
  saveResult('json_decode.json', { measuredAt: new Date().toISOString(), cpuSlowdown, runs, ...result });
}

await main();
