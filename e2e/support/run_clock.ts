import type { BrowserContext } from '@playwright/test';
import { atLocal, localDayOf, schoolZone } from '../../sandbox/clock';

/**
 * The run's one clock, which the test sandboxes, every browser page and the tests' own reckoning read:
 * the instant `start` at the real instant `setAt`, running on with the real clock from there.
 */
export interface RunClock {
  start: Date;
  setAt: Date;
}

const startVariable = 'E2E_CLOCK_START';
const setAtVariable = 'E2E_CLOCK_SET_AT';

/**
 * Where a run's clock starts: 16:30 at the school on today's date there. The sandbox's day turns at
 * 07:15 (late), 09:00 (not yet in turns absent), 16:00 (missing check-out) and midnight there, and a
 * page's day at midnight in the browser's zone; from 16:30 no turn comes for seven and a half hours,
 * and for that long the date is the same at the school, in UTC and in every zone from UTC−9 to UTC+7.
 * A run on the real clock gave other answers at other hours, and failed when a turn fell between a
 * test's two reads (the counts at 08:59:59, the list after 09:00).
 */
export function placedStart(real: Date): Date {
  return atLocal(localDayOf(real, schoolZone), 16 * 60 + 30, schoolZone);
}

/**
 * Placed once, by the runner's process as it reads playwright.config.ts; its workers read the config
 * again and inherit the placement through the environment. E2E_CLOCK_START places it by hand (an ISO
 * instant, e.g. a few seconds before one of those turns, to see what a test does there).
 */
export function placeRunClock(env: NodeJS.ProcessEnv = process.env): RunClock {
  if (!env[setAtVariable]) {
    const real = new Date();
    const start = env[startVariable] ? new Date(env[startVariable]) : placedStart(real);
    if (Number.isNaN(start.getTime())) throw new Error(`${startVariable} must be an ISO instant`);
    env[startVariable] = start.toISOString();
    env[setAtVariable] = real.toISOString();
  }
  return { start: new Date(env[startVariable]!), setAt: new Date(env[setAtVariable]!) };
}

/** What the sandboxes are given to read the run's clock. */
export function sandboxClockEnv(clock: RunClock): Record<string, string> {
  return { SANDBOX_CLOCK_START: clock.start.toISOString(), SANDBOX_CLOCK_SET_AT: clock.setAt.toISOString() };
}

function runOffsetMs(): number {
  const clock = placeRunClock();
  return clock.start.getTime() - clock.setAt.getTime();
}

/** The run's "now", for what a test reckons itself (today's date, a default range). */
export function runNow(): Date {
  return new Date(Date.now() + runOffsetMs());
}

/**
 * Pages of the context read the run's clock: `Date` is moved by the run's offset and runs on; timers,
 * animation frames and `performance.now` are left alone. A test that installs Playwright's clock starts
 * it at `runNow()`; that clock then stands in for this one, and reads the real time through it to tell
 * how long a page was away (read shifted, a page loaded after the install ran ahead by the offset).
 */
export async function readRunClock(context: BrowserContext): Promise<void> {
  const offset = runOffsetMs();
  if (offset === 0) return;
  await context.addInitScript((shift: number) => {
    const RealDate = Date;
    const now = () => RealDate.now() + (globalThis.Date === runDate ? shift : 0);
    const runDate: DateConstructor = new Proxy(RealDate, {
      construct: (target, args: unknown[], newTarget: () => unknown) =>
        Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
    globalThis.Date = runDate;
  }, offset);
}
