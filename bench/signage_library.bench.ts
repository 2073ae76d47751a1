import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/support/environment';
import { createSandboxServer } from '../sandbox/server';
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
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'results', 'signage_library_console');
const files = Number(process.env.BENCH_FILES ?? 200);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuSlowdown = 4;

interface Sample {
  firstScreenMs: number;
  fetched: number;
  decoded: number;
  scrollThenTapMs: number;
  decodedMegapixels: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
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

async function signIn(page: Page, consoleUrl: string): Promise<void> {
  await page.goto(`${consoleUrl}/`);
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await page.goto(`${consoleUrl}/manager/kiosks`);
  await page.getByTestId('devices-tab-signage').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The longest event of the interaction that `act` starts, once its next paint has happened. */
async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { benchEvents: number[] }).benchEvents = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await act();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const durations = await page.evaluate(() => (window as unknown as { benchEvents: number[] }).benchEvents);
  return durations.length === 0 ? 16 : Math.max(...durations);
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

async function main(): Promise<void> {
  const consolePort = await freePort();
  const consoleUrl = `http://127.0.0.1:${consolePort}`;
  const sandbox = createSandboxServer({
    settings: { testMode: true, consoleOrigins: [consoleUrl], accessTtlSeconds: 3600 },
  });
  const apiUrl = await sandbox.listen(0);
  const setStorage = await fetch(`${apiUrl}/__control/signage-storage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ limit_bytes: 2 ** 34 }),
  });
  if (!setStorage.ok) throw new Error(`the sandbox refused the storage limit: ${setStorage.status}`);

  process.env.KELVORA_DEFAULT_BASE_URL = apiUrl;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: consolePort, strictPort: true, host: '127.0.0.1' },
  });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const samples: Sample[] = [];
  try {
    const painter = await browser.newPage();
    await fillLibrary(painter, apiUrl);
    await painter.close();
    for (let run = 0; run < runs; run += 1) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await signIn(page, consoleUrl);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      samples.push(await measure(page));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
  const keys = ['firstScreenMs', 'fetched', 'decoded', 'scrollThenTapMs', 'decodedMegapixels'] as const;
  const results = Object.fromEntries(
    keys.map((key) => [key, Math.round(median(samples.map((sample) => sample[key])) * 10) / 10]),
  ) as unknown as Sample;

  console.log(
    `media library, ${files} pictures of 1920x1080 (library of ${files + 5} files), ${cpuSlowdown}x CPU slow-down, median of ${runs}`,
  );
  console.log(keys.map((key) => key.padStart(19)).join(''));
  console.log(keys.map((key) => String(results[key]).padStart(19)).join(''));
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(
    join(here, 'results', 'signage_library.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), cpuSlowdown, files, runs, results }, null, 2)}\n`,
  );
}

await main();
