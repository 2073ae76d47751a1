import type { Page } from '@playwright/test';
import { cpuSlowdown, launchChromium, median, saveResult, serveGallery, throttle } from './browser_bench';

/*
 * The manager data table in Chromium at 4x CPU slow-down (a mid-range phone), with 200 and 5000
 * rows: the time from asking for the table to the painted frame that shows it, to a sort by name and
 * back, to selecting every row, and to a long scroll. Each figure is the median of several page
 * loads, and includes the wait for the painted frame; "frame" is that wait alone (a step that
 * changes nothing). "tap" is a real click on the name column's sort button as the browser times
 * it (the longest event of the interaction, from the input to the next paint, in 8 ms steps).
 * Each list is measured with rows measured as drawn and with rows of a fixed height. The table page is the gallery's "manager-table-bench", built here as the browser tests
 * build it.
 */
const rowCounts = [200, 5000];
const runs = Number(process.env.BENCH_RUNS ?? 5);
const steps = ['frame', 'show', 'sort', 'sortBack', 'selectAll', 'scroll', 'tap'] as const;
const variants = rowCounts.flatMap((rows) => [`${rows}`, `${rows} fixed`]);
type Step = (typeof steps)[number];
type Timings = Record<Step, number>;

async function measure(page: Page, url: string): Promise<Timings> {
  await page.goto(url);
  await page.waitForFunction(() => window.tableBench !== undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const steps = await page.evaluate(async () => {
    const bench = window.tableBench!;
    return {
      frame: await bench.idle(),
      show: await bench.show(),
      sort: await bench.sort(),
      sortBack: await bench.sort(),
      selectAll: await bench.selectAll(),
      scroll: await bench.scroll(),
    };
  });
  return { ...steps, tap: await tapTiming(page) };
}

/** A real click on the first sort button, as the browser's event timing reports it. */
async function tapTiming(page: Page): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { tapEvents: number[] }).tapEvents = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (['pointerdown', 'pointerup', 'click'].includes(entry.name)) seen.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await page.locator('[role="columnheader"] [role="button"]').first().click();
  // Entries arrive after the next paint; one under the threshold never arrives, and counts as 16.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const durations = await page.evaluate(() => (window as unknown as { tapEvents: number[] }).tapEvents);
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function main(): Promise<void> {
  const server = await serveGallery('gallery');
  const base = server.page('page=manager-table-bench&theme=light');

  const browser = await launchChromium();
  const results: Record<string, Timings> = {};
  try {
    for (const variant of variants) {
      const [rows, fixed] = variant.split(' ');
      const samples: Timings[] = [];
      for (let run = 0; run < runs; run += 1) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
        await throttle(page);
        samples.push(await measure(page, `${base}&rows=${rows}${fixed === undefined ? '' : '&fixed=1'}`));
        await page.close();
      }
      results[variant] = Object.fromEntries(
        steps.map((step) => [step, Math.round(median(samples.map((sample) => sample[step])) * 10) / 10]),
      ) as Timings;
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(`data table at ${cpuSlowdown}x CPU slow-down, median of ${runs} page loads, milliseconds`);
  console.log(['rows', ...steps].map((cell) => cell.padStart(11)).join(''));
  for (const [rows, timings] of Object.entries(results)) {
    console.log(
      [rows, ...steps.map((step) => String(timings[step]))].map((cell) => cell.padStart(11)).join(''),
    );
  }
  saveResult('data_table.json', { measuredAt: new Date().toISOString(), cpuSlowdown, runs, results });
}

await main();
