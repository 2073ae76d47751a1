// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eachAtIdle } from './when_idle';

// jsdom has no idle callback: `whenIdle` falls back to a 200 ms timer, one "idle period" here.
const idlePeriodMs = 200;

describe('eachAtIdle', () => {
  // Only the timers are faked; promises stay real, and the chain between two steps depends on
  // them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs one step per idle period, waits for a step that loads, and goes on after one that fails', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const ran: string[] = [];
    let finishLoad: () => void = () => undefined;
    eachAtIdle([
      () => ran.push('first'),
      () => {
        ran.push('loads');
        // Hands the resolver to the test, which decides when the load ends.
        return new Promise<void>((resolve) => (finishLoad = resolve));
      },
      () => {
        ran.push('fails');
        // Thrown synchronously, but the step is called inside a then, so it becomes a rejection
        // that is logged before the next step is scheduled.
        throw new Error('chunk missing');
      },
      () => ran.push('last'),
    ]);
    // Even the first step waits for an idle period.
    expect(ran).toEqual([]);
    // The async form also lets promise callbacks run, and those set the timer of the next step; a
    // synchronous advance would leave it unset.
    await vi.advanceTimersByTimeAsync(idlePeriodMs);
    expect(ran).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(idlePeriodMs);
    expect(ran).toEqual(['first', 'loads']);
    // Nothing more while the load is under way, however long it takes.
    await vi.advanceTimersByTimeAsync(5 * idlePeriodMs);
    expect(ran).toEqual(['first', 'loads']);
    // The next step gets its timer only after this settles, so it still needs a full idle period.
    finishLoad();
    await vi.advanceTimersByTimeAsync(idlePeriodMs);
    expect(ran).toEqual(['first', 'loads', 'fails']);
    expect(info).toHaveBeenCalledWith('[app] idle step failed:', new Error('chunk missing'));
    await vi.advanceTimersByTimeAsync(idlePeriodMs);
    expect(ran).toEqual(['first', 'loads', 'fails', 'last']);
  });
});
