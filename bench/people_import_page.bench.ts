import { expect } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { cpuSlowdown, launchChromium, median, saveResult, serveGallery, throttle } from './browser_bench';
import { peopleCsvFixture } from './people_csv_fixture';

/*
 * The people import page in Chromium at 4x CPU slow-down (a mid-range phone): the time from choosing
 * the generated 1 MiB, 5,000-row file (its input's change event) to the painted frame that shows the
 * preview, and the longest the main thread was blocked meanwhile, seen as the longest gap of a timer
 * that re-arms itself (the platform clamps it to about 4 ms), beside the longest long task the
 * browser reported. The goal for the block is under 50 ms. Each run also chooses a 10-row file on a
 * fresh page, alternating which goes first; "ratio" is the big file's time to its preview over the
 * small file's in the same run (goal 1.5 or less). "To the text in the box" is the time until the
 * text box shows the file's text (a long file's start; the rest follows when the box is focused),
 * and the block and long task "until settled" run on to one second after that. Last, the box is
 * focused, as a manager who edits the text does, and "focus to the whole text" is the time until it
 * holds the whole text and has painted it. The page is the gallery's "people-import-bench", built as
 * the browser tests build it. BENCH_BASE_ROOT (another work tree, e.g. main's) builds its gallery
 * too and measures it in the same rounds, after this tree's in each.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const baseRoot = process.env.BENCH_BASE_ROOT;

interface Sample {
  readonly toPreviewMs: number;
  readonly toBoxTextMs: number;
  readonly longestBlockMs: number;
  readonly longestLongTaskMs: number;
  readonly settledBlockMs: number;
  readonly settledLongTaskMs: number;
  readonly focusToWholeTextMs: number;
}

/*
 * Set up in the page before the file is chosen (as source text, so that nothing the bench's own
 * compiler adds to functions reaches the page): a self-arming timer whose longest gap between the
 * change event and the preview is the longest block, the long tasks of that time, and a promise that
 * resolves after the frame that shows the preview.
 */
const instrumentation = `(() => {
  const state = { start: 0, end: 0, stop: 0, longestBlock: 0, longestLongTask: 0, settledBlock: 0, settledLongTask: 0 };
  window.importBenchState = state;
  let last = performance.now();
  const beat = () => {
    const now = performance.now();
    if (state.start > 0 && state.end === 0) state.longestBlock = Math.max(state.longestBlock, now - last);
    if (state.start > 0) state.settledBlock = Math.max(state.settledBlock, now - last);
    last = now;
    if (state.stop === 0) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (state.start > 0 && entry.startTime >= state.start && state.stop === 0) {
        if (state.end === 0) state.longestLongTask = Math.max(state.longestLongTask, entry.duration);
        state.settledLongTask = Math.max(state.settledLongTask, entry.duration);
      }
    }
  }).observe({ type: 'longtask' });
  window.importBench = new Promise((resolve) => {
    document.addEventListener('change', () => {
      state.start = performance.now();
      // The file's own making (the harness's, in the same task) is no block of the page's.
      last = state.start;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="csv-preview"]') === null) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => {
          state.end = performance.now();
          resolve(state);
        }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, { capture: true, once: true });
  });
})()`;

async function measure(page: Page, url: string, csv: string): Promise<Sample> {
  await page.goto(url);
  await page.getByTestId('choose-csv-file').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(instrumentation);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-csv-file').click();
  await (await chooser).setFiles({ name: 'people.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  const preview = (await page.evaluate('window.importBench')) as { start: number; end: number };
  const box = page.getByTestId('csv-text');
  // The file is read without its byte order mark, and a text box keeps "\n" for every line end.
  const text = csv.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const boxStart = text.slice(0, 200);
  await expect
    .poll(() => box.inputValue().then((value) => value.startsWith(boxStart)), { timeout: 120_000 })
    .toBe(true);
  const shown = (await page.evaluate('performance.now()')) as number;
  await page.waitForTimeout(1000);
  const state = (await page.evaluate(
    'window.importBenchState.stop = performance.now(), window.importBenchState',
  )) as { longestBlock: number; longestLongTask: number; settledBlock: number; settledLongTask: number };
  // A manager who edits the text focuses the box first: the time until it holds and shows it all.
  const focused = (await page.evaluate(`new Promise((resolve) => {
    const area = document.querySelector('[data-testid="csv-text"]');
    const start = performance.now();
    area.focus();
    const check = () => {
      if (area.value.length === ${text.length}) {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      } else setTimeout(check, 0);
    };
    check();
  })`)) as number;
  return {
    toPreviewMs: preview.end - preview.start,
    toBoxTextMs: shown - preview.start,
    longestBlockMs: state.longestBlock,
    longestLongTaskMs: state.longestLongTask,
    settledBlockMs: state.settledBlock,
    settledLongTaskMs: state.settledLongTask,
    focusToWholeTextMs: focused,
  };
}

/** The big and the small file's samples of `runs` runs on one gallery, the order alternated. */
async function measureGallery(
  browser: Browser,
  url: string,
  big: string,
  small: string,
  runs: number,
): Promise<{ readonly samples: Sample[]; readonly smallSamples: Sample[] }> {
  const samples: Sample[] = [];
  const smallSamples: Sample[] = [];
  const once = async (csv: string) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await throttle(page);
    try {
      return await measure(page, url, csv);
    } finally {
      await page.close();
    }
  };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      samples.push(await once(big));
      smallSamples.push(await once(small));
    } else {
      smallSamples.push(await once(small));
      samples.push(await once(big));
    }
  }
  return { samples, smallSamples };
}

/** The median of the runs' ratios of the big file's time to its preview over the small file's. */
function previewRatio(samples: readonly Sample[], smallSamples: readonly Sample[]): number {
  const ratios = samples.map((s, run) => s.toPreviewMs / smallSamples[run]!.toPreviewMs);
  return Math.round(median(ratios) * 100) / 100;
}

async function main(): Promise<void> {
  const server = await serveGallery('gallery');
  const url = server.page('page=people-import-bench&theme=light');
  // BENCH_BASE_ROOT: another work tree of the console (e.g. main's), measured in alternating rounds.
  const baseServer = baseRoot === undefined ? null : await serveGallery('gallery-base', baseRoot);
  const baseUrl = baseServer?.page('page=people-import-bench&theme=light');
  const fixture = peopleCsvFixture(',');
  const small = [
    'name,email,group',
    ...Array.from({ length: 10 }, (_, i) => `Orang ${i},orang${i}@school.id,7A`),
  ].join('\r\n');

  const browser = await launchChromium();
  const samples: Sample[] = [];
  const smallSamples: Sample[] = [];
  const baseSamples: Sample[] = [];
  const baseSmallSamples: Sample[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const own = await measureGallery(browser, url, fixture.text, small, 1);
      samples.push(...own.samples);
      smallSamples.push(...own.smallSamples);
      if (baseUrl !== undefined) {
        const base = await measureGallery(browser, baseUrl, fixture.text, small, 1);
        baseSamples.push(...base.samples);
        baseSmallSamples.push(...base.smallSamples);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await baseServer?.close();
  }
  const round = (value: number) => Math.round(value * 10) / 10;
  const result = {
    toPreviewMs: round(median(samples.map((s) => s.toPreviewMs))),
    smallToPreviewMs: round(median(smallSamples.map((s) => s.toPreviewMs))),
    ratio: previewRatio(samples, smallSamples),
    toBoxTextMs: round(median(samples.map((s) => s.toBoxTextMs))),
    longestBlockMs: round(Math.max(...samples.map((s) => s.longestBlockMs))),
    longestLongTaskMs: round(Math.max(...samples.map((s) => s.longestLongTaskMs))),
    settledBlockMs: round(Math.max(...samples.map((s) => s.settledBlockMs))),
    settledLongTaskMs: round(Math.max(...samples.map((s) => s.settledLongTaskMs))),
    focusToWholeTextMs: round(median(samples.map((s) => s.focusToWholeTextMs))),
    smallFocusToWholeTextMs: round(median(smallSamples.map((s) => s.focusToWholeTextMs))),
  };
  console.log(
    `people import page at ${cpuSlowdown}x CPU slow-down, ${fixture.bytes} bytes, ${fixture.dataRows} rows, ${runs} runs`,
  );
  console.log(`  choice to preview (median): ${result.toPreviewMs} ms`);
  console.log(
    `  10-row file's choice to preview (median): ${result.smallToPreviewMs} ms; ratio ${result.ratio} (goal <= 1.5)`,
  );
  const ms = (value: number) => (value ? `${value} ms` : 'none');
  console.log(`  choice to the text in the box (median): ${result.toBoxTextMs} ms`);
  console.log(
    `  longest main-thread block to the preview (worst run): ${result.longestBlockMs} ms (goal < 50 ms)`,
  );
  console.log(`  longest long task to the preview (worst run): ${ms(result.longestLongTaskMs)}`);
  console.log(
    `  until settled, 1 s after the text is in the box (worst run): block ${result.settledBlockMs} ms, long task ${ms(result.settledLongTaskMs)}`,
  );
  console.log(
    `  focusing the box to the whole text painted (median): ${result.focusToWholeTextMs} ms (10-row file ${result.smallFocusToWholeTextMs} ms)`,
  );
  if (baseSamples.length > 0) {
    const baseToPreview = round(median(baseSamples.map((s) => s.toPreviewMs)));
    console.log(
      `  beside ${baseRoot}: choice to preview ${baseToPreview} ms, ratio ${previewRatio(baseSamples, baseSmallSamples)}; ` +
        `this tree's big file over the base's, run by run (median): ${
          Math.round(median(samples.map((s, run) => s.toPreviewMs / baseSamples[run]!.toPreviewMs)) * 100) /
          100
        }`,
    );
  }
  saveResult('people_import_page.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    runs,
    ...result,
    samples,
    smallSamples,
    ...(baseSamples.length > 0 ? { baseRoot, baseSamples, baseSmallSamples } : {}),
  });
}

await main();
