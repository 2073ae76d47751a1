// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useGrowingCount } from './use_growing_count';

/** A stand-in observer whose marks are near while `near` says so, answered as a browser does: first at once. */
let near = true;
const observers = new Set<StandInObserver>();
class StandInObserver {
  readonly targets: Element[] = [];
  constructor(readonly answer: (entries: { isIntersecting: boolean }[]) => void) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
    queueMicrotask(() => observers.has(this) && this.answer([{ isIntersecting: near }]));
  }
  disconnect() {
    observers.delete(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  observers.clear();
});

function List({ total }: { readonly total: number }) {
  const [end, drawn] = useGrowingCount(total, 10);
  return (
    <div>
      <span data-testid="drawn">{drawn}</span>
      {drawn < total && <div ref={end} />}
    </div>
  );
}

it('draws a step at first and a step more while the end is near, up to the total', async () => {
  vi.stubGlobal('IntersectionObserver', StandInObserver);
  near = false;
  render(<List total={25} />);
  await act(async () => undefined);
  expect(screen.getByTestId('drawn')).toHaveTextContent('10');

  // Scrolled near: each new count asks again, until all are drawn and nothing is observed.
  near = true;
  await act(async () => {
    for (const observer of [...observers]) observer.answer([{ isIntersecting: true }]);
  });
  await vi.waitFor(() => expect(screen.getByTestId('drawn')).toHaveTextContent('25'), { timeout: 5000 });
  expect(observers.size).toBe(0);
});

it('draws everything where the browser has no IntersectionObserver', () => {
  vi.stubGlobal('IntersectionObserver', undefined);
  render(<List total={25} />);
  expect(screen.getByTestId('drawn')).toHaveTextContent('25');
});

it('finds the scroller and observes only after the first items are painted', async () => {
  vi.stubGlobal('IntersectionObserver', StandInObserver);
  near = false;
  // Frames held until the test runs them; a cancelled one never runs, as in a browser.
  const frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  const styleReads = vi.spyOn(window, 'getComputedStyle');
  const updates: string[] = [];
  render(
    <Profiler id="list" onRender={(_id, phase) => phase === 'mount' || updates.push(phase)}>
      <List total={25} />
    </Profiler>,
  );
  await act(async () => undefined);
  // The mark that comes with the first items draws nothing again before their paint.
  expect(updates).toEqual([]);
  // Reading styles before the frame would work out the new page's style ahead of it.
  expect(styleReads).not.toHaveBeenCalled();
  expect(observers.size).toBe(0);

  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame(performance.now());
  });
  await vi.waitFor(() => expect(observers.size).toBe(1), { timeout: 5000 });
  expect(styleReads).toHaveBeenCalled();
  styleReads.mockRestore();
});
