import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createSandboxServer } from '../sandbox/server';
import { sandboxDefaults } from '../sandbox/settings';
import { launchChromium, serveBuild, throttle } from './browser_bench';

/*
 * What the benches of whole console pages share: a sandbox of their own in test mode with many
 * people (so they touch no other server), the console built for it, the sign-in, and the
 * responsiveness of one interaction.
 */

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

/**
 * The longest event of the interaction that `act` starts, once its next paint has happened: the
 * browser's event timing, in 8 ms steps (the INP of that interaction).
 */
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

/** Signs the demo manager in through the sign-in page of the console at `consoleUrl`. */
export async function signInAt(page: Page, consoleUrl: string): Promise<void> {
  await page.goto(`${consoleUrl}/`);
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
}

export interface ConsoleBench<T> {
  /** People added to the sandbox's organisation ("Orang uji 0001", …). */
  readonly people: number;
  /** The build's folder under bench/results/. */
  readonly outName: string;
  readonly runs: number;
  /** Signs in and opens the page, at full speed. */
  readonly prepare: (page: Page, consoleUrl: string) => Promise<void>;
  /** The measured steps, at the benches' CPU slow-down. */
  readonly measure: (page: Page) => Promise<T>;
}

/** Runs a page bench: a fresh page for each run, the samples in run order. */
export async function runConsoleBench<T>(bench: ConsoleBench<T>): Promise<T[]> {
  return (await runConsoleBenchBeside(bench, undefined)).own;
}

/**
 * Runs a page bench on this tree's console and, when `baseRoot` names another work tree of it (e.g.
 * main's, from BENCH_BASE_ROOT), on that tree's console too, in alternating runs against the same
 * sandbox: an A/B of a change in the same rounds. `base` is empty without a `baseRoot`.
 */
export async function runConsoleBenchBeside<T>(
  bench: ConsoleBench<T>,
  baseRoot: string | undefined = process.env.BENCH_BASE_ROOT,
): Promise<{ readonly own: T[]; readonly base: T[] }> {
  const consolePort = await freePort();
  const consoleUrl = `http://127.0.0.1:${consolePort}`;
  const basePort = baseRoot === undefined ? 0 : await freePort();
  const baseUrl = `http://127.0.0.1:${basePort}`;
  const sandbox = createSandboxServer({
    settings: {
      testMode: true,
      consoleOrigins: baseRoot === undefined ? [consoleUrl] : [consoleUrl, baseUrl],
      accessTtlSeconds: 3600,
    },
  });
  const apiUrl = await sandbox.listen(0);
  const added = await fetch(`${apiUrl}/__control/named-people`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: bench.people }),
  });
  if (added.status !== 201) throw new Error(`the sandbox refused the people: ${added.status}`);
  process.env.KELVORA_DEFAULT_BASE_URL = apiUrl;
  const served = await serveBuild(bench.outName, { mode: 'e2e', port: consolePort });
  const baseServed =
    baseRoot === undefined
      ? null
      : await serveBuild(`${bench.outName}-base`, {
          config: { root: baseRoot, configFile: join(baseRoot, 'vite.config.ts'), mode: 'e2e' },
          port: basePort,
        });
  const browser = await launchChromium();
  const own: T[] = [];
  const base: T[] = [];
  const once = async (url: string): Promise<T> => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      await bench.prepare(page, url);
      await throttle(page);
      return await bench.measure(page);
    } finally {
      await page.close();
    }
  };
  try {
    for (let run = 0; run < bench.runs; run += 1) {
      if (baseServed === null || run % 2 === 0) {
        own.push(await once(consoleUrl));
        if (baseServed !== null) base.push(await once(baseUrl));
      } else {
        base.push(await once(baseUrl));
        own.push(await once(consoleUrl));
      }
    }
  } finally {
    await browser.close();
    await served.close();
    await baseServed?.close();
    await sandbox.close();
  }
  return { own, base };
}
