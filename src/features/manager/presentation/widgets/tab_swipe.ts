/** How far a finger travels before the drag counts as sideways (moving the tabs) or as a scroll. */
export const swipeSlop = 10;
/** A release at least this fast (pixels per millisecond) towards a neighbour moves to it. */
const flickSpeed = 0.5;
/** A drag shorter than this stays on its tab however fast it was let go, so a shaky tap is no swipe. */
const flickMinDistance = 24;

export type SwipeAxis = 'undecided' | 'horizontal' | 'vertical';

/**
 * Which way a drag goes, once it has left the slop: sideways only when it went clearly more sideways
 * than up or down, so a scroll of the list that drifts a little never turns the tab.
 */
export function swipeAxis(dx: number, dy: number): SwipeAxis {
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (across < swipeSlop && along < swipeSlop) return 'undecided';
  return across > along * 1.2 ? 'horizontal' : 'vertical';
}

/** The neighbour a drag of `dx` pixels reveals (left drags reveal the next tab), or null at an end. */
export function swipeNeighbour(index: number, count: number, dx: number): number | null {
  if (dx === 0) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

/**
 * The tab a released drag settles on: the neighbour once the drag passed half the view's width, or
 * after a flick towards it; else the tab it started on.
 */
export function swipeTarget(
  index: number,
  count: number,
  dx: number,
  velocity: number,
  width: number,
): number {
  const neighbour = swipeNeighbour(index, count, dx);
  if (neighbour === null) return index;
  const far = width > 0 && Math.abs(dx) >= width / 2;
  const flick =
    Math.abs(dx) >= flickMinDistance &&
    Math.abs(velocity) >= flickSpeed &&
    Math.sign(velocity) === Math.sign(dx);
  return far || flick ? neighbour : index;
}
