import { useSyncExternalStore } from 'react';
import { mediaMatches, subscribeMedia } from './media_query';
import { windowClassQueries } from './window_class';
import type { WindowClass } from './window_class';

function currentWindowClass(): WindowClass {
  if (mediaMatches(windowClassQueries.expanded)) return 'expanded';
  if (mediaMatches(windowClassQueries.mediumOrWider)) return 'medium';
  return 'compact';
}

/** The size class of the window (not of the component's own box); re-renders only when the class changes. */
export function useWindowClass(): WindowClass {
  return useSyncExternalStore(subscribeMedia, currentWindowClass, () => 'compact');
}
