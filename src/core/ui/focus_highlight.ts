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
  // Set before the first input: the ring's rules hang on this attribute, so each change of it restyles
  // every pressable on the page, and the page's first click or key would pay that inside its press.
  // "traditional" is what the rules do without it.
  setMode('traditional');
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'pointerdown',
    (event) => setMode(event.pointerType === 'touch' ? 'touch' : 'traditional'),
    options,
  );
  document.addEventListener('keydown', () => setMode('traditional'), options);
}
