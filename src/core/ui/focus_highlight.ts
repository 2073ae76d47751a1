/**
 * The platform's focus highlight mode: "touch" after a touch, "traditional" after a key or a mouse or
 * pen pointer. It is kept as `data-focus-highlight` on the root element, where the focus ring's CSS
 * reads it; `:focus-visible` alone would keep a ring that the keyboard left on an element after the
 * user went on by touch.
 */
export type FocusHighlightMode = 'touch' | 'traditional';

let installed = false;

function setMode(mode: FocusHighlightMode): void {
  const root = document.documentElement;
  if (root.dataset.focusHighlight !== mode) root.dataset.focusHighlight = mode;
}

/** Starts following the highlight mode; later calls do nothing. */
export function trackFocusHighlight(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'pointerdown',
    (event) => setMode(event.pointerType === 'touch' ? 'touch' : 'traditional'),
    options,
  );
  document.addEventListener('keydown', () => setMode('traditional'), options);
}
