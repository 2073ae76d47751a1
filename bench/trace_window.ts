import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resultsDir } from './browser_bench';
import { sourceAt } from './source_positions';
import type { Profile, TraceEvent } from './trace_recording';

/*
 * A closer look at the last start that bench/start_trace.ts recorded (its trace and JS profile in
 * bench/results/), for finding what one task does (not a bench: it prints no ratio).
 *
 *   npx tsx bench/trace_window.ts                 the main thread's tasks of 1 ms or more, with the
 *                                                 API requests: when each was sent and answered
 *                                                 (every request, scripts and sheets too, with
 *                                                 TRACE_WINDOW_ALL_REQUESTS=1)
 *   npx tsx bench/trace_window.ts <from> <to>     the JS run between those moments (ms from the
 *                                                 navigation), by function with what it called, and
 *                                                 by its own time
 *   npx tsx bench/trace_window.ts tree <from> <to> [min ms]
 *                                                 the main thread's trace events between those
 *                                                 moments as a tree (how a forced layout splits into
 *                                                 style, layout and text shaping, say), the events
 *                                                 shorter than min (0.3 ms) left out
 *
 * Functions are named through the build's source maps, as start_trace names them; with
 * START_TRACE_PACKAGE_FILES=1 by a library's own file and line too.
 */

const trace = (
  JSON.parse(readFileSync(join(resultsDir, 'start_trace.json'), 'utf8')) as { traceEvents: TraceEvent[] }
).traceEvents;
const navigation = trace.find((event) => event.name === 'navigationStart' && event.cat.includes('blink'));
const zero = navigation?.ts ?? 0;
const at = (ts: number) => ((ts - zero) / 1000).toFixed(1).padStart(7);
const isTask = (event: TraceEvent) =>
  event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';

function tasks(): void {
  const main = trace.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace has no renderer main thread');
  const onMain = trace
    .filter(
      (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.ts >= zero,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  console.log('-- main-thread tasks of 1 ms or more: start, length, the work directly inside (ms)');
  let taskEnd = -1;
  for (const [index, task] of onMain.entries()) {
    if (!isTask(task) || task.ts < taskEnd) continue;
    taskEnd = task.ts + (task.dur ?? 0);
    if ((task.dur ?? 0) < 1000) continue;
    const inside: string[] = [];
    let childEnd = -1;
    for (const child of onMain.slice(index + 1)) {
      if (child.ts >= taskEnd) break;
      if (isTask(child) || child.ts < childEnd) continue;
      childEnd = child.ts + (child.dur ?? 0);
      if ((child.dur ?? 0) < 500) continue;
      const url = child.args?.data?.url?.split('/').pop();
      inside.push(`${child.name}${url ? ` ${url}` : ''} ${((child.dur ?? 0) / 1000).toFixed(1)}`);
    }
    console.log(
      `${at(task.ts)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${inside.slice(0, 6).join('; ')}`,
    );
  }
  const every = process.env.TRACE_WINDOW_ALL_REQUESTS === '1';
  console.log(`-- ${every ? 'all' : 'API'} requests: sent, answer begun, answer ended (ms), path`);
  const requests = new Map<string, { url: string; sent: number; answered?: number; ended?: number }>();
  for (const event of trace) {
    const data = event.args?.data as { requestId?: string; url?: string } | undefined;
    const id = data?.requestId;
    if (id === undefined) continue;
    if (
      event.name === 'ResourceSendRequest' &&
      data?.url !== undefined &&
      (every || data.url.includes('/v1/'))
    )
      requests.set(id, { url: data.url.replace(/^https?:\/\/[^/]+/, ''), sent: event.ts });
    const request = requests.get(id);
    if (request === undefined) continue;
    if (event.name === 'ResourceReceiveResponse') request.answered = event.ts;
    if (event.name === 'ResourceFinish') request.ended = event.ts;
  }
  for (const request of [...requests.values()].sort((a, b) => a.sent - b.sent)) {
    const when = (ts: number | undefined) => (ts === undefined ? '      -' : at(ts));
    console.log(`${at(request.sent)} ${when(request.answered)} ${when(request.ended)}  ${request.url}`);
  }
}

function window(from: number, to: number): void {
  const profile = JSON.parse(readFileSync(join(resultsDir, 'start_trace_profile.json'), 'utf8')) as Profile;
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const label = (frame: Profile['nodes'][number]['callFrame']) =>
    frame.url === ''
      ? `(${frame.functionName || 'native'})`
      : `${sourceAt(frame.url, frame.lineNumber, frame.columnNumber) ?? frame.url.split('/').pop()} ${frame.functionName || '(anonymous)'}`;
  const inclusive = new Map<string, number>();
  const own = new Map<string, number>();
  const add = (totals: Map<string, number>, key: string, ms: number) =>
    totals.set(key, (totals.get(key) ?? 0) + ms);
  let sampledAt = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    sampledAt += profile.timeDeltas[index] ?? 0;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const since = (sampledAt - zero) / 1000;
    if (since < from || since >= to) continue;
    let id: number | undefined = profile.samples[index]!;
    add(own, label(frames.get(id)!), ms);
    // A function that recurses counts once per sample.
    const seen = new Set<string>();
    for (; id !== undefined; id = parents.get(id)) {
      const key = label(frames.get(id)!);
      if (!seen.has(key)) add(inclusive, key, ms);
      seen.add(key);
    }
  }
  for (const [title, totals, limit] of [
    ['with what it called', inclusive, 60],
    ['own time', own, 30],
  ] as const) {
    console.log(`-- JS from ${from} to ${to} ms, by function ${title} (ms)`);
    for (const [key, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, limit))
      if (ms >= 0.5) console.log(`${ms.toFixed(1).padStart(7)}  ${key}`);
  }
}

function tree(from: number, to: number, shortest: number): void {
  const main = trace.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace has no renderer main thread');
  const ms = (us: number) => us / 1000;
  const shown = trace
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .filter((event) => {
      const since = ms(event.ts - zero);
      return since >= from && since < to && ms(event.dur ?? 0) >= shortest;
    })
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  for (const event of shown) {
    while (open.length > 0 && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= event.ts) open.pop();
    const url = event.args?.data?.url?.split('/').pop();
    const length = ms(event.dur ?? 0)
      .toFixed(1)
      .padStart(6);
    console.log(`${at(event.ts)} ${length} ${'  '.repeat(open.length)}${event.name}${url ? ` ${url}` : ''}`);
    open.push(event);
  }
}

const [mode, ...rest] = process.argv.slice(2);
if (mode === 'tree') tree(Number(rest[0]), Number(rest[1]), Number(rest[2] ?? 0.3));
else if (process.argv.length >= 4) window(Number(process.argv[2]), Number(process.argv[3]));
else tasks();
