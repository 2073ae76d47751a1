// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMotion } from '../theme/motion';
import { useAnimatedNumber } from './use_animated_number';

/** Animation frames held until the test runs them, at a time it chooses. */
function heldFrames() {
  const queue: FrameRequestCallback[] = [];
  // The queue's new length, which `push` returns, serves as the frame's handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => queue.push(callback));
  // Cancelling removes nothing: a cancelled callback stays in the queue and still counts as
  // waiting.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return {
    get waiting() {
      return queue.length;
    },
    run(atMs: number) {
      act(() => {
        // `splice(0)` empties the queue before the callbacks run, so a frame that one of them
        // requests waits for the next `run`.
        for (const callback of queue.splice(0)) callback(atMs);
      });
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useAnimatedNumber', () => {
  it('draws its first value without asking for frames, and glides through frames to a new one', () => {
    const frames = heldFrames();
    const { result, rerender } = renderHook(
      ({ target }) => useAnimatedNumber(target, 200, AppMotion.standard),
      {
        initialProps: { target: 2 },
        reactStrictMode: true,
      },
    );
    expect(result.current).toBe(2);
    expect(frames.waiting).toBe(0);

    rerender({ target: 4 });
    expect(frames.waiting).toBeGreaterThan(0);
    // Roughly half of the 200 ms has passed at this time, so the value lies between 2 and 4 and
    // the hook requests another frame.
    frames.run(performance.now() + 100);
    expect(result.current).toBeGreaterThan(2);
    expect(result.current).toBeLessThan(4);
    // Past the duration progress is capped at 1, which sets exactly 4 and requests no further
    // frame.
    frames.run(performance.now() + 1000);
    expect(result.current).toBe(4);
    expect(frames.waiting).toBe(0);
  });
});
