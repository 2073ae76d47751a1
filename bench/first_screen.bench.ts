import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Response } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createSandboxServer } from '../sandbox/server';
import { cpuSlowdown, launchChromium, median, saveResult, serveBuild, throttle } from './browser_bench';
import { signInAt } from './console_bench';

/*
 * The console's first screens against a minimal React page, in one run, cold (a fresh browser context
 * each load), in Chromium at 4x CPU slow-down: the gzip bytes of the JS and CSS each page loads (before
 * its button is usable, and in all once the page has settled), and the time from navigation until its
 * button is usable. "Usable" is the first task that runs after the frame that first painted the button:
 * an input arriving then is handled at once. The pages are the console's production build (as
 * `npm run build` makes it, served by vite preview with the sandbox server behind it) and bench/minimal.
 *
 * The signed-in start is the console opened again by a manager who signed in before: its context
 * keeps the stored session, the browser's cache is emptied before each load, and it is usable once
 * the home page's day summary is drawn (its data read from the sandbox).
 *
 * Beside the loads, one tap: on the welcome page, once its animation loops, the time from the press of
 * "Get started" to the sign-in page's button being usable; and the main thread's busy time per second
 * while the animation loops.
 */
const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Another work tree of the console (e.g. main's) to load beside this one in the same rounds, for an
 * A/B of a change: its pages appear as "<page>@base", and each page's time over the base's in the
 * same round is printed (and saved) for every round.
 */
const baseRoot = process.env.FIRST_SCREEN_BASE_ROOT;
const welcomeSeenStorageKey = 'CapacitorStorage.welcome.seen.v1';
/** The start-page hint that the run which dismissed the welcome page leaves for the next start. */
const startPageStorageKey = 'kelvora.start.page';

interface PageKind {
  readonly name: string;
  readonly site: 'console' | 'minimal' | 'base';
  readonly path: string;
  readonly button: string;
  readonly welcomeSeen: boolean;
  /** Opened by a manager who signed in before, in a context that keeps the session. */
  readonly signedIn?: boolean;
}

const ownPages: readonly PageKind[] = [
  {
    name: 'minimal',
    site: 'minimal',
    path: '/',
    button: '[data-testid="minimal-button"]',
    welcomeSeen: false,
  },
  {
    name: 'welcome',
    site: 'console',
    path: '/',
    button: '[data-testid="welcome-get-started"]',
    welcomeSeen: false,
  },
  { name: 'sign-in', site: 'console', path: '/', button: '[data-testid="login-submit"]', welcomeSeen: true },
  {
    name: 'signed-in',
    site: 'console',
    path: '/',
    button: '[data-testid="home-day-summary"]',
    welcomeSeen: true,
    signedIn: true,
  },
];

const pages: readonly PageKind[] =
  baseRoot === undefined
    ? ownPages
    : [
        ...ownPages,
        ...ownPages
          .filter((kind) => kind.site === 'console')
          .map((kind) => ({ ...kind, name: `${kind.name}@base`, site: 'base' as const })),
      ];

interface Load {
  readonly readyMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly requestsBeforeReady: number;
  readonly jsBeforeReady: number;
  readonly cssBeforeReady: number;
  readonly jsTotal: number;
  readonly cssTotal: number;
}

declare global {
  interface Window {
    benchReady?: number;
    benchPressedAt?: number;
    benchLongTasks?: { start: number; duration: number }[];
  }
}

/** Installed before any page script: notes when the button becomes usable, and every long task. */
function watchScript(selector: string): string {
  return `(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('pointerdown', (event) => { window.benchPressedAt = event.timeStamp; }, true);
    window.benchWatch = (selector) => {
      window.benchReady = undefined;
      const check = () => {
        const element = document.querySelector(selector);
        if (element === null || element.getBoundingClientRect().width === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.benchReady = performance.now(); console.debug('bench-ready'); }, 0));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      check();
    };
    window.benchWatch(${JSON.stringify(selector)});
  })();`;
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await throttle(page);
  await cdp.send('Performance.enable');
  return cdp;
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * A context in which the demo manager has signed in, its session stored as the console stores it;
 * its pages watch for the home page's day summary.
 */
async function signedInContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(watchScript('[data-testid="home-day-summary"]'));
  const page = await context.newPage();
  await signInAt(page, base);
  await page.getByTestId('home-day-summary').waitFor();
  await page.close();
  return context;
}

/**
 * A cold load of one page: a fresh context, so nothing is cached; or, for the signed-in start, a
 * new page of the signed-in context with the browser's cache emptied first.
 */
async function load(
  browser: Browser,
  base: string,
  kind: PageKind,
  signedIn: BrowserContext | null,
): Promise<Load> {
  const context =
    kind.signedIn === true && signedIn !== null
      ? signedIn
      : await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (context !== signedIn) {
    if (kind.welcomeSeen) {
      await context.addInitScript(
        `localStorage.setItem(${JSON.stringify(welcomeSeenStorageKey)}, 'true');` +
          `localStorage.setItem(${JSON.stringify(startPageStorageKey)}, 'sign-in')`,
      );
    }
    await context.addInitScript(watchScript(kind.button));
  }
  const page = await context.newPage();
  // The bodies are read and compressed once the page has settled: compressed as they arrived, each one
  // held this process (which serves the pages too) from answering the page's next request.
  const responses: Response[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') responses.push(response);
  });
  const cdp = await throttled(page);
  if (context === signedIn) await cdp.send('Network.clearBrowserCache');
  // Heard as a console line, not polled with waitForFunction: that evaluates Playwright's own script
  // of some hundred kB in the page, 60-70 ms of its main thread at 4x, before the button is usable.
  const ready = page.waitForEvent('console', {
    predicate: (line) => line.text() === 'bench-ready',
    timeout: 30_000,
  });
  await page.goto(`${base}${kind.path}`);
  await ready;
  // Let whatever loads after the button (the animation, preloads) arrive.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const bodies = (
    await Promise.all(
      responses.map((response) =>
        response
          .body()
          .then((body) => ({
            url: response.url(),
            type: response.request().resourceType(),
            gzip: gzipSync(body).length,
          }))
          // A body the browser no longer holds is left out of the sums.
          .catch(() => null),
      ),
    )
  ).filter((body) => body !== null);
  const seen = await page.evaluate(() => ({
    ready: window.benchReady!,
    longTasks: (window.benchLongTasks ?? []).filter((task) => task.start < window.benchReady!),
    early: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.benchReady!)
      .map((entry) => entry.name),
  }));
  if (context === signedIn) await page.close();
  else await context.close();
  const early = new Set(seen.early);
  const sum = (type: string, onlyEarly: boolean) =>
    bodies
      .filter((body) => body.type === type && (!onlyEarly || early.has(body.url)))
      .reduce((total, body) => total + body.gzip, 0);
  return {
    readyMs: seen.ready,
    longTasks: seen.longTasks.length,
    longTaskMs: seen.longTasks.reduce((total, task) => total + task.duration, 0),
    requestsBeforeReady: seen.early.length,
    jsBeforeReady: sum('script', true),
    cssBeforeReady: sum('stylesheet', true),
    jsTotal: sum('script', false),
    cssTotal: sum('stylesheet', false),
  };
}

interface Tap {
  /** Main-thread busy milliseconds per second while the welcome animation loops. */
  readonly loopBusyMsPerSecond: number;
  /** From the press of "Get started" to the sign-in page's button being usable. */
  readonly tapToSignInMs: number;
}

async function tap(browser: Browser, base: string): Promise<Tap> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(watchScript('[data-testid="welcome-get-started"]'));
  const page = await context.newPage();
  const cdp = await throttled(page);
  await page.goto(base);
  await page.waitForFunction(() => window.benchReady !== undefined, undefined, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // The introduction lasts under two seconds; then the loop runs.
  await page.waitForTimeout(2500);
  const busyBefore = await busyMs(cdp);
  const windowStart = Date.now();
  await page.waitForTimeout(2000);
  const loopBusyMsPerSecond = ((await busyMs(cdp)) - busyBefore) / ((Date.now() - windowStart) / 1000);
  const button = await page.locator('[data-testid="welcome-get-started"]').boundingBox();
  if (button === null) throw new Error('no welcome button');
  await page.evaluate(() => window.benchWatch('[data-testid="login-submit"]'));
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForFunction(() => window.benchReady !== undefined, undefined, { timeout: 30_000 });
  const tapToSignInMs = await page.evaluate(() => window.benchReady! - window.benchPressedAt!);
  await context.close();
  return { loopBusyMsPerSecond, tapToSignInMs };
}

declare global {
  interface Window {
    benchWatch: (selector: string) => void;
  }
}

async function main(): Promise<void> {
  process.env.SANDBOX_TEST_MODE = '1';
  const sandbox = createSandboxServer();
  const api = await sandbox.listen(0);
  process.env.KELVORA_DEFAULT_BASE_URL = api;
  const consoleServer = await serveBuild('console');
  const minimalServer = await serveBuild('minimal', {
    config: { root: join(here, 'minimal'), configFile: false, plugins: [react()] },
  });
  const baseServer =
    baseRoot === undefined
      ? null
      : await serveBuild('console-base', {
          config: { root: baseRoot, configFile: join(baseRoot, 'vite.config.ts') },
        });
  const bases = { console: consoleServer.base, minimal: minimalServer.base, base: baseServer?.base ?? '' };

  // Playwright's session makes V8 take a full stack, with line and column, at every new Error (React
  // makes five as it loads): without source positions at hand, V8 parses the entry's whole top level
  // again for them, 150 ms at 4x that no page without a debugger attached pays. Kept with the code.
  const browser = await launchChromium(['--js-flags=--no-enable-lazy-source-positions']);
  const signedIn = await signedInContext(browser, bases.console);
  const baseSignedIn = baseServer === null ? null : await signedInContext(browser, bases.base);
  const samples = new Map<string, Load[]>(pages.map((kind) => [kind.name, []]));
  const taps: Tap[] = [];
  try {
    // One round loads every page once, so a slow moment of the machine falls on all of them alike;
    // every other round in the reverse order, since on a machine whose load rises or falls a page loaded
    // early in each round fares otherwise than one loaded late (two identical builds, always loaded in
    // one order, came out 1.28x apart).
    for (let run = 0; run < runs; run += 1) {
      for (const kind of run % 2 === 0 ? pages : [...pages].reverse())
        samples
          .get(kind.name)!
          .push(await load(browser, bases[kind.site], kind, kind.site === 'base' ? baseSignedIn : signedIn));
      if (run < 3) taps.push(await tap(browser, bases.console));
    }
  } finally {
    await browser.close();
    await consoleServer.close();
    await minimalServer.close();
    await baseServer?.close();
    await sandbox.close();
  }

  const minimalReady = median(samples.get('minimal')!.map((sample) => sample.readyMs));
  const results = Object.fromEntries(
    pages.map((kind) => {
      const loads = samples.get(kind.name)!;
      const pick = (field: keyof Load) => median(loads.map((sample) => sample[field]));
      return [
        kind.name,
        {
          readyMs: Math.round(pick('readyMs')),
          ratioToMinimal: Math.round((pick('readyMs') / minimalReady) * 100) / 100,
          longTasks: pick('longTasks'),
          longTaskMs: Math.round(pick('longTaskMs')),
          requestsBeforeReady: pick('requestsBeforeReady'),
          jsKbBeforeReady: Math.round(pick('jsBeforeReady') / 100) / 10,
          cssKbBeforeReady: Math.round(pick('cssBeforeReady') / 100) / 10,
          jsKbTotal: Math.round(pick('jsTotal') / 100) / 10,
          cssKbTotal: Math.round(pick('cssTotal') / 100) / 10,
        },
      ];
    }),
  );
  const tapResult = {
    loopBusyMsPerSecond: Math.round(median(taps.map((sample) => sample.loopBusyMsPerSecond))),
    tapToSignInMs: Math.round(median(taps.map((sample) => sample.tapToSignInMs))),
  };

  console.log(
    `first screens at ${cpuSlowdown}x CPU slow-down, cold, median of ${runs} loads; kB are gzip (1000 bytes)`,
  );
  const columns = Object.keys(results.minimal!) as (keyof (typeof results)[string])[];
  console.log(['page', ...columns].map((cell) => cell.padStart(17)).join(''));
  for (const [name, row] of Object.entries(results)) {
    console.log(
      [name, ...columns.map((column) => String(row[column]))].map((cell) => cell.padStart(17)).join(''),
    );
  }
  console.log(
    `welcome animation loop: ${tapResult.loopBusyMsPerSecond} ms busy per second; ` +
      `tap "Get started" to sign-in usable: ${tapResult.tapToSignInMs} ms (median of ${taps.length})`,
  );
  // An A/B: each page's time over the base's in the same round, whose slow moments fall on both.
  const perRound = Object.fromEntries(
    baseRoot === undefined
      ? []
      : ownPages
          .filter((kind) => kind.site === 'console')
          .map((kind) => {
            const own = samples.get(kind.name)!;
            const base = samples.get(`${kind.name}@base`)!;
            const ratios = own.map((sample, round) => sample.readyMs / base[round]!.readyMs);
            return [kind.name, ratios.map((ratio) => Math.round(ratio * 100) / 100)];
          }),
  );
  for (const [name, ratios] of Object.entries(perRound)) {
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(
      `${name} / ${name}@base, per round: ${ratios.join(' ')} (median ${median(sorted)}, ` +
        `${sorted[0]}–${sorted.at(-1)})`,
    );
  }
  saveResult('first_screen.json', {
    measuredAt: new Date().toISOString(),
    cpuSlowdown,
    runs,
    results,
    ...(baseRoot === undefined ? {} : { perRoundRatioToBase: perRound }),
    tap: tapResult,
  });
}

await main();
