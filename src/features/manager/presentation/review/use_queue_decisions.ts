import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useMemo, useState } from 'react';
import { controllerOf } from '@/core/state/store';
import { useStillShown } from '@/core/ui/use_still_shown';
import { forgetSettledNotIn, withoutDecided } from '../../data/review/review_in_flight';
import type { DecisionSends } from '../../data/review/review_in_flight';
import type { DecisionsProvider } from '../../data/shell/decided_ids';

const noIds: ReadonlySet<string> = new Set();

/**
 * The items of a review page's list that decisions sent earlier keep out: those on their way and
 * those the server took while the list on screen was read. Each new read of the list (`data`) ends
 * the settled decisions whose items it no longer holds.
 */
export function useSentDecisions(
  data: readonly { readonly id: string }[] | undefined,
  sends: DecisionSends,
): ReadonlySet<string> {
  const store = useStore();
  const inFlight = useAtomValue(sends.inFlight);
  const settled = useAtomValue(sends.settled);
  useEffect(() => {
    if (data !== undefined) forgetSettledNotIn(store, sends, data);
  }, [store, sends, data]);
  return useMemo(
    () => (settled.size === 0 ? inFlight : new Set([...inFlight, ...settled])),
    [inFlight, settled],
  );
}

export interface QueueDecisions<T> {
  /** What the queue is given: the items less those decided on an earlier visit. */
  readonly items: readonly T[];
  /** The queue's hidden ids changed: the badge leaves them out, with those in flight. */
  readonly onHiddenChanged: (ids: ReadonlySet<string>) => void;
  /** A decision failed: the badge counts its item again. */
  readonly forget: (id: string) => void;
}

/**
 * The decisions of a review queue page as its badge counts them. On opening, decisions still on their
 * way (sent when the page was last left) stay out of the badge until their answer comes; then so do
 * the items the queue hides while they wait for Undo or for their answer.
 */
export function useQueueDecisions<T extends { readonly id: string }>(
  data: readonly T[] | undefined,
  sends: DecisionSends,
  decisionsProvider: DecisionsProvider,
): QueueDecisions<T> {
  const store = useStore();
  const shown = useStillShown();
  const decided = useSentDecisions(data, sends);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(noIds);

  useEffect(() => {
    controllerOf(store, decisionsProvider).replace(store.get(sends.inFlight));
  }, [store, decisionsProvider, sends]);

  const items = useMemo(() => withoutDecided(data ?? [], decided, hidden), [data, decided, hidden]);
  const onHiddenChanged = (ids: ReadonlySet<string>) => {
    controllerOf(store, decisionsProvider).replace([...store.get(sends.inFlight), ...ids]);
    if (shown()) setHidden(ids);
  };
  const forget = (id: string) => controllerOf(store, decisionsProvider).forget(id);
  return { items, onHiddenChanged, forget };
}
