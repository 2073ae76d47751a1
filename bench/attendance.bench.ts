import type { Browser } from '@playwright/test';
import { cpuSlowdown, launchChromium, median, saveResult, serveGallery, throttle } from './browser_bench';

/*
 * The attendance pages in Chromium at 4x CPU slow-down (a mid-range phone):
 * - the person picker over 5,000 people: the time from asking for it to the painted frame that shows
 *   it, and the frame after the last key of a typed search (each key waits for its frame, so the
 *   figure is what a key costs once the list has narrowed as far as it will);
 * - the record log's table with 1,000 records loaded: first render, the direction filter, a long
 *   scroll.
 * Each figure is the median of several page loads and includes the wait for the painted frame
 * ("frame" is that wait alone). The pages are the gallery's attend-picker-bench and attend-log-bench.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);

type Timings = Record<string, number>;

async function sample(browser: Browser, url: string, steps: string): Promise<Timings> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await throttle(page);
  await page.goto(url);
  await page.waitForFunction(() => window.attendBench !== undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const timings = await page.evaluate(async (which): Promise<Timings> => {
    const bench = window.attendBench!;
    const frame = await bench.idle();
    const show = await bench.show();
    if (which === 'picker') return { frame, open: show, type: await bench.type!('orang') };
    return { frame, show, filter: await bench.filter!(), scroll: await bench.scroll!() };
  }, steps);
  await page.close();
  return timings;
}

async function main(): Promise<void> {
  const server = await serveGallery('gallery-attendance');
  const cases = {
    'picker, 5000 people': {
      url: server.page('theme=light&page=attend-picker-bench&people=5000'),
      steps: 'picker',
    },
    'log table, 1000 records': {
      url: server.page('theme=light&page=attend-log-bench&records=1000'),
      steps: 'log',
    },
  };

  const browser = await launchChromium();
  const results: Record<string, Timings> = {};
  try {
    for (const [name, { url, steps }] of Object.entries(cases)) {
      const samples: Timings[] = [];
      for (let run = 0; run < runs; run += 1) samples.push(await sample(browser, url, steps));
      results[name] = Object.fromEntries(
        Object.keys(samples[0]!).map((step) => [
          step,
          Math.round(median(samples.map((timings) => timings[step]!)) * 10) / 10,
        ]),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `attendance pages at ${cpuSlowdown}x CPU slow-down, median of ${runs} page loads, milliseconds`,
  );
  for (const [name, timings] of Object.entries(results)) {
    console.log(
      `${name.padEnd(26)}${Object.entries(timings)
        .map(([step, ms]) => `${step} ${ms}`)
        .join('   ')}`,
    );
  }
  saveResult('attendance.json', { measuredAt: new Date().toISOString(), cpuSlowdown, runs, results });
}

await main();
