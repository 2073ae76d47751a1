/** A review queue's two answers, in the order the queue offers them; each caller maps them to its wire value. */
export type ReviewDecision = 'approve' | 'reject';

/** Every decision's undo window; a caller's own figure is not used, so the wait never differs by page. */
export const reviewUndoDelayMs = 10_000;
