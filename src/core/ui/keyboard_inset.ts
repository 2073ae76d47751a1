/**
 * Keeps `--keyboard-inset` on the root element: the height that an open on-screen keyboard covers at
 * the bottom of the layout viewport (0 when the platform resizes the page for the keyboard instead).
 */
let installed = false;
const listeners = new Set<() => void>();
// The style sheets fall back to 0px while nothing is written. Writing a custom property on the root
// restyles the whole page, so it is written only when the inset changes.
let written = 0;

export function keyboardInset(): number {
  if (
    typeof window === 'undefined' ||
    window.visualViewport === null ||
    window.visualViewport === undefined
  ) {
    return 0;
  }
  const viewport = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function update(): void {
  const inset = keyboardInset();
  if (inset !== written) {
    written = inset;
    document.documentElement.style.setProperty('--keyboard-inset', `${inset}px`);
  }
  for (const listener of listeners) listener();
}

export function trackKeyboardInset(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.visualViewport?.addEventListener('resize', update);
  window.visualViewport?.addEventListener('scroll', update);
  window.addEventListener('resize', update);
  // The first reading waits for the frame under way: reading the viewport now would lay out a page
  // still being built, and lay it out again once it is.
  requestAnimationFrame(update);
}

/** Calls `listener` whenever the viewport or the keyboard changes; returns the unsubscribe. */
export function onViewportChange(listener: () => void): () => void {
  trackKeyboardInset();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
