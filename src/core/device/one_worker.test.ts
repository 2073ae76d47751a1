/*
 * Checks that `oneWorker` starts lazily, hands out one instance, and settles on null after giving
 * up, a failed start or a missing `Worker` global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneWorker } from './one_worker';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('oneWorker', () => {
  it('starts one worker on first use and keeps it until given up, then never starts another', () => {
    // An empty class is enough: `get()` only tests that `Worker` is defined, and the instance
    // comes from `start`.
    vi.stubGlobal('Worker', class {});
    const start = vi.fn(() => ({ name: 'decoder' }));
    const workers = oneWorker('[test] worker', start);
    expect(start).not.toHaveBeenCalled();
    const first = workers.get();
    expect(workers.get()).toBe(first);
    workers.giveUp();
    expect(workers.get()).toBeNull();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no workers on the platform', false],
    ['a worker that cannot start', true],
  ])('gives null for %s, and tries no start again', (_case, hasWorkers) => {
    if (hasWorkers) vi.stubGlobal('Worker', class {});
    else vi.stubGlobal('Worker', undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const start = vi.fn((): object => {
      throw new Error('blocked by the page policy');
    });
    const workers = oneWorker('[test] worker', start);
    expect(workers.get()).toBeNull();
    expect(workers.get()).toBeNull();
    // Without `Worker`, `get()` returns before calling `start`, giving 0; with it, the first throw
    // marks the worker unavailable, so two gets make 1 start.
    expect(start).toHaveBeenCalledTimes(hasWorkers ? 1 : 0);
  });
});
