/*
 * Checks the providers of the store module against real Jotai stores: notifier state that is set
 * and then rebuilt, controllers, disposal on rebuild and stand-by values. The shared atoms are
 * declared once for the module, but their values live in the stores each test creates, so setting
 * `source` in one test leaves it at 1 in the next.
 */
import { atom } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  controllerOf,
  createAppStore,
  Notifier,
  notifierProvider,
  overridableProvider,
  override,
} from './store';
import { disposableProvider } from './disposable';
import type { AppStore } from './store';
import type { WritableAtom } from 'jotai';

const source = atom(1);

class CounterController extends Notifier<number> {
  constructor(store: AppStore, provider: WritableAtom<number, [number], void>) {
    super(store, provider);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/**
 * `build` declares a parameter, so `notifierProvider` picks the state that is rebuilt when its
 * reads change. With `source` at 1 it starts at 10.
 */
const counterProvider = notifierProvider(
  'counterProvider',
  (get) => get(source) * 10,
  (store, provider) => new CounterController(store, provider),
);

describe('notifierProvider', () => {
  it('builds, takes set states, and builds afresh when what it read changes', () => {
    const store = createAppStore();
    const counter = controllerOf(store, counterProvider);
    expect(counter.state).toBe(10);
    counter.increment();
    expect(store.get(counterProvider)).toBe(11);
    // The 11 was set on the build that gave 10. Changing `source` makes a new build, so the stale
    // 11 is passed over and the state is 2 * 10 = 20.
    store.set(source, 2);
    expect(store.get(counterProvider)).toBe(20);
  });

  it('keeps one controller per store and separate state per store', () => {
    const a = createAppStore();
    const b = createAppStore([override(counterProvider, 5)]);
    expect(controllerOf(a, counterProvider)).toBe(controllerOf(a, counterProvider));
    controllerOf(a, counterProvider).increment();
    expect(a.get(counterProvider)).toBe(11);
    expect(b.get(counterProvider)).toBe(5);
  });

  it('builds a state that reads nothing once per store, on its first read, and takes set states', () => {
    // Declares no parameter, so its length is 0 and the provider keeps its state in a single atom
    // that is not rebuilt.
    const build = vi.fn(() => ({ held: [] as number[] }));
    const heldProvider = notifierProvider<{ held: number[] }, HeldController>(
      'heldProvider',
      build,
      (store, provider) => new HeldController(store, provider),
    );
    const a = createAppStore();
    const b = createAppStore([override(heldProvider, { held: [7] })]);
    expect(build).not.toHaveBeenCalled();
    const first = a.get(heldProvider);
    expect(a.get(heldProvider)).toBe(first);
    expect(createAppStore().get(heldProvider)).not.toBe(first);
    controllerOf(a, heldProvider).hold(1);
    expect(a.get(heldProvider).held).toEqual([1]);
    expect(b.get(heldProvider).held).toEqual([7]);
    // One build is for `a`, one for the unnamed store; `b` started from its override and needed
    // none.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

class HeldController extends Notifier<{ held: number[] }> {
  constructor(store: AppStore, provider: WritableAtom<{ held: number[] }, [{ held: number[] }], void>) {
    super(store, provider);
  }
  hold(n: number): void {
    // A new object and array each time: Jotai compares values by identity, so pushing into the
    // held array would not count as a change.
    this.state = { held: [...this.state.held, n] };
  }
}

describe('disposableProvider', () => {
  it('disposes the previous value when rebuilt, in its own store only', () => {
    const dispose = vi.fn();
    const provider = disposableProvider('connectionProvider', (get) => ({ n: get(source) }), dispose);
    const a = createAppStore();
    const b = createAppStore();
    const first = a.get(provider);
    b.get(provider);
    a.set(source, 3);
    expect(a.get(provider)).toEqual({ n: 3 });
    // `b` has read the provider too, but its own `source` is still 1, so its value stays in use.
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledWith(first);
  });
});

describe('overridableProvider', () => {
  it('builds its stand-by value from what it reads until overridden', () => {
    const provider = overridableProvider('standByProvider', (get) => get(source) + 100);
    const plain = createAppStore();
    expect(plain.get(provider)).toBe(101);
    plain.set(source, 2);
    expect(plain.get(provider)).toBe(102);
    expect(createAppStore([override(provider, 7)]).get(provider)).toBe(7);
  });
});
