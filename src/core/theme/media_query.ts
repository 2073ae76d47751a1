import { useSyncExternalStore } from 'react';

function hasMatchMedia(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function';
}

/**
 * One list per query, kept: its `matches` follows the window, and making a list parses and evaluates
 * its query again, on every render of every component that reads one. Made afresh should the
 * platform's function change (tests put a double in its place).
 */
const lists = new Map<string, MediaQueryList>();
let listsMadeBy: typeof window.matchMedia | null = null;
const followers = new Set<() => void>();

function tellFollowers(): void {
  followers.forEach((follower) => follower());
}

function listFor(query: string): MediaQueryList {
  if (listsMadeBy !== window.matchMedia) {
    lists.clear();
    listsMadeBy = window.matchMedia;
  }
  let list = lists.get(query);
  if (list === undefined) {
    list = window.matchMedia(query);
    list.addEventListener('change', tellFollowers);
    lists.set(query, list);
  }
  return list;
}

/** Whether a media query matches now; false where the platform has no matchMedia (unit tests in Node). */
export function mediaMatches(query: string): boolean {
  return hasMatchMedia() && listFor(query).matches;
}

/**
 * Calls `onChange` whenever a query read through `mediaMatches` starts or stops matching; returns the
 * unsubscribe. A follower told reads its own queries again: the state it reads hangs on those only.
 * Every list carries one listener from its making, shared by all followers: adding a listener is a
 * call into the platform, and a page's many readers of the window's size class would each pay it in
 * the commit that draws them.
 */
export function subscribeMedia(onChange: () => void): () => void {
  followers.add(onChange);
  return () => followers.delete(onChange);
}

/** A media query's match state that re-renders its component only when the state changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    subscribeMedia,
    () => mediaMatches(query),
    () => false,
  );
}
