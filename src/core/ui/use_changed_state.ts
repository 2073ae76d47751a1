import { useCallback, useRef, useState } from 'react';

/**
 * A state whose setter hands React only a value that differs, by `same`, from the last one it was
 * given. React's own check is not enough for values that measuring reports: an update it finds to
 * change nothing is still kept in the queue at the report's (synchronous) priority, and draws the
 * component a second time after its next commit, whatever that commit is for. `same` is fixed for the
 * hook's life (a function made once, outside the component).
 */
export function useChangedState<T>(
  initial: T,
  same: (a: T, b: T) => boolean,
): readonly [T, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  const given = useRef<T>(initial);
  const set = useCallback(
    (next: T) => {
      if (same(given.current, next)) return;
      given.current = next;
      setValue(next);
    },
    [same],
  );
  return [value, set];
}
