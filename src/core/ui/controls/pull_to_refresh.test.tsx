// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/app_render';
import { AppPullToRefresh, indicatorOffset, pullFraction } from './pull_to_refresh';

describe('pullFraction and indicatorOffset', () => {
  it.each([
    [0, 800, 0],
    [-30, 800, 0],
    [100, 800, 0.5],
    [200, 800, 1],
    [1000, 800, 1.5],
    [50, 0, 0],
  ])('a pull of %s in an area %s high is %s of the way to arming', (distance, height, fraction) => {
    // A quarter of 800 is 200, so 100 pixels give 0.5, and 1000 would give 5 but is capped at 1.5.
    // A height of 0 answers 0 before any division.
    expect(pullFraction(distance, height)).toBe(fraction);
  });

  it('hides the indicator above the edge at rest and places it 40 below the edge when armed', () => {
    expect(indicatorOffset(0)).toBe(-40);
    expect(indicatorOffset(1)).toBe(40);
  });
});

function pull(scroller: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: from }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: to }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

async function renderArea(onRefresh: () => Promise<unknown>) {
  await renderInApp(
    <AppPullToRefresh onRefresh={onRefresh} testId="list">
      <p>Rows</p>
    </AppPullToRefresh>,
  );
  const scroller = screen.getByTestId('list');
  // jsdom does no layout and reports a height of 0, with which no pull could ever arm. At 800,
  // arming takes 200 pixels.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  return scroller;
}

describe('AppPullToRefresh', () => {
  it('refreshes after a pull past a quarter of its height, announcing it until the refresh settles', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = await renderArea(onRefresh);

    // 150 of the 200 pixels is 0.75, released short of arming; the next pull covers 220, which is
    // 1.1.
    pull(scroller, 100, 250);
    expect(onRefresh).not.toHaveBeenCalled();

    pull(scroller, 100, 320);
    // `onRefresh` is started from a promise callback, not in the touch handler, so pending
    // microtasks must run before it is counted.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    // The first refresh is still pending, so this armed-length pull is ignored when the finger
    // touches down.
    pull(scroller, 100, 320);
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not start a pull when the area was scrolled down as the finger touched it', async () => {
    const onRefresh = vi.fn(async () => {});
    const scroller = await renderArea(onRefresh);
    scroller.scrollTop = 120;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 100 }] });
    // The scroll position counts at touch-down, when it was 120. Reaching 0 afterwards does not
    // start a pull, though 300 pixels would be enough to arm one.
    scroller.scrollTop = 0;
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
