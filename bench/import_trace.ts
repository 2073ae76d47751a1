import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  cpuSlowdown,
  launchChromium,
  repositoryRoot,
  resultsDir,
  serveBuild,
  throttle,
} from './browser_bench';
import { peopleCsvFixture } from './people_csv_fixture';
import { startRecording } from './trace_recording';
import type { Profile, TraceEvent } from './trace_recording';

/*
 * Where the people import page's main-thread time goes between choosing the 1 MiB file and its
 * preview drawn (not a bench: it prints no ratio). Traces the gallery's import page at the benches'
 * CPU slow-down with Chromium's tracing and V8's sampling profiler on, and prints each top-level
 * task of the main thread from the file's change event to the frame after the preview (or 1.5 s
 * on, "settled") in time order with the work inside it, the gaps over 15 ms of a timer that re-arms
 * itself as the bench's does, and the JS self time by function and by component of every task of
 * 10 ms or more. IMPORT_TRACE_PLAIN=1 builds the gallery without minifying, for the names.
 *
 *   npx tsx bench/import_trace.ts [rounds] [preview | settled]
 *
 * The raw trace of the last round is written to bench/results/import_trace.json (DevTools opens it).
 */
const rounds = Number(process.argv[2] ?? 3);
const until = (process.argv[3] ?? 'preview') as 'preview' | 'settled';

// The bench's self-arming timer too: its gaps over 15 ms are printed beside the tasks.
const marks = `(() => {
  let last = performance.now();
  let chosen = 0;
  let stop = false;
  const gaps = [];
  const beat = () => {
    const now = performance.now();
    if (chosen > 0 && now - last > 15) gaps.push([last - chosen, now - last]);
    last = now;
    if (!stop) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  document.addEventListener('change', () => {
    performance.mark('import-chosen');
    chosen = performance.now();
    last = chosen;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="csv-preview"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        performance.mark('import-preview');
        stop = ${until === 'preview'};
        console.log('timer gaps ' + gaps.map(([at, gap]) => gap.toFixed(1) + ' ms at ' + at.toFixed(1)).join(', '));
        console.log('import-preview');
      }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
})()`;

async function traceOnce(page: Page, url: string, csv: string) {
  const cdp = await throttle(page);
  page.on('console', (message) => {
    if (message.text().startsWith('timer gaps')) console.log(message.text());
  });
  await page.goto(url);
  await page.getByTestId('choose-csv-file').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(marks);
  const recording = await startRecording(cdp);
  // A console line, not waitForFunction: its polling would run on the traced main thread.
  const previewed = page.waitForEvent('console', (message) => message.text() === 'import-preview');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-csv-file').click();
  await (await chooser).setFiles({ name: 'people.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await previewed;
  if (until === 'settled') await page.waitForTimeout(1500);
  return recording.stop();
}

/** Kinds of work inside a frame's update, summed wherever they stand in the task. */
const nested = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'FunctionCall',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations',
]);

function report(events: TraceEvent[], profile: Profile): void {
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const chosen = events.find((event) => event.name === 'import-chosen');
  const preview = events.find((event) => event.name === 'import-preview');
  if (main === undefined || chosen === undefined || preview === undefined) throw new Error('no marks');
  const end = until === 'settled' ? Infinity : preview.ts;
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .filter((event) => event.ts + (event.dur ?? 0) >= chosen.ts && event.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: { ts: number; dur: number; children: Map<string, number> }[] = [];
  let current: (typeof tasks)[number] | null = null;
  let childEnd = -1;
  for (const event of onMain) {
    const stop = event.ts + (event.dur ?? 0);
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (current === null || event.ts >= current.ts + current.dur) {
        current = { ts: event.ts, dur: event.dur ?? 0, children: new Map() };
        tasks.push(current);
      }
      continue;
    }
    if (current === null || event.ts >= current.ts + current.dur) continue;
    if (nested.has(event.name)) {
      const key = `  ${event.name}`;
      current.children.set(key, (current.children.get(key) ?? 0) + (event.dur ?? 0));
    }
    if (event.ts < childEnd) continue;
    childEnd = stop;
    const fn = event.args?.data?.functionName ?? event.args?.data?.type ?? event.args?.data?.url ?? '';
    const label = `${event.name}${fn === '' ? '' : ` ${fn}`}`;
    current.children.set(label, (current.children.get(label) ?? 0) + (event.dur ?? 0));
  }
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  console.log(`-- chosen to preview ${ms(preview.ts - chosen.ts)} ms; tasks in time order (>= 3 ms):`);
  for (const task of tasks) {
    if (task.dur < 3000) continue;
    const parts = [...task.children]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([label, dur]) => `${label} ${(dur / 1000).toFixed(1)}`)
      .join(', ');
    console.log(`${ms(task.ts - chosen.ts)} +${ms(task.dur)}  ${parts}`);
  }
  // The task that holds the change event is the harness's making of the file, no work of the page's.
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  for (const longest of tasks.filter((task) => task.ts >= chosen.ts && task.dur >= 10_000))
    printSelfTime(longest, chosen.ts, profile, nodes);
}

/**
 * The JS self time of one task by function, and by the component React was drawing (the function
 * its renderWithHooks called) or else the phase of its work loop it was in.
 */
function printSelfTime(
  task: { ts: number; dur: number },
  from: number,
  profile: Profile,
  nodes: Map<number, Profile['nodes'][number]['callFrame']>,
): void {
  const ms = (us: number) => (us / 1000).toFixed(1).padStart(6);
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map<string, number>();
  const add = (key: string, us: number) => self.set(key, (self.get(key) ?? 0) + us);
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    at += profile.timeDeltas[index] ?? 0;
    const delta = profile.timeDeltas[index + 1] ?? 0;
    if (at < task.ts || at >= task.ts + task.dur) continue;
    const stack: string[] = [];
    for (let id: number | undefined = profile.samples[index]!; id !== undefined; id = parents.get(id))
      stack.push(nodes.get(id)!.functionName || '(anonymous)');
    const component = stack.indexOf('renderWithHooks');
    const phase = reactPhases.find((name) => stack.includes(name));
    if (component > 0) add(`component ${stack[component - 1]}`, delta);
    else if (phase !== undefined) add(`phase ${phase}`, delta);
    const frame = nodes.get(profile.samples[index]!)!;
    add(
      `${frame.url.replace(/^https?:\/\/[^/]+/, '')}:${frame.lineNumber} ${frame.functionName || '(anonymous)'}`,
      delta,
    );
  }
  console.log(`-- JS self time in the task of ${ms(task.dur)} ms at ${ms(task.ts - from)}:`);
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    if (us >= 500) console.log(`${ms(us)}  ${key}`);
}

/** React's work outside the components' own functions, innermost first. */
const reactPhases = ['completeWork', 'beginWork', 'flushPassiveEffects', 'commitRoot'];

const plain = process.env.IMPORT_TRACE_PLAIN === '1';
const served = await serveBuild(plain ? 'gallery-plain' : 'gallery', {
  config: {
    root: repositoryRoot,
    configFile: join(repositoryRoot, 'vite.config.ts'),
    mode: 'e2e',
    build: { minify: !plain },
  },
});
const url = `${served.base}/e2e/gallery/gallery.html?page=people-import-bench&theme=light`;
const browser = await launchChromium(['--js-flags=--no-enable-lazy-source-positions']);
const fixture = peopleCsvFixture(',');
let last: TraceEvent[] = [];
try {
  console.log(`people import page at ${cpuSlowdown}x, ${fixture.bytes} bytes, ${rounds} rounds`);
  for (let round = 0; round < rounds; round += 1) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      const { events, profile } = await traceOnce(page, url, fixture.text);
      last = events;
      report(events, profile);
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
  await served.close();
}
writeFileSync(join(resultsDir, 'import_trace.json'), JSON.stringify({ traceEvents: last }));
