/*
 * Drives `loadOnce` with mocked loads to pin when the load runs, who shares it and what is left
 * after a failure. The first case holds the answer back so that calls overlap; the second fails
 * once, by either route, and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

/** A load whose answers the test gives: each call of it waits until `answer(i)` or `fail(i)`. */
function heldLoad() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise executor runs synchronously, so `calls[0]` exists as soon as the load has been
        // called, before any await.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('loadOnce', () => {
  it('loads on the first call only, shares the load with calls made meanwhile, and keeps its answer', async () => {
    const { load, calls } = heldLoad();
    const module = loadOnce(load);
    expect(load).not.toHaveBeenCalled();

    const first = module();
    const second = module();
    expect(load).toHaveBeenCalledTimes(1);
    // The load has started, but the answer is set only in its `then` callback.
    expect(module.arrived()).toBeUndefined();

    calls[0]!.resolve('glyphs');
    await expect(first).resolves.toBe('glyphs');
    await expect(second).resolves.toBe('glyphs');
    expect(module.arrived()).toBe('glyphs');
    await expect(module()).resolves.toBe('glyphs');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', (error: Error) => Promise.reject(error)],
    [
      'throws before it returns a promise',
      (error: Error): Promise<string> => {
        throw error;
      },
    ],
  ])(
    'forgets a load that %s: its callers get the error, and the next call loads again',
    async (_case, fail) => {
      const failure = new TypeError('Failed to fetch dynamically imported module');
      const load = vi.fn<() => Promise<string>>().mockImplementationOnce(() => fail(failure));
      const module = loadOnce(load);

      const first = module();
      // Made before any await: the handler that forgets the failed load runs as a microtask, so
      // this call still shares it, even when the load threw at once.
      const meanwhile = module();
      await expect(first).rejects.toBe(failure);
      await expect(meanwhile).rejects.toBe(failure);
      expect(load).toHaveBeenCalledTimes(1);
      expect(module.arrived()).toBeUndefined();

      load.mockResolvedValueOnce('wording');
      await expect(module()).resolves.toBe('wording');
      expect(module.arrived()).toBe('wording');
      await expect(module()).resolves.toBe('wording');
      // One failed load plus one successful retry; the last call was served from the kept answer.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});
