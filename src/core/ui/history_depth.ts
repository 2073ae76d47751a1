import { atom } from 'jotai';

/**
 * How many of the console's own pages lie behind the current one in this run of the console: 0 at
 * start, after a reload and after a deep link from outside. The router keeps it; a page that leaves
 * itself goes back only when it is above 0, and otherwise navigates to its fallback location, so it
 * never steps back out of the console into whatever the browser showed before.
 */
export const historyDepthProvider = atom(0);
historyDepthProvider.debugLabel = 'historyDepthProvider';
