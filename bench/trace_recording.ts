import type { CDPSession } from '@playwright/test';

/*
 * What the trace tools share: Chromium's tracing of a page's main thread, with V8's sampling
 * profiler beside it, from one moment of a page to another.
 */

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    data?: { url?: string; name?: string; functionName?: string; type?: string };
    name?: string;
  };
}

export interface Profile {
  readonly nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

export interface TraceRecording {
  /** Ends the tracing (and the profiler), with what they recorded. */
  readonly stop: () => Promise<{ events: TraceEvent[]; profile: Profile }>;
}

/*
 * TRACE_CATEGORIES (comma-separated) adds categories for one look, e.g.
 * `disabled-by-default-devtools.timeline.invalidationTracking` (what made each element restyle or lay
 * out again) or `fonts,disabled-by-default-fonts`; they cost time of their own, so never for figures.
 */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'blink',
  ...(process.env.TRACE_CATEGORIES ?? '').split(',').filter((category) => category !== ''),
];

/**
 * Starts tracing the page of `cdp`, and the sampling profiler unless `profiled` is false: its logging
 * of every compiled function shows in the trace as compiling on the main thread.
 */
export async function startRecording(cdp: CDPSession, profiled = true): Promise<TraceRecording> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...(message.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  return {
    stop: async () => {
      const { profile } = profiled
        ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile })
        : { profile: { nodes: [], startTime: 0, samples: [], timeDeltas: [] } };
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      return { events, profile };
    },
  };
}
