/*
 * Checks the sets of decided ids and the two ways a badge subtracts them. Changes go through the
 * notifier returned by `controllerOf`, while a store subscription records each set installed. The
 * arithmetic is tested on plain values, without a store.
 */
import { describe, expect, it } from 'vitest';
import { controllerOf, createAppStore } from '../../../../core/state/store';
import {
  correctionDecisionsProvider,
  flaggedDecisionsProvider,
  lessDecided,
  undecidedCount,
} from './decided_ids';

describe('DecidedIds', () => {
  it('installs a new set on each change, and none when forgetting an id it does not hold', () => {
    const store = createAppStore();
    const decided = controllerOf(store, correctionDecisionsProvider);
    const seen: ReadonlySet<string>[] = [];
    store.sub(correctionDecisionsProvider, () => seen.push(store.get(correctionDecisionsProvider)));
    const first = store.get(correctionDecisionsProvider);
    const added = decided.add('c1');
    decided.add('c2');
    decided.forget('c9');
    decided.forget('c1');
    // Four calls but three sets: forgetting `c9`, which is not held, installs nothing. The earlier
    // entries still show their old contents, so no set was altered after it was installed.
    expect(seen.map((set) => [...set])).toEqual([['c1'], ['c1', 'c2'], ['c2']]);
    expect(added).not.toBe(first);
    // The starting set is one constant shared by the three decision providers; an `add` that
    // mutated it would leak the id into the others.
    expect([...first]).toEqual([]);
    decided.replace(['f1', 'f2']);
    expect([...store.get(correctionDecisionsProvider)]).toEqual(['f1', 'f2']);
  });

  it('keeps each kind apart and its ids while nothing watches it', () => {
    const store = createAppStore();
    controllerOf(store, flaggedDecisionsProvider).add('e1');
    expect([...store.get(flaggedDecisionsProvider)]).toEqual(['e1']);
    expect([...store.get(correctionDecisionsProvider)]).toEqual([]);
  });
});

describe('badge arithmetic', () => {
  const page = Array.from({ length: 200 }, (_, i) => ({ id: `e${i}` }));

  it('counts the undecided records of the page by id', () => {
    expect(undecidedCount(page, new Set(['e0', 'e1', 'e2']))).toBe(197);
    // 200 records less the three found on the page is 197; subtracting the set's size instead
    // would give 196.
    expect(undecidedCount(page, new Set(['e0', 'e1', 'e2', 'not-on-page']))).toBe(197);
    expect(undecidedCount([], new Set(['e0']))).toBe(0);
  });

  // The second row is the clamp: 3 - 5 is -2, shown as 0.
  it.each`
    figure | decided | count
    ${4}   | ${2}    | ${2}
    ${3}   | ${5}    | ${0}
    ${0}   | ${0}    | ${0}
  `('$figure waiting with $decided decided shows $count', ({ figure, decided, count }) => {
    const ids = new Set(Array.from({ length: decided as number }, (_, i) => `c${i}`));
    expect(lessDecided(figure, ids)).toBe(count);
  });
});
