import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Waits until every finite animation and transition (a sheet rising, a dialog fading in, a sheet
 * settling back after a drag) has finished; endless ones (spinners, pulses) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Waits until the browser has drawn `count` more frames: what a script-driven animation needs to
 * show that it moves (or that it holds still), since such an animation has no state to wait on.
 */
export async function afterFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let drawn = 0;
        const step = () => (++drawn >= frames ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * Waits until the page's layout has followed the window (after a resize, say): the boxes of its
 * named elements are the same in two drawn frames in a row, and no finite animation is running.
 */
export async function layoutAtRest(page: Page): Promise<void> {
  const boxes = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            const named = document.querySelectorAll('main, h1, [data-testid], [data-layout], [role=img]');
            const sides = Array.from(named, (element) => {
              const box = element.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height}`;
            });
            resolve(
              [window.innerWidth, window.innerHeight, document.documentElement.scrollHeight, ...sides].join(
                ';',
              ),
            );
          }),
        ),
    );
  let previous = await boxes();
  await expect
    .poll(async () => {
      const next = await boxes();
      const same = next === previous;
      previous = next;
      return same;
    })
    .toBe(true);
  await settled(page);
}
