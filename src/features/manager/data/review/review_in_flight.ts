import { controllerOf, notifierProvider } from '@/core/state/store';
import type { AppStore, NotifierProvider } from '@/core/state/store';
import { DecidedIds } from '../shell/decided_ids';

const none: ReadonlySet<string> = new Set();

/** The review items whose decision is on its way to the server, for the whole run of the console. */
export type InFlightProvider = NotifierProvider<ReadonlySet<string>, DecidedIds>;

/**
 * A set of items in flight: a queue opened again while decisions sent when it was last left are on
 * their way keeps those items out of the queue and the badge until their answer has come, so none of
 * them can be decided twice.
 */
export function inFlightIds(label: string): InFlightProvider {
  return notifierProvider<ReadonlySet<string>, DecidedIds>(
    label,
    () => none,
    (store, provider) => new DecidedIds(store, provider),
  );
}

/** Sends a decision, holding its item's id in flight until the answer has come. */
export async function sendInFlight(
  store: AppStore,
  inFlight: InFlightProvider,
  id: string,
  send: () => Promise<void>,
): Promise<void> {
  const held = controllerOf(store, inFlight);
  held.add(id);
  try {
    await send();
  } finally {
    held.forget(id);
  }
}

/**
 * The items a queue is given: without those still on their way from an earlier visit. The queue's own
 * decisions (`ownHidden`, its hidden ids) stay in: it hides them itself, and keeps a sent one hidden
 * after its answer until a fresh list comes without it. Taking them out while in flight would make
 * the queue forget them, and the stale list would show them again between the answer and the reload.
 */
export function withoutInFlight<T extends { readonly id: string }>(
  items: readonly T[],
  inFlight: ReadonlySet<string>,
  ownHidden: ReadonlySet<string>,
): T[] {
  return items.filter((item) => !inFlight.has(item.id) || ownHidden.has(item.id));
}
