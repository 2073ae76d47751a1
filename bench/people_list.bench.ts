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
 * The people page with 5,000 people loaded (100 pages of 50, through "Load more"), in Chromium at 4x
 * CPU slow-down: the responsiveness of a tap on the name column's sort button, of the select-all
 * box, of one row's box and of a long scroll followed by a tap, as the browser's event timing reports
 * each interaction (the longest event from the input to the next paint, in 8 ms steps; the INP of
 * that interaction). The goal is under 100 ms each. The console is built as the browser tests build
 * it, against a sandbox of its own in test mode, so the 5,000 people touch no other server.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'results', 'people_console');
const people = 5000;
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuSlowdown = 4;
const steps = ['sortName', 'sortBack', 'selectAll', 'selectRow', 'scrollThenTap'] as const;
type Step = (typeof steps)[number];
type Timings = Record<Step, number>;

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
  // Entries arrive after the next paint; an interaction under the threshold reports none (16).
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const durations = await page.evaluate(() => (window as unknown as { benchEvents: number[] }).benchEvents);
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function loadEveryPage(page: Page, consoleUrl: string): Promise<void> {
  await page.goto(`${consoleUrl}/`);
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await page.goto(`${consoleUrl}/manager/users`);
  const searched = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('q') === 'Orang uji',
  );
  await page.getByTestId('users-search').fill('Orang uji');
  await searched;
  const more = page.getByTestId('load-more');
  // The count line names the loaded people; each page is in before the next is asked for.
  const count = page.getByTestId('result-count');
  const counted = (n: number) => count.filter({ hasText: new RegExp(`^${n} results$`) }).waitFor();
  await counted(50);
  for (let pages = 2; pages <= people / 50; pages += 1) {
    await more.click();
    await counted(pages * 50);
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function measure(page: Page): Promise<Timings> {
  const table = page.getByTestId('users-table');
  const nameSort = table.getByRole('columnheader', { name: /Name/ }).getByRole('button');
  const selectAll = table.locator('label', {
    has: page.getByRole('checkbox', { name: 'Select all visible rows' }),
  });
  const body = table.getByRole('rowgroup').last();
  return {
    sortName: await interaction(page, () => nameSort.click()),
    sortBack: await interaction(page, () => nameSort.click()),
    selectAll: await interaction(page, () => selectAll.click()),
    selectRow: await interaction(page, () =>
      table.getByRole('row').nth(2).getByRole('checkbox').locator('..').click(),
    ),
    scrollThenTap: await interaction(page, async () => {
      await body.hover();
      await page.mouse.wheel(0, 40_000);
      await table.getByRole('row').nth(3).getByRole('checkbox').locator('..').click();
    }),
  };
}

async function main(): Promise<void> {
  const consolePort = await freePort();
  const consoleUrl = `http://127.0.0.1:${consolePort}`;
  const sandbox = createSandboxServer({
    settings: { testMode: true, consoleOrigins: [consoleUrl], accessTtlSeconds: 3600 },
  });
  const apiUrl = await sandbox.listen(0);
  const added = await fetch(`${apiUrl}/__control/named-people`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: people }),
  });
  if (added.status !== 201) throw new Error(`the sandbox refused the people: ${added.status}`);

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
  const samples: Timings[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await loadEveryPage(page, consoleUrl);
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
  const results = Object.fromEntries(
    steps.map((step) => [step, Math.round(median(samples.map((sample) => sample[step])) * 10) / 10]),
  ) as Timings;

  console.log(
    `people page, ${people} people loaded, ${cpuSlowdown}x CPU slow-down, INP per interaction, median of ${runs}, ms`,
  );
  console.log(steps.map((step) => step.padStart(14)).join(''));
  console.log(steps.map((step) => String(results[step]).padStart(14)).join(''));
  mkdirSync(join(here, 'results'), { recursive: true });
  writeFileSync(
    join(here, 'results', 'people_list.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), cpuSlowdown, people, runs, results }, null, 2)}\n`,
  );
}

await main();
