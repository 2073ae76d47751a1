import { controllerOf, notifierProvider } from '@/core/state/store';
import type { AppStore, NotifierProvider } from '@/core/state/store';
import { DecidedIds } from '../shell/decided_ids';

const none: ReadonlySet<string> = new Set();

/** A set of review item ids kept for the whole run of the console. */
export type HeldIdsProvider = NotifierProvider<ReadonlySet<string>, DecidedIds>;

function heldIds(label: string): HeldIdsProvider {
  return notifierProvider<ReadonlySet<string>, DecidedIds>(
    label,
    () => none,
    (store, provider) => new DecidedIds(store, provider),
  );
}

/**
 * The decisions of one kind of review item on their way to the server and just taken by it, for the
 * whole run of the console. A queue opened again while decisions sent when it was last left are on
 * their way keeps those items out until their answer has come (`inFlight`, which the badge leaves out
 * too); one the server took stays out after that (`settled`) until a read of the list no longer holds
 * it, since the list on screen may have been read while the decision flew. None can be decided twice.
 */
export interface DecisionSends {
  readonly inFlight: HeldIdsProvider;
  readonly settled: HeldIdsProvider;
}

export function decisionSends(label: string): DecisionSends {
  return { inFlight: heldIds(`${label}.inFlight`), settled: heldIds(`${label}.settled`) };
}

/** Whether a decision about the item was sent and not refused: a second one is not sent. */
export function alreadyDecided(store: AppStore, sends: DecisionSends, id: string): boolean {
  return store.get(sends.inFlight).has(id) || store.get(sends.settled).has(id);
}

/**
 * Sends a decision, holding its item's id in flight until the answer has come, then, when the server
 * took it, settled until a read of the list leaves it out (`afterTaken` is the place to read the list
 * again). A decision about an item already decided is not sent. A refusal lets the item show again.
 */
export async function sendInFlight(
  store: AppStore,
  sends: DecisionSends,
  id: string,
  send: () => Promise<void>,
  afterTaken?: () => void,
): Promise<void> {
  if (alreadyDecided(store, sends, id)) return;
  const held = controllerOf(store, sends.inFlight);
  held.add(id);
  try {
    await send();
  } catch (error) {
    held.forget(id);
    throw error;
  }
  controllerOf(store, sends.settled).add(id);
  held.forget(id);
  afterTaken?.();
}

/** A fresh read of the list came: settled decisions whose items it no longer holds are done with. */
export function forgetSettledNotIn(
  store: AppStore,
  sends: DecisionSends,
  items: readonly { readonly id: string }[],
): void {
  const settled = store.get(sends.settled);
  if (settled.size === 0) return;
  const listed = new Set(items.map((item) => item.id));
  const done = [...settled].filter((id) => !listed.has(id));
  if (done.length === 0) return;
  const controller = controllerOf(store, sends.settled);
  for (const id of done) controller.forget(id);
}

/**
 * The items a queue is given: without those on their way or settled from an earlier visit. The
 * queue's own decisions (`ownHidden`, its hidden ids) stay in: it hides them itself, and keeps a sent
 * one hidden after its answer until a fresh list comes without it. Taking them out would make the
 * queue forget them, and the stale list would show them again between the answer and the reload.
 */
export function withoutDecided<T extends { readonly id: string }>(
  items: readonly T[],
  decided: ReadonlySet<string>,
  ownHidden: ReadonlySet<string>,
): T[] {
  return items.filter((item) => !decided.has(item.id) || ownHidden.has(item.id));
}
