import { useSyncExternalStore } from 'react';

/** The platform's text size relative to the 16-pixel default: the root element's font size ÷ 16. */
export function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function subscribe(onChange: () => void): () => void {
  // The root font size changes with the platform's text-size setting, which re-lays out the window.
  window.addEventListener('resize', onChange);
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class'] });
  return () => {
    window.removeEventListener('resize', onChange);
    observer.disconnect();
  };
}

/** The text scale, followed as it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}
