import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = 'message' | 'error' | 'silent';

/** A worker that answers its first message as told, and notes what it was sent and whether it ended. */
function fakeWorker(answer: Answer) {
  const seen = { posted: [] as unknown[], terminated: false };
  class FakeWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(data: unknown) {
      seen.posted.push(data);
      if (answer === 'message') queueMicrotask(() => this.onmessage?.());
      if (answer === 'error') queueMicrotask(() => this.onerror?.());
    }
    terminate() {
      seen.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

// The module keeps its one warm-up for the page's life: each test takes a fresh one.
async function freshWarmUp() {
  vi.resetModules();
  return (await import('./intl_warm_up')).warmUpIntl;
}

describe('warmUpIntl', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[Answer, number]>([
    ['message', 0],
    ['error', 0],
    // A worker that never answers holds its waiters back for a second at most.
    ['silent', 1000],
  ])('with a worker that answers by %s, settles after %i ms and ends the worker', async (answer, waitMs) => {
    const seen = fakeWorker(answer);
    const warmUpIntl = await freshWarmUp();
    let settled = false;
    void warmUpIntl().then(() => (settled = true));
    if (waitMs > 0) {
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(seen).toEqual({ posted: [['en', 'id']], terminated: true });
    // Once is enough for the page's life.
    await warmUpIntl();
    expect(seen.posted).toHaveLength(1);
  });

  it('settles at once where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const warmUpIntl = await freshWarmUp();
    await expect(warmUpIntl()).resolves.toBeUndefined();
  });
});
