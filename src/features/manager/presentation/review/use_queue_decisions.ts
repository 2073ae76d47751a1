import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { controllerOf } from '@/core/state/store';
import { useStillShown } from '@/core/ui/use_still_shown';
import { withoutInFlight } from '../../data/review/review_in_flight';
import type { InFlightProvider } from '../../data/review/review_in_flight';
import type { DecisionsProvider } from '../../data/shell/decided_ids';

const noIds: ReadonlySet<string> = new Set();

export interface QueueDecisions<T> {
  /** What the queue is given: the items less those still on their way from an earlier visit. */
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
  inFlightProvider: InFlightProvider,
  decisionsProvider: DecisionsProvider,
): QueueDecisions<T> {
  const store = useStore();
  const shown = useStillShown();
  const inFlight = useAtomValue(inFlightProvider);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(noIds);

  useEffect(() => {
    controllerOf(store, decisionsProvider).replace(store.get(inFlightProvider));
  }, [store, decisionsProvider, inFlightProvider]);

  const items = useMemo(() => withoutInFlight(data ?? [], inFlight, hidden), [data, inFlight, hidden]);
  const onHiddenChanged = (ids: ReadonlySet<string>) => {
    controllerOf(store, decisionsProvider).replace([...store.get(inFlightProvider), ...ids]);
    if (shown()) setHidden(ids);
  };
  const forget = (id: string) => controllerOf(store, decisionsProvider).forget(id);
  return { items, onHiddenChanged, forget };
}
