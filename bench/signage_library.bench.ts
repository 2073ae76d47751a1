import type { Page } from '@playwright/test';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { runConsoleBench, signInAt } from './console_bench';
import { fillLibrary, picturesDrawn, sandboxUrl, scrollThenTapDelete } from './signage_bench';

/*
 * The media library with 200 pictures of 1920 x 1080 (four pages of the list), in Chromium at 4x CPU
 * slow-down: how long the tab takes from the tap until the first screen of tiles shows its pictures,
 * how many pictures were fetched and decoded for that (only the tiles near the screen should be),
 * the responsiveness of a long scroll followed by a tap on a tile's delete button (the longest event
 * from the input to the next paint, the INP of that interaction), and the pixels held by the decoded
 * previews, which are decoded at tile size rather than at the pictures' own. Goals: the first screen
 * within 1,500 ms, the interaction under 100 ms, and fewer than 40 of the 200 pictures decoded.
 * BENCH_FILES sets another number of pictures (with 1, what the page costs without a library).
 */
const files = Number(process.env.BENCH_FILES ?? 200);
const runs = Number(process.env.BENCH_RUNS ?? 3);

interface Sample {
  firstScreenMs: number;
  fetched: number;
  decoded: number;
  scrollThenTapMs: number;
  decodedMegapixels: number;
}

/**
 * The tiles near the screen have drawn their pictures: a picture element that has loaded its decode
 * (a canvas, in builds before, wider than its 1-pixel start).
 */
const drawnPictures = () => {
  const pictures = [...document.querySelectorAll<HTMLElement>('[data-testid="media-tile-picture"]')];
  const drawn = pictures.filter((picture) =>
    picture instanceof HTMLImageElement
      ? picture.complete && picture.naturalWidth > 1
      : Number(picture.getAttribute('width')) > 1,
  );
  return {
    mounted: pictures.length,
    drawn: drawn.length,
    pixels: drawn.reduce(
      (sum, picture) => sum + Number(picture.getAttribute('width')) * Number(picture.getAttribute('height')),
      0,
    ),
  };
};

async function measure(page: Page): Promise<Sample> {
  let fetched = 0;
  page.on('request', (request) => {
    if (/\/v1\/signage\/media\/[^/]+\/content$/.test(new URL(request.url()).pathname)) fetched += 1;
  });
  const started = Date.now();
  await page.getByTestId('devices-tab-signage').click();
  await page.waitForFunction(picturesDrawn);
  const firstScreenMs = Date.now() - started;
  const first = await page.evaluate(drawnPictures);
  const fetchedFirst = fetched;

  const scrollThenTapMs = await scrollThenTapDelete(page);
  await page.getByRole('dialog').waitFor();
  return {
    firstScreenMs,
    fetched: fetchedFirst,
    decoded: first.drawn,
    scrollThenTapMs,
    decodedMegapixels: Math.round((first.pixels / 1_000_000) * 10) / 10,
  };
}

let filled = false;

async function main(): Promise<void> {
  const samples = await runConsoleBench<Sample>({
    people: 1,
    outName: 'signage_library_console',
    runs,
    prepare: async (page, consoleUrl) => {
      if (!filled) {
        await fillLibrary(page, sandboxUrl(), files);
        filled = true;
      }
      await signInAt(page, consoleUrl);
      await page.goto(`${consoleUrl}/manager/kiosks`);
      await page.getByTestId('devices-tab-signage').waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    measure,
  });
  const keys = ['firstScreenMs', 'fetched', 'decoded', 'scrollThenTapMs', 'decodedMegapixels'] as const;
  const results = Object.fromEntries(
    keys.map((key) => [key, Math.round(median(samples.map((sample) => sample[key])) * 10) / 10]),
  ) as unknown as Sample;

  console.log(
    `media library, ${files} pictures of 1920x1080 (library of ${files + 5} files), ${cpuSlowdown}x CPU slow-down, median of ${runs}`,
  );
  console.log(keys.map((key) => key.padStart(19)).join(''));
  console.log(keys.map((key) => String(results[key]).padStart(19)).join(''));
  saveResult('signage_library.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    files,
    runs,
    results,
  });
}

await main();
