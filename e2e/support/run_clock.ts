import type { BrowserContext } from '@playwright/test';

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
 * Placed once, by the runner's process as it reads playwright.config.ts; its workers read the config
 * again and inherit the placement through the environment. E2E_CLOCK_START places it by hand (an ISO
 * instant); without it the run reads the real clock.
 */
export function placeRunClock(env: NodeJS.ProcessEnv = process.env): RunClock {
  if (!env[setAtVariable]) {
    const real = new Date();
    env[startVariable] = new Date(env[startVariable] || real).toISOString();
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
 * it at `runNow()`.
 */
export async function readRunClock(context: BrowserContext): Promise<void> {
  const offset = runOffsetMs();
  if (offset === 0) return;
  await context.addInitScript((shift: number) => {
    const RealDate = Date;
    const now = () => RealDate.now() + shift;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args: unknown[], newTarget: () => unknown) =>
        Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
  }, offset);
}
