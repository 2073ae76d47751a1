// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps its queue for the page's life: each test takes a fresh one.
async function freshLanding() {
  // Drops the cached module, so the import below starts with an empty queue, no press time and
  // listeners not yet attached.
  vi.resetModules();
  return (await import('./picture_landing')).landPicture;
}

/**
 * Keys need a real KeyboardEvent because the module reads `repeat` from that class; for pointers
 * only the event's type counts.
 */
const press = (type: 'pointerdown' | 'pointerup' | 'keydown' | 'keyup') =>
  window.dispatchEvent(type.startsWith('key') ? new KeyboardEvent(type) : new Event(type));

describe('landPicture', () => {
  beforeEach(() => {
    // `performance` is faked with the timers because the age of a press is measured by
    // `performance.now()`; on the real clock, advancing the timers would not age it.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lands pictures together once idle, and holds those of a press until its frame is painted', async () => {
    const landPicture = await freshLanding();
    const landed: string[] = [];
    landPicture(() => landed.push('a'));
    landPicture(() => landed.push('b'));
    // Taken back before the page is idle, so it must be missing from what lands.
    const gone = landPicture(() => landed.push('gone'));
    gone();
    await vi.advanceTimersByTimeAsync(250);
    expect(landed).toEqual(['a', 'b']);

    for (const [down, up] of [
      ['pointerdown', 'pointerup'],
      ['keydown', 'keyup'],
    ] as const) {
      // Emptied in place, since the queued work pushes to this same array.
      landed.length = 0;
      press(down);
      landPicture(() => landed.push('c'));
      // 900 ms stays under the 1000 ms after which a press no longer holds pictures back.
      await vi.advanceTimersByTimeAsync(900);
      expect(landed, `held by ${down}`).toEqual([]);
      press(up);
      // The frame that answers the press comes first; the pictures land after it.
      await vi.advanceTimersByTimeAsync(16);
      expect(landed).toEqual([]);
      await vi.advanceTimersByTimeAsync(250);
      expect(landed).toEqual(['c']);
    }
  });

  it.each([
    [
      'a pointer lost outside the window',
      () => {
        press('pointerdown');
        return () => {};
      },
    ],
    [
      'a key held to scroll, repeating',
      () => {
        // The repeats are ignored, so the press ages from this first keydown. If each one counted
        // as a new press, its age would stay near 30 ms and the hold would not run out.
        press('keydown');
        const repeat = setInterval(() => {
          window.dispatchEvent(new KeyboardEvent('keydown', { repeat: true }));
        }, 30);
        return () => clearInterval(repeat);
      },
    ],
  ])('stops holding once a press has gone on for a second: %s', async (_case, hold) => {
    const landPicture = await freshLanding();
    const landed: string[] = [];
    // The module attaches its listeners on the first call, so one landing has to come before the
    // press or the press would go unseen.
    landPicture(() => landed.push('first'));
    await vi.advanceTimersByTimeAsync(250);
    const release = hold();
    landPicture(() => landed.push('a'));
    await vi.advanceTimersByTimeAsync(900);
    expect(landed).toEqual(['first']);
    // The wait covers the longest path: up to 500 ms to the first try, 1000 ms until the next look
    // and up to 500 ms for idle time, 2000 ms in all, against 900 + 1500 = 2400 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(landed).toEqual(['first', 'a']);
    release();
  });
});
