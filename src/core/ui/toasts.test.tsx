// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInOverlays } from '../../test/overlays_render';
import { useOverlays } from './app_overlays';
import { showClayToast, showClayToastOn, showMessage, showUndoSnackbar } from './toasts';

/**
 * Returns null instead of throwing, so the same helper can assert that the toast is gone.
 */
const toast = () => screen.queryByTestId('toast');
/**
 * Moves the fake clock inside `act`, so that React has drawn what the timers changed before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toasts', () => {
  it('do nothing without a host', () => {
    // The first three calls pass null overlays, so their host reaches `showClayToastOn` as
    // undefined; the last passes null itself. The loose `== null` check there answers both with a
    // null handle.
    expect(showClayToast(null, 'info', 'a')).toBeNull();
    expect(showMessage(null, 'b')).toBeNull();
    expect(showUndoSnackbar(null, { message: 'c', onUndo: () => {}, undoLabel: 'Undo' })).toBeNull();
    expect(showClayToastOn(null, { icon: 'info', message: 'd' })).toBeNull();
  });

  it('show one at a time: a second replaces the first at once instead of queueing behind it', async () => {
    const { ui } = await renderInOverlays();
    act(() => {
      showMessage(ui, 'First');
      showMessage(ui, 'Second');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toast()).toHaveTextContent('Second');
    // 4500 ms covers one toast's 4000 ms stay and its 300 ms fade. Had the second been queued
    // behind the first, it would have started at about 4000 ms and still be on screen.
    await advance(4500);
    expect(toast()).toBeNull();
  });

  it('are announced: the toast appears inside a live region that is always in the page', async () => {
    const { ui } = await renderInOverlays();
    // Taken before any toast is shown: the same element must later hold the toast, which fails if
    // the region is only created along with it.
    const region = screen.getByRole('status');
    act(() => void showMessage(ui, 'Saved.'));
    expect(region).toContainElement(toast());
  });

  it('stay 4 seconds, and an Undo toast 10', async () => {
    const { ui } = await renderInOverlays();
    act(() => void showMessage(ui, 'Notice'));
    // 3990 + 10 reaches the 4000 ms stay exactly. The toast then turns inert but remains in the
    // page for the 300 ms of its fade.
    await advance(3990);
    expect(toast()).not.toHaveAttribute('inert');
    await advance(10);
    expect(toast()).toHaveAttribute('inert');
    await advance(300);
    expect(toast()).toBeNull();

    act(() => void showUndoSnackbar(ui, { message: 'Removed', onUndo: () => {}, undoLabel: 'Undo' }));
    // 9990 ms is just short of the 10,000 ms undo window; 310 more reaches 10,300, the window plus
    // the fade.
    await advance(9990);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
    await advance(310);
    expect(toast()).toBeNull();
  });

  it('run Undo once and close the toast, so no dead button stays on screen', async () => {
    const { ui } = await renderInOverlays();
    const onUndo = vi.fn();
    act(() => void showUndoSnackbar(ui, { message: 'Approved', onUndo, undoLabel: 'Undo' }));
    const button = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(button);
    // `fireEvent` dispatches straight to the element, so `inert` does not stop this second click.
    // That `onUndo` runs once has to come from the toast's own handling.
    fireEvent.click(button);
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveAttribute('inert');
    await advance(300);
    expect(toast()).toBeNull();
  });

  it('refuse an Undo pressed while the toast fades out after its window', async () => {
    const { ui } = await renderInOverlays();
    const onUndo = vi.fn();
    act(() => void showUndoSnackbar(ui, { message: 'Approved', onUndo, undoLabel: 'Undo' }));
    // Stops exactly at the end of the undo window, when the toast has begun to fade but its button
    // can still be found and clicked.
    await advance(10_000);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).not.toHaveBeenCalled();
  });

  // Each row gives half of an action. `showClayToastOn` passes on the label and the callback
  // together or not at all, so neither a dead button nor an unlabelled one can appear.
  it.each([
    ['a label without an action', { actionLabel: 'Retry' }],
    ['an action without a label', { onAction: () => {} }],
  ])('show no button for %s', async (_, action) => {
    const { ui } = await renderInOverlays();
    act(() => void showClayToastOn(ui.messages, { icon: 'info', message: 'x', ...action }));
    expect(toast()).toHaveTextContent('x');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fill a neutral toast with the raised surface colour and a toned one with its tone', async () => {
    const { ui } = await renderInOverlays();
    // A function rather than a stored element, because each new toast replaces the element of the
    // one before.
    const fill = () =>
      (toast()!.querySelector('[data-tone]') as HTMLElement).style.getPropertyValue('--clay-fill');
    act(() => void showMessage(ui, 'n'));
    expect(fill()).toBe('var(--color-surface-raised)');
    act(() => void showClayToast(ui, 'error', 'd', 'danger'));
    expect(fill()).toBe('var(--tone-danger-fill)');
  });

  it('outlive the page that showed them, and a stale handle leaves a newer toast alone', async () => {
    function Page() {
      const ui = useOverlays();
      // Shown from the page's own effect, so the toast starts with a component that is about to be
      // unmounted.
      useEffect(() => void showMessage(ui, 'Deleted.'), [ui]);
      return <p>page</p>;
    }
    function Navigation() {
      const [open, setOpen] = useState(true);
      return open ? (
        <>
          <Page />
          <button onClick={() => setOpen(false)}>Leave</button>
        </>
      ) : null;
    }
    const { ui } = await renderInOverlays(<Navigation />);
    expect(toast()).toHaveTextContent('Deleted.');
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.queryByText('page')).toBeNull();
    expect(toast()).toHaveTextContent('Deleted.');

    // `first` belongs to a toast already replaced by "Two". Closing it must not start the fade of
    // the toast now on screen, which the `inert` check would reveal.
    let first: ReturnType<typeof showMessage> = null;
    act(() => {
      first = showMessage(ui, 'One');
      showMessage(ui, 'Two');
    });
    act(() => first!.close());
    expect(toast()).toHaveTextContent('Two');
    expect(toast()).not.toHaveAttribute('inert');
  });
});

describe('a toast over the button it answers', () => {
  // A resize observer that reports when told, after the commit, as a browser does after its layout.
  const observers: Array<() => void> = [];
  class LaterResizeObserver {
    readonly #elements: Element[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {
      // One report function is kept per observer built. After `disconnect` its element list is
      // empty, so calling the report again does nothing and a stale observer cannot measure.
      observers.push(() => {
        const entries = this.#elements.map((target) => ({ target }) as ResizeObserverEntry);
        if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
      });
    }
    observe(element: Element) {
      this.#elements.push(element);
    }
    unobserve() {}
    disconnect() {
      this.#elements.length = 0;
    }
  }
  // Right and bottom are derived from the position and size: `box(700, 100, 100, 48)` ends at
  // right 200 and bottom 748.
  const box = (top: number, left: number, width: number, height: number) =>
    ({ top, left, right: left + width, bottom: top + height, width, height, x: left, y: top }) as DOMRect;

  it('reads the boxes when the observer reports it, not in the commit, and rises before that paint', async () => {
    // Stubbed before rendering, because the toast host looks up the global when it lays out a
    // toast.
    vi.stubGlobal('ResizeObserver', LaterResizeObserver);
    const isToast = (element: Element) => element.getAttribute('data-testid') === 'toast';
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // The toast spans the window's foot; the button stands where the toast will be.
      return isToast(this) ? box(720, 0, 600, 60) : box(700, 100, 100, 48);
    });
    // These getters answer for every HTML element. The region's bottom is 720 + 60 = 780 and the
    // toast's top 780 - 60 = 720. The button spans 700 to 748 and lies within the toast's width,
    // so they overlap and the lift is 780 - 700 + 8 = 88.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(() => 720);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 60);
    function Page() {
      const ui = useOverlays();
      return <button onClick={() => showMessage(ui, 'Saved.')}>Save</button>;
    }
    try {
      await renderInOverlays(<Page />);
      const region = screen.getByTestId('toast-region');
      // Drops the reads made while the page was first drawn, leaving only those caused by the
      // press.
      reads.mockClear();
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(toast()).toHaveTextContent('Saved.');
      expect(reads).not.toHaveBeenCalled();
      expect(region.style.transform).toBe('');

      // The assertion stands inside `act` on purpose: an ordinary state update would wait until
      // `act` ends, so the lift is visible here only because the host draws it with `flushSync`.
      act(() => {
        for (const report of observers) report();
        // Drawn within the report itself: the browser paints right after it.
        expect(region.style.transform).toBe('translateY(-88px)');
      });
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      // The array outlives the test, so its report functions are dropped along with the stubs.
      observers.length = 0;
    }
  });
});
