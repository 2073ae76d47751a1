import { useSyncExternalStore } from 'react';

function hasMatchMedia(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
}

/** Whether a media query matches now; false where the platform has no matchMedia (unit tests in Node). */
export function mediaMatches(query: string): boolean {
  return hasMatchMedia() && window.matchMedia(query).matches;
}

/** Calls `onChange` whenever any of the queries starts or stops matching; returns the unsubscribe. */
export function subscribeMedia(queries: readonly string[], onChange: () => void): () => void {
  if (!hasMatchMedia()) return () => {};
  const lists = queries.map((query) => window.matchMedia(query));
  for (const list of lists) list.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list.removeEventListener('change', onChange);
  };
}

/** A media query's match state that re-renders its component only when the state changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => subscribeMedia([query], onChange),
    () => mediaMatches(query),
    () => false,
  );
}
