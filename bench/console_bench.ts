import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';

/* What the benches that drive the built console in Chromium share. */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function freePort(): Promise<number> {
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

/** The longest event of the interaction that `act` starts, once its next paint has happened. */
export async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { benchEvents: number[] }).benchEvents = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await act();
  // Entries arrive after the next paint; an interaction under the threshold reports none (16).
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const durations = await page.evaluate(() => (window as unknown as { benchEvents: number[] }).benchEvents);
  return durations.length === 0 ? 16 : Math.max(...durations);
}

/**
 * Builds the console as the browser tests build it (with the test-only gallery) into `outDir` and
 * serves it on the loopback address, on `port` or any free one.
 */
export async function serveBuild(
  outDir: string,
  port = 0,
): Promise<{ readonly server: PreviewServer; readonly origin: string }> {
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
    preview: { port, strictPort: port !== 0, host: '127.0.0.1' },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

/** The console talking to `apiUrl`, built into `outDir` and served on `port`. */
export async function serveConsole(apiUrl: string, outDir: string, port: number): Promise<PreviewServer> {
  process.env.KELVORA_DEFAULT_BASE_URL = apiUrl;
  return (await serveBuild(outDir, port)).server;
}

export interface ConsoleBench<T> {
  /** People added to the sandbox's organisation ("Orang uji 0001", …). */
  readonly people: number;
  readonly outDir: string;
  readonly runs: number;
  readonly cpuSlowdown: number;
  /** Signs in and opens the page, at full speed. */
  readonly prepare: (page: Page, consoleUrl: string) => Promise<void>;
  /** The measured steps, at the slowed-down CPU. */
  readonly measure: (page: Page) => Promise<T>;
}

/**
 * Runs a bench against a sandbox of its own in test mode (so its people touch no other server) and
 * the console built for it: a fresh page for each run, its samples in run order.
 */
export async function runConsoleBench<T>(bench: ConsoleBench<T>): Promise<T[]> {
  const { createSandboxServer } = await import('../sandbox/server');
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import('../e2e/support/environment');
  const consolePort = await freePort();
  const consoleUrl = `http://127.0.0.1:${consolePort}`;
  const sandbox = createSandboxServer({
    settings: { testMode: true, consoleOrigins: [consoleUrl], accessTtlSeconds: 3600 },
  });
  const apiUrl = await sandbox.listen(0);
  const added = await fetch(`${apiUrl}/__control/named-people`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: bench.people }),
  });
  if (added.status !== 201) throw new Error(`the sandbox refused the people: ${added.status}`);
  const server = await serveConsole(apiUrl, bench.outDir, consolePort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const samples: T[] = [];
  try {
    for (let run = 0; run < bench.runs; run += 1) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await bench.prepare(page, consoleUrl);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.cpuSlowdown });
      samples.push(await bench.measure(page));
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
  }
  return samples;
}

/**
 * Prints the median of each column over the samples under `title`, and writes them with the bench's
 * settings to bench/results/<file>.
 */
export function reportMedians<K extends string>(
  title: string,
  columns: readonly K[],
  samples: readonly Record<K, number>[],
  file: string,
  settings: Record<string, unknown>,
): void {
  const results = Object.fromEntries(
    columns.map((column) => [column, Math.round(median(samples.map((sample) => sample[column])) * 10) / 10]),
  ) as Record<K, number>;
  const width = Math.max(14, ...columns.map((column) => column.length + 2));
  console.log(title);
  console.log(columns.map((column) => column.padStart(width)).join(''));
  console.log(columns.map((column) => String(results[column]).padStart(width)).join(''));
  const folder = join(dirname(fileURLToPath(import.meta.url)), 'results');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, file),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), ...settings, results }, null, 2)}\n`,
  );
}

/** Signs the demo manager in through the sign-in page of the console at `consoleUrl`. */
export async function signInAt(page: Page, consoleUrl: string): Promise<void> {
  const { sandboxDefaults } = await import('../sandbox/settings');
  await page.goto(`${consoleUrl}/`);
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
}
