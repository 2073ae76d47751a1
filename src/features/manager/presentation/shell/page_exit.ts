import { createContext, useContext, useEffect } from 'react';

/** What the page stack tells a page about its leaving, and how the page asks to be seen leave. */
export interface PageExit {
  /** True while the page has left and is drawn only for its exit animation. */
  readonly leaving: boolean;
  /** Keeps the page drawn for `durationMs` once it leaves; answers the undoing. */
  readonly declare: (durationMs: number) => () => void;
}

export const PageExitContext = createContext<PageExit>({ leaving: false, declare: () => () => {} });

/**
 * For a page with an exit animation of `durationMs`: the page stack keeps it drawn that long after
 * it leaves (a Back, a section tab), above the page shown next. Answers whether it is leaving, so
 * the page plays its animation. Outside the stack it never leaves.
 */
export function usePageExit(durationMs: number): boolean {
  const { leaving, declare } = useContext(PageExitContext);
  useEffect(() => declare(durationMs), [declare, durationMs]);
  return leaving;
}
