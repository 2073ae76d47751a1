import { Breakpoints } from './tokens';

export type WindowClass = 'compact' | 'medium' | 'expanded';

/** The size class of a window of this logical width: above 1024 expanded, 600 to 1024 medium, else compact. */
export function windowClassOf(width: number): WindowClass {
  if (width > Breakpoints.expanded) return 'expanded';
  if (width >= Breakpoints.medium) return 'medium';
  return 'compact';
}

/** Media queries equal to `windowClassOf`, for matchMedia and for CSS. */
export const windowClassQueries = {
  expanded: `(width > ${Breakpoints.expanded}px)`,
  mediumOrWider: `(width >= ${Breakpoints.medium}px)`,
} as const;

/**
 * Windows at least as wide as the expanded breakpoint, 1024 itself included: from there the record
 * log and the daily report lay their rows out as tables (one pixel earlier than the expanded class).
 */
export const tableLayoutQuery = `(width >= ${Breakpoints.expanded}px)`;
