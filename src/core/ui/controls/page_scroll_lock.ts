/**
 * Keeps the page under the open modals from scrolling: the root element stops scrolling while at
 * least one lock is held. Taking a lock only writes styles, never reads the layout (a read then would
 * lay the whole page out before the modal's first frame). Where the root shows a scrollbar that takes
 * room, its gutter is kept so the page does not shift sideways; that width is read when the layout
 * is already known (a resize observer's callback runs after layout), never when a lock is taken.
 */
let locks = 0;
let release: (() => void) | undefined;
let scrollbarWidth = 0;
let watching = false;

function watchScrollbar(): void {
  if (watching || typeof ResizeObserver === 'undefined') return;
  watching = true;
  const root = document.documentElement;
  new ResizeObserver(() => {
    // While locked the root has no scrollbar: the width read before the lock stays.
    if (locks === 0) scrollbarWidth = window.innerWidth - root.clientWidth;
  }).observe(root);
}

if (typeof document !== 'undefined') watchScrollbar();

/** Takes a lock; what it returns gives it back (once). */
export function lockPageScroll(): () => void {
  locks += 1;
  if (locks === 1) {
    const style = document.documentElement.style;
    const before = {
      overflow: style.overflow,
      gutter: style.scrollbarGutter,
      anchor: style.overflowAnchor,
    };
    style.overflow = 'hidden';
    // The lock lays the root out once; with scroll anchoring on, that layout also walks the page for
    // an element to keep in place (a scrolled long page: some 3 ms at a phone's speed, in the tap that
    // opens the modal), though nothing can scroll or move it while the lock is held.
    style.overflowAnchor = 'none';
    if (scrollbarWidth > 0) style.scrollbarGutter = 'stable';
    release = () => {
      style.overflow = before.overflow;
      style.scrollbarGutter = before.gutter;
      style.overflowAnchor = before.anchor;
    };
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    locks -= 1;
    if (locks === 0) release?.();
  };
}
