import { useSyncExternalStore } from 'react';

// The root font size changes with the platform's text-size setting, which re-lays out the window,
// or with the root's own style or class. Reading it is a computed-style read, which lays out a page
// changed since its last frame; React reads a store again after each commit that subscribes to it, so
// the scale is kept between those changes and read again only after one (or once nobody follows it).
let known: number | undefined;
let watchers = 0;
let watching = false;

function forget(): void {
  known = undefined;
}

/** Listens for the changes that move the root font size, before any follower does (see above). */
function watchRoot(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', forget);
  new MutationObserver(forget).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

/** The platform's text size relative to the 16-pixel default: the root element's font size ÷ 16. */
export function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  watchRoot();
  if (known === undefined) {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    known = Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
  return known;
}

function subscribe(onChange: () => void): () => void {
  watchers += 1;
  window.addEventListener('resize', onChange);
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
  return () => {
    window.removeEventListener('resize', onChange);
    observer.disconnect();
    watchers -= 1;
    // Not for the moment of a development remount, which follows again at once.
    queueMicrotask(() => {
      if (watchers === 0) forget();
    });
  };
}

/** The text scale, followed as it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}
