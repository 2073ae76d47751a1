import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createSandboxServer } from '../sandbox/server';
import { cpuSlowdown, launchChromium, median, saveResult, serveBuild, throttle } from './browser_bench';
import { signInAt } from './console_bench';

/*
 * The first second after a start becomes usable, in Chromium at 4x CPU slow-down: the main thread's
 * long tasks from the moment the page's button is usable until one second later (what loads at idle
 * runs then), and a tap on the page at usable + 50, 200 and 500 ms with the browser's own event-timing
 * duration for it (from the press to the next paint). The welcome page and the signed-in start (home
 * drawn) of the production build; `BENCH_BASE_ROOT` names another work tree loaded beside it in the
 * same rounds. `BENCH_RUNS` rounds (5 unless said).
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const baseRoot = process.env.BENCH_BASE_ROOT;
const tapDelays = [50, 200, 500] as const;

interface Start {
  readonly name: 'welcome' | 'signed-in';
  /** What is usable once drawn. */
  readonly button: string;
  /** Where a tap lands: on the page, on nothing that acts on it. */
  readonly tapOn: string;
}

const starts: readonly Start[] = [
  { name: 'welcome', button: '[data-testid="welcome-get-started"]', tapOn: 'body' },
  { name: 'signed-in', button: '[data-testid="home-day-summary"]', tapOn: 'body' },
];

declare global {
  interface Window {
    afterReady?: number;
    afterTasks?: { start: number; duration: number }[];
    afterEvents?: { name: string; start: number; duration: number; interaction: number }[];
  }
}

/** Installed before any page script: notes when the button is usable, every long task and every event. */
function watchScript(selector: string): string {
  return `(() => {
    window.afterTasks = [];
    window.afterEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.afterTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.afterEvents.push({ name: entry.name, start: entry.startTime, duration: entry.duration, interaction: entry.interactionId ?? 0 });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element === null || element.getBoundingClientRect().width === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.afterReady = performance.now(); console.debug('after-ready'); }, 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  })();`;
}

async function signedInContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await signInAt(page, base);
  await page.getByTestId('home-day-summary').waitFor();
  await page.close();
  await context.addInitScript(watchScript(starts[1]!.button));
  return context;
}

interface Sample {
  /** Long tasks that began within a second of usable. */
  readonly tasks: number[];
  /** The tap's offset from usable and its longest event-timing duration (0: under 16 ms). */
  readonly tap: { readonly delay: number; readonly offset: number; readonly duration: number } | null;
}

async function one(
  browser: Browser,
  base: string,
  start: Start,
  signedIn: BrowserContext,
  tapDelay: number | null,
): Promise<Sample> {
  let context = signedIn;
  if (start.name === 'welcome') {
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    await context.addInitScript(watchScript(start.button));
  }
  const page: Page = await context.newPage();
  const cdp = await throttle(page);
  if (context === signedIn) await cdp.send('Network.clearBrowserCache');
  const ready = page.waitForEvent('console', {
    predicate: (line) => line.text() === 'after-ready',
    timeout: 30_000,
  });
  await page.goto(base);
  await ready;
  let pressedAt = 0;
  if (tapDelay !== null) {
    await new Promise((done) => setTimeout(done, tapDelay));
    pressedAt = await page.evaluate(() => performance.now());
    await page.mouse.click(8, 420);
  }
  await page.waitForTimeout(1500);
  const seen = await page.evaluate(() => ({
    ready: window.afterReady!,
    tasks: window.afterTasks!,
    events: window.afterEvents!,
  }));
  if (context === signedIn) await page.close();
  else await context.close();
  const tasks = seen.tasks
    .filter((task) => task.start >= seen.ready && task.start < seen.ready + 1000)
    .map((task) => Math.round(task.duration));
  const tapEvents = seen.events.filter((event) => event.interaction > 0 && event.start >= pressedAt - 5);
  return {
    tasks,
    tap:
      tapDelay === null
        ? null
        : {
            delay: tapDelay,
            offset: Math.round(pressedAt - seen.ready),
            duration: Math.max(0, ...tapEvents.map((event) => event.duration)),
          },
  };
}

async function main(): Promise<void> {
  process.env.SANDBOX_TEST_MODE = '1';
  const sandbox = createSandboxServer();
  process.env.KELVORA_DEFAULT_BASE_URL = await sandbox.listen(0);
  const own = await serveBuild('console');
  const base =
    baseRoot === undefined
      ? null
      : await serveBuild('console-base', {
          config: { root: baseRoot, configFile: `${baseRoot}/vite.config.ts` },
        });
  const sites = [
    { name: 'own', base: own.base },
    ...(base === null ? [] : [{ name: 'base', base: base.base }]),
  ];
  const browser = await launchChromium(['--js-flags=--no-enable-lazy-source-positions']);
  const signedIn = new Map<string, BrowserContext>();
  for (const site of sites) signedIn.set(site.name, await signedInContext(browser, site.base));
  const samples = new Map<string, Sample[]>();
  try {
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? sites : [...sites].reverse();
      for (const start of starts)
        for (const tapDelay of [null, ...tapDelays])
          for (const site of order) {
            const key = `${start.name}@${site.name}`;
            const sample = await one(browser, site.base, start, signedIn.get(site.name)!, tapDelay);
            samples.set(key, [...(samples.get(key) ?? []), sample]);
          }
    }
  } finally {
    await browser.close();
    await own.close();
    await base?.close();
    await sandbox.close();
  }
  const results = Object.fromEntries(
    [...samples].map(([key, list]) => {
      const quiet = list.filter((sample) => sample.tap === null);
      const longest = quiet.map((sample) => Math.max(0, ...sample.tasks));
      const taps = Object.fromEntries(
        tapDelays.map((delay) => {
          const at = list.flatMap((sample) => (sample.tap?.delay === delay ? [sample.tap] : []));
          return [
            `tap+${delay}`,
            { durations: at.map((tap) => tap.duration), median: median(at.map((tap) => tap.duration)) },
          ];
        }),
      );
      return [
        key,
        {
          longTasks: quiet.map((sample) => sample.tasks),
          longestMedian: median(longest),
          over50Median: median(quiet.map((sample) => sample.tasks.filter((task) => task > 50).length)),
          ...taps,
        },
      ];
    }),
  );
  console.log(`after a start is usable, ${cpuSlowdown}x CPU slow-down, ${runs} rounds`);
  for (const [key, row] of Object.entries(results)) console.log(key, JSON.stringify(row));
  saveResult('after_start.json', { measuredAt: new Date().toISOString(), cpuSlowdown, runs, results });
}

await main();
