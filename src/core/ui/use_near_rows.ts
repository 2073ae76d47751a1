import { useLayoutEffect, useState } from 'react';
import { scrollingAncestor } from './use_near_viewport';

/** Rows `first` to `last` of a grid, both included; none when `last` is below `first`. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

const noRows: RowSpan = { first: 0, last: -1 };

/** Whether row `row` lies in `span`. */
export function inRowSpan(span: RowSpan, row: number): boolean {
  return row >= span.first && row <= span.last;
}

/**
 * The rows, of `rows` rows `pitch` apart whose first starts `top` below the view's top edge, that lie
 * within `margin` of a view `view` tall; a row is `pitch - gap` tall.
 */
export function nearRowSpan(
  top: number,
  pitch: number,
  gap: number,
  view: number,
  margin: number,
  rows: number,
): RowSpan {
  if (pitch <= 0 || rows <= 0) return noRows;
  const first = Math.max(0, Math.ceil((-margin - top - (pitch - gap)) / pitch));
  const last = Math.min(rows - 1, Math.floor((view + margin - top) / pitch));
  return first <= last ? { first, last } : noRows;
}

const sameSpan = (a: RowSpan, b: RowSpan) => a.first === b.first && a.last === b.last;

/**
 * For a grid of equal rows `gap` apart inside a scrolling ancestor: the rows within `marginPx` of
 * the view. The whole grid costs one scroll listener and one resize observer, however many cells it
 * has, and the first answer comes before the first paint, so the cells near the screen are drawn in
 * the pass that lays the grid out. Where the browser has no IntersectionObserver (jsdom lays nothing
 * out), every row counts as near, as with `useNearViewport`.
 */
export function useNearRows(grid: HTMLElement | null, rows: number, gap: number, marginPx: number): RowSpan {
  const laidOut = typeof IntersectionObserver === 'function';
  const [span, setSpan] = useState<RowSpan>(noRows);
  useLayoutEffect(() => {
    const set = (next: RowSpan) => setSpan((last) => (sameSpan(last, next) ? last : next));
    if (grid === null) return;
    if (!laidOut) {
      set({ first: 0, last: rows - 1 });
      return;
    }
    const root = scrollingAncestor(grid);
    let frame = 0;
    const update = () => {
      frame = 0;
      const cell = grid.firstElementChild;
      // A grid that is not displayed (a hidden page) has no rows near anything.
      if (cell === null || grid.getClientRects().length === 0) {
        set(noRows);
        return;
      }
      const pitch = cell.getBoundingClientRect().height + gap;
      const top = grid.getBoundingClientRect().top - (root?.getBoundingClientRect().top ?? 0);
      const view = root?.clientHeight ?? window.innerHeight;
      set(nearRowSpan(top, pitch, gap, view, marginPx, rows));
    };
    update();
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const scroller: HTMLElement | Window = root instanceof HTMLElement ? root : window;
    scroller.addEventListener('scroll', schedule, { passive: true });
    // The view's height, the grid's width (its rows' height) and what lies above it (its offset).
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    for (const element of [grid, grid.parentElement, root]) if (element) observer?.observe(element);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [grid, rows, gap, marginPx, laidOut]);
  return span;
}
