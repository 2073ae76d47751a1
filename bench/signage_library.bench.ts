import type { Page } from '@playwright/test';
import { cpuSlowdown, median, saveResult } from './browser_bench';
import { interaction, runConsoleBench, signInAt } from './console_bench';
import { sandboxDefaults } from '../sandbox/settings';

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

/** A 1920 x 1080 JPEG painted by the browser: a gradient with a number, so no two compress alike. */
async function paintedPicture(page: Page, n: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (label) => {
    const canvas = new OffscreenCanvas(1920, 1080);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1920, 1080);
    gradient.addColorStop(0, `hsl(${(label * 37) % 360} 70% 40%)`);
    gradient.addColorStop(1, `hsl(${(label * 37 + 120) % 360} 70% 60%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1920, 1080);
    context.fillStyle = '#fff';
    context.font = 'bold 400px sans-serif';
    context.fillText(String(label), 200, 700);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, n);
  return Buffer.from(base64, 'base64');
}

async function fillLibrary(page: Page, apiUrl: string): Promise<void> {
  const login = await fetch(`${apiUrl}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  for (let n = 0; n < files; n += 1) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(await paintedPicture(page, n))]), `picture-${n}.jpg`);
    form.append('name', `Picture ${n}`);
    const answer = await fetch(`${apiUrl}/v1/signage/media`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    if (answer.status !== 201) throw new Error(`the sandbox refused picture ${n}: ${answer.status}`);
  }
}

/** The tiles near the screen have drawn their pictures (a canvas wider than its 1-pixel start). */
const drawnPictures = () => {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="media-tile-picture"]')];
  return {
    mounted: canvases.length,
    drawn: canvases.filter((canvas) => canvas.width > 1).length,
    pixels: canvases.reduce((sum, canvas) => sum + canvas.width * canvas.height, 0),
  };
};

async function measure(page: Page): Promise<Sample> {
  let fetched = 0;
  page.on('request', (request) => {
    if (/\/v1\/signage\/media\/[^/]+\/content$/.test(new URL(request.url()).pathname)) fetched += 1;
  });
  const started = Date.now();
  await page.getByTestId('devices-tab-signage').click();
  await page.waitForFunction(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="media-tile-picture"]')];
    return canvases.length > 0 && canvases.every((canvas) => canvas.width > 1);
  });
  const firstScreenMs = Date.now() - started;
  const first = await page.evaluate(drawnPictures);
  const fetchedFirst = fetched;

  const scroller = page.getByTestId('signage-library');
  const scrollThenTapMs = await interaction(page, async () => {
    await scroller.hover();
    await page.mouse.wheel(0, 20_000);
    // A delete button of a tile in view once the scroll has landed: only tiles near the screen have one.
    const inView = async () =>
      page.evaluate(() => {
        const buttons = [...document.querySelectorAll('[data-testid^="media-delete-"]')];
        const shown = buttons.find((button) => {
          const box = button.getBoundingClientRect();
          return box.top > 120 && box.bottom < window.innerHeight - 20;
        });
        return window.scrollY >= 0 && shown !== undefined ? shown.getAttribute('data-testid') : null;
      });
    let target: string | null = null;
    while (target === null) target = await inView();
    await page.getByTestId(target).click();
  });
  await page.getByRole('dialog').waitFor();
  return {
    firstScreenMs,
    fetched: fetchedFirst,
    decoded: first.drawn,
    scrollThenTapMs,
    decodedMegapixels: Math.round((first.pixels / 1_000_000) * 10) / 10,
  };
}

/** The sandbox of the run: the console is built against it before the first page opens. */
function sandboxUrl(): string {
  const url = process.env.KELVORA_DEFAULT_BASE_URL;
  if (url === undefined) throw new Error('the bench runs without its sandbox');
  return url;
}

let filled = false;

async function main(): Promise<void> {
  const samples = await runConsoleBench<Sample>({
    people: 1,
    outName: 'signage_library_console',
    runs,
    prepare: async (page, consoleUrl) => {
      if (!filled) {
        const limited = await fetch(`${sandboxUrl()}/__control/signage-storage`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ limit_bytes: 2 ** 34 }),
        });
        if (!limited.ok) throw new Error(`the sandbox refused the storage limit: ${limited.status}`);
        await fillLibrary(page, sandboxUrl());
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
