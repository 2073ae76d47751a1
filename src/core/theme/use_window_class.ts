import { useSyncExternalStore } from 'react';
import { mediaMatches, subscribeMedia } from './media_query';
import { windowClassQueries } from './window_class';
import type { WindowClass } from './window_class';

function currentWindowClass(): WindowClass {
  if (mediaMatches(windowClassQueries.expanded)) return 'expanded';
  if (mediaMatches(windowClassQueries.mediumOrWider)) return 'medium';
  return 'compact';
}

const queries = Object.values(windowClassQueries);

// One function for every render: React follows a store again whenever its subscribe function changes.
const subscribeWindowClass = (onChange: () => void) => subscribeMedia(queries, onChange);

/** The size class of the window (not of the component's own box); re-renders only when the class changes. */
export function useWindowClass(): WindowClass {
  return useSyncExternalStore(subscribeWindowClass, currentWindowClass, () => 'compact');
}
