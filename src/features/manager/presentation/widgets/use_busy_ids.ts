import { useCallback, useState } from 'react';

export interface BusyIds {
  /** Whether an action on that item is running. */
  readonly has: (id: string) => boolean;
  readonly mark: (id: string, busy: boolean) => void;
}

/**
 * The items of a list whose action (a switch, a retry) is on its way, so that their control waits
 * for it; different items can be busy at the same time.
 */
export function useBusyIds(): BusyIds {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  const mark = useCallback(
    (id: string, busy: boolean) =>
      setIds((current) => {
        const next = new Set(current);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  return { has: (id) => ids.has(id), mark };
}
