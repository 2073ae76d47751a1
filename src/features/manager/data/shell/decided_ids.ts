import type { WritableAtom } from 'jotai';
import { Notifier, notifierProvider } from '../../../../core/state/store';
import type { AppStore, NotifierProvider } from '../../../../core/state/store';

const none: ReadonlySet<string> = new Set();

/**
 * The ids of review items decided in this run of the console, subtracted from the server's figures
 * until fresh figures arrive. Every change installs a new set, so whatever watches it sees the change.
 */
export class DecidedIds extends Notifier<ReadonlySet<string>> {
  constructor(store: AppStore, provider: WritableAtom<ReadonlySet<string>, [ReadonlySet<string>], void>) {
    super(store, provider);
  }

  add(id: string): ReadonlySet<string> {
    const next = new Set(this.state).add(id);
    this.state = next;
    return next;
  }

  /** Drops the id; an id that is not held changes nothing (the badges are not redrawn). */
  forget(id: string): void {
    if (!this.state.has(id)) return;
    const next = new Set(this.state);
    next.delete(id);
    this.state = next;
  }

  /** Puts a set of the caller's own in place (a review queue's hidden items). */
  replace(ids: Iterable<string>): void {
    this.state = new Set(ids);
  }
}

export type DecisionsProvider = NotifierProvider<ReadonlySet<string>, DecidedIds>;

function decisions(label: string): DecisionsProvider {
  // Built from nothing, so the set is never rebuilt: it lasts as long as the console runs.
  return notifierProvider<ReadonlySet<string>, DecidedIds>(
    label,
    () => none,
    (store, provider) => new DecidedIds(store, provider),
  );
}

export const flaggedDecisionsProvider = decisions('flaggedDecisionsProvider');
export const correctionDecisionsProvider = decisions('correctionDecisionsProvider');
export const faceDecisionsProvider = decisions('faceDecisionsProvider');

/** The flagged records on the page that are not decided: counted by id, so it never exceeds the page. */
export function undecidedCount(
  items: readonly { readonly id: string }[],
  decided: ReadonlySet<string>,
): number {
  return items.reduce((count, item) => (decided.has(item.id) ? count : count + 1), 0);
}

/** The server's figure less the decided items not yet counted in it, never below 0. */
export function lessDecided(figure: number, decided: ReadonlySet<string>): number {
  return Math.max(0, figure - decided.size);
}
