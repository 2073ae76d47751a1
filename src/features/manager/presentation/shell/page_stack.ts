import type { ReactNode } from 'react';

/** A console page in the history of this run: its history entry and what the router showed there. */
export interface StackEntry<P> {
  /** Stable for the page's life, so React keeps the page while its entry moves in the history. */
  readonly id: number;
  /** The router's key of the history entry the page shows now. */
  readonly key: string;
  readonly pathname: string;
  /** The route's element as the page was opened, drawn again while it lies under a pushed page. */
  readonly element: ReactNode;
  /** The location the page was shown at, which it keeps seeing while it lies under a pushed page. */
  readonly place: P;
}

export type MoveKind = 'PUSH' | 'REPLACE' | 'POP';

export interface StackMove<P> {
  readonly kind: MoveKind;
  readonly key: string;
  readonly pathname: string;
  readonly element: ReactNode;
  readonly place: P;
}

/**
 * The pages of the console, the shown one last, after a move of the router. A push to another path
 * lays a page over the shown one, which stays (hidden) until a Back returns to it; a replacement (a
 * section tab, a fallback) takes the shown page's place; a Back or Forward to a page in the stack
 * shows it again and closes those above it, and one to an entry the stack does not know starts anew.
 * A move that keeps the path (only the query changes) stays on the shown page, which handles it.
 * Answers the same array when nothing changes.
 */
export function nextStack<P>(
  stack: readonly StackEntry<P>[],
  move: StackMove<P>,
  newId: () => number,
): readonly StackEntry<P>[] {
  const top = stack.at(-1);
  if (top !== undefined && top.key === move.key) return stack;
  const fresh = (): StackEntry<P> => ({
    id: newId(),
    key: move.key,
    pathname: move.pathname,
    element: move.element,
    place: move.place,
  });
  if (top === undefined) return [fresh()];
  const samePage: StackEntry<P> = { ...top, key: move.key, element: move.element, place: move.place };
  if (move.kind === 'POP') {
    const index = stack.findIndex((entry) => entry.key === move.key);
    if (index >= 0) return stack.slice(0, index + 1);
    return top.pathname === move.pathname ? [...stack.slice(0, -1), samePage] : [fresh()];
  }
  if (top.pathname === move.pathname) return [...stack.slice(0, -1), samePage];
  if (move.kind === 'PUSH') return [...stack, fresh()];
  return [...stack.slice(0, -1), fresh()];
}
