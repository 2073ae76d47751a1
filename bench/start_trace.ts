import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createSandboxServer } from '../sandbox/server';
import { cpuSlowdown, launchChromium, resultsDir, serveBuild, throttle } from './browser_bench';
import { signInAt } from './console_bench';
import { sourceAt } from './source_positions';
import { startRecording } from './trace_recording';
import type { Profile, TraceEvent } from './trace_recording';

/*
 * Where a cold start's main-thread time goes, for finding what to cut (not a bench: it prints no
 * ratio). Loads one start of the production build at the benches' CPU slow-down with Chromium's
 * tracing on, and prints the renderer main thread's top-level work until the page's button is usable,
 * summed by kind, with the scripts compiled and evaluated on the way and the requests made.
 *
 *   npx tsx bench/start_trace.ts welcome|sign-in|signed-in|minimal [rounds]
 *
 * (`minimal` is the benches' minimal React page, the reference of their start ratios.)
 *
 * The raw trace of the last round is written to bench/results/start_trace.json (DevTools opens it).
 *
 * With START_TRACE_PROFILE=0 the sampling profiler stays off: its logging of every compiled function
 * is most of what the trace shows as `v8.compileModule` on the main thread (some 20 ms for the entry
 * at 4x with it, about 1 ms without), and the JS sections are then empty. With it, the JS self time is
 * also given by source file and function as the build's source maps name them.
 */
const start = (process.argv[2] ?? 'sign-in') as 'minimal' | 'welcome' | 'sign-in' | 'signed-in';
const rounds = Number(process.argv[3] ?? 3);
const profiled = process.env.START_TRACE_PROFILE !== '0';
/** The console line the page prints once usable (waitForFunction would run Playwright's own script in the page, a task of some 40 ms at 4x inside the traced start). */
const usableLine = 'start-trace-usable';
const buttons = {
  minimal: '[data-testid="minimal-button"]',
  welcome: '[data-testid="welcome-get-started"]',
  'sign-in': '[data-testid="login-submit"]',
  'signed-in': '[data-testid="home-day-summary"]',
} as const;

function watchScript(selector: string): string {
  return `(() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element === null || element.getBoundingClientRect().width === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark('start-usable');
        console.debug(${JSON.stringify(usableLine)});
      }, 0));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  })();`;
}

async function contextFor(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (start === 'signed-in') {
    const page = await context.newPage();
    await signInAt(page, base);
    await page.getByTestId('home-day-summary').waitFor();
    await page.close();
  } else if (start === 'sign-in') {
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.welcome.seen.v1', 'true');` +
        `localStorage.setItem('kelvora.start.page', 'sign-in')`,
    );
  }
  await context.addInitScript(watchScript(buttons[start]));
  return context;
}

async function traceOnce(
  browser: Browser,
  base: string,
): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const context = await contextFor(browser, base);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await cdp.send('Network.clearBrowserCache');
  const recording = await startRecording(cdp, profiled);
  const usable = page.waitForEvent('console', {
    predicate: (message) => message.text() === usableLine,
    timeout: 30_000,
  });
  await page.goto(base);
  await usable;
  const recorded = await recording.stop();
  await context.close();
  return recorded;
}

/** The JS profile's self time until usable (µs, on the trace's clock), by script and by function. */
function profileTotals(profile: Profile, until: number): Map<string, number> {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const totals = new Map<string, number>();
  const add = (key: string, ms: number) => totals.set(key, (totals.get(key) ?? 0) + ms);
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    const delta = profile.timeDeltas[index + 1] ?? 0;
    at += profile.timeDeltas[index] ?? 0;
    if (at >= until) break;
    const frame = nodes.get(profile.samples[index]!)!;
    const script = frame.url.replace(/^https?:\/\/[^/]+/, '') || `(${frame.functionName || 'native'})`;
    add(`js ${script}`, delta / 1000);
    if (frame.url === '') continue;
    const source = sourceAt(frame.url, frame.lineNumber, frame.columnNumber);
    add(`src ${source?.replace(/:\d+$/, '') ?? script}`, delta / 1000);
    add(
      `fn ${source ?? `${script}:${frame.lineNumber}`} ${frame.functionName || '(anonymous)'}`,
      delta / 1000,
    );
  }
  return totals;
}

function summarise(events: TraceEvent[]): Map<string, number> {
  const usable = events.find((event) => event.name === 'start-usable');
  const navigation = events.find((event) => event.name === 'navigationStart' && event.cat.includes('blink'));
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (usable === undefined || main === undefined) throw new Error('the trace has no usable mark');
  const from = navigation?.ts ?? 0;
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .filter((event) => event.ts >= from && event.ts < usable.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const add = (key: string, dur: number) => totals.set(key, (totals.get(key) ?? 0) + dur / 1000);
  // Top-level tasks, then the kinds of work directly inside them (nested events are not counted twice).
  let taskEnd = -1;
  let childEnd = -1;
  for (const event of onMain) {
    const end = event.ts + (event.dur ?? 0);
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (event.ts >= taskEnd) {
        add('(all tasks)', event.dur ?? 0);
        taskEnd = end;
      }
      continue;
    }
    if (event.ts < childEnd) continue;
    childEnd = end;
    const url = event.args?.data?.url;
    const label =
      url !== undefined && url !== '' ? `${event.name} ${url.replace(/^https?:\/\/[^/]+/, '')}` : event.name;
    add(label, event.dur ?? 0);
  }
  add('(usable after, from navigation)', usable.ts - from);
  return totals;
}

process.env.SANDBOX_TEST_MODE = '1';
const sandbox = createSandboxServer();
process.env.KELVORA_DEFAULT_BASE_URL = await sandbox.listen(0);
const served =
  start === 'minimal'
    ? await serveBuild('minimal', {
        config: { root: join(import.meta.dirname, 'minimal'), configFile: false, plugins: [react()] },
      })
    : await serveBuild('console');
const browser = await launchChromium(['--js-flags=--no-enable-lazy-source-positions']);
const all: Map<string, number>[] = [];
let last: TraceEvent[] = [];
let lastProfile: Profile | undefined;
try {
  for (let round = 0; round < rounds; round += 1) {
    const { events, profile } = await traceOnce(browser, served.base);
    last = events;
    lastProfile = profile;
    const totals = summarise(events);
    const usable = events.find((event) => event.name === 'start-usable')!;
    for (const [key, ms] of profileTotals(profile, usable.ts)) totals.set(key, ms);
    all.push(totals);
  }
} finally {
  await browser.close();
  await served.close();
  await sandbox.close();
}
writeFileSync(join(resultsDir, 'start_trace.json'), JSON.stringify({ traceEvents: last }));
// The last round's JS profile beside it, for reading one task's work by its stacks.
if (lastProfile !== undefined)
  writeFileSync(join(resultsDir, 'start_trace_profile.json'), JSON.stringify(lastProfile));
const keys = [...new Set(all.flatMap((totals) => [...totals.keys()]))];
const medianOf = (key: string) => {
  const values = all.map((totals) => totals.get(key) ?? 0).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)]!;
};
console.log(`${start} start at ${cpuSlowdown}x, main thread until usable, median of ${rounds} (ms):`);
const sorted = keys.sort((a, b) => medianOf(b) - medianOf(a));
for (const [title, pick, limit] of [
  ['main thread, top-level work', (key: string) => !/^(js|src|fn) /.test(key), 30],
  ['JS self time by script', (key: string) => key.startsWith('js '), 30],
  ['JS self time by source file (through the source maps)', (key: string) => key.startsWith('src '), 40],
  ['JS self time by function', (key: string) => key.startsWith('fn '), 40],
] as const) {
  console.log(`-- ${title}`);
  for (const key of sorted.filter(pick).slice(0, limit))
    if (medianOf(key) >= 0.5) console.log(`${medianOf(key).toFixed(1).padStart(8)}  ${key}`);
}
