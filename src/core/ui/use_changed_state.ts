import { useState } from 'react';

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
  const [set] = useState(() => changedSetter(initial, same, setValue));
  return [value, set];
}

/** The setter of `useChangedState` over `setValue`, for a hook that keeps it with more of its own. */
export function changedSetter<T>(
  initial: T,
  same: (a: T, b: T) => boolean,
  setValue: (value: T) => void,
): (next: T) => void {
  let given = initial;
  return (next) => {
    if (same(given, next)) return;
    given = next;
    setValue(next);
  };
}
