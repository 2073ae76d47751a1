import { atom, createStore } from 'jotai';
import type { Atom, PrimitiveAtom, WritableAtom } from 'jotai';

/**
 * The application's state lives in one Jotai store, made once at start-up (`createAppStore`) and handed
 * to `<Provider store>`. Tests make their own store with their own overrides.
 *
 * Three kinds of provider exist, and every shared object of the console is one of them:
 *
 * 1. Plain provider: an atom named `...Provider`. A derived atom (`atom(get => ...)`) recomputes when
 *    what it reads changes. Objects that hold resources register their disposal with `onDispose` (see
 *    `disposable.ts`).
 * 2. Required provider (`requiredProvider`): has no value of its own and must be overridden before the
 *    first render (`override(provider, value)` passed to `createAppStore`); read without a value it
 *    throws the error the provider was declared with.
 * 3. Notifier provider (`notifierProvider`): a state atom named `...Provider` plus a `...Controller`
 *    class that holds the methods. The state is built by `build(get)`; when anything `build` read
 *    changes, the state is built afresh (a set state belongs to the build it was set on). Components
 *    read the state with `useAtomValue(xProvider)` and reach the methods with `useController(xProvider)`;
 *    non-React code uses `controllerOf(store, xProvider)`. A controller is made once per store.
 *
 * See `api_base_url.ts` for the notifier pattern in use.
 */
export type AppStore = ReturnType<typeof createStore>;

/** One start-up or test override: a provider and the value it starts with. */
export interface Override {
  readonly apply: (store: AppStore) => void;
}

/** Makes the store and applies the overrides before anything reads it. */
export function createAppStore(overrides: readonly Override[] = []): AppStore {
  const store = createStore();
  store.set(storeIdentity, {});
  for (const entry of overrides) entry.apply(store);
  return store;
}

/** A distinct object per store, so per-store bookkeeping (disposal) can key on it. */
export const storeIdentity = atom<object>({});

type Getter = <V>(atom: Atom<V>) => V;

const unset: unique symbol = Symbol('unset');

/** A provider whose value start-up or a test can set with `override(provider, value)`. */
export interface OverridableProvider<T> extends Atom<T> {
  readonly slot: PrimitiveAtom<T | typeof unset>;
}

export type RequiredProvider<T> = OverridableProvider<T>;

/** A provider that must be overridden; reading it without a value throws `missing()`. */
export function requiredProvider<T>(label: string, missing: () => Error): RequiredProvider<T> {
  return overridableProvider<T>(label, () => {
    throw missing();
  });
}

/**
 * A provider with a stand-by value of its own, built by `build` (which may read other providers),
 * that start-up replaces with `override(provider, value)`.
 */
export function overridableProvider<T>(label: string, build: (get: Getter) => T): OverridableProvider<T> {
  const slot = atom<T | typeof unset>(unset);
  const provider = atom((get) => {
    const value = get(slot);
    return value === unset ? build(get) : value;
  }) as OverridableProvider<T>;
  Object.assign(provider, { slot });
  // The labels name the atoms in the development tools; builds carry none of them.
  if (import.meta.env.DEV) {
    provider.debugLabel = label;
    slot.debugLabel = `${label}.slot`;
  }
  return provider;
}

type Overridable<T> = OverridableProvider<T> | PrimitiveAtom<T> | NotifierProvider<T, Notifier<T>>;

/** The override of a provider with a value; the value is set before anything reads the provider. */
export function override<T>(provider: Overridable<T>, value: T): Override {
  return {
    apply: (store) => {
      if ('slot' in provider) store.set(provider.slot, value);
      else store.set(provider as WritableAtom<T, [T], void>, value);
    },
  };
}

interface BuiltState<S> {
  readonly value: S;
}
interface SetState<S> {
  readonly basis: BuiltState<S>;
  readonly value: S;
}

export interface NotifierProvider<S, C extends Notifier<S>> extends WritableAtom<S, [S], void> {
  readonly createController: (store: AppStore) => C;
}

/** The base of every `...Controller`: reads and writes the state of its provider in its store. */
export abstract class Notifier<S> {
  protected constructor(
    protected readonly store: AppStore,
    private readonly provider: WritableAtom<S, [S], void>,
  ) {}

  get state(): S {
    return this.store.get(this.provider);
  }

  protected set state(value: S) {
    this.store.set(this.provider, value);
  }
}

/**
 * Declares a notifier provider. `build` makes the initial state and may read other providers; the
 * controller is made by `create` with the store and the provider itself.
 */
export function notifierProvider<S, C extends Notifier<S>>(
  label: string,
  build: (get: Getter) => S,
  create: (store: AppStore, provider: WritableAtom<S, [S], void>) => C,
): NotifierProvider<S, C> {
  const provider = build.length === 0 ? stateOnly(build as () => S) : rebuiltState(label, build);
  const notifier = provider as unknown as NotifierProvider<S, C>;
  Object.assign(notifier, { createController: (store: AppStore) => create(store, provider) });
  if (import.meta.env.DEV) provider.debugLabel = label;
  return notifier;
}

/**
 * A state built from nothing is never built afresh: one atom holds it, its first value built in each
 * store on the first read (most of the console's notifiers are of this kind).
 */
function stateOnly<S>(build: () => S): WritableAtom<S, [S], void> {
  const state: WritableAtom<S, [S], void> = atom(undefined as S, (_get, set, value: S): void => {
    set(state, value);
  });
  // The store takes `init` once, when it first reads the atom.
  Object.defineProperty(state, 'init', { get: build, enumerable: true });
  return state;
}

/** A state built by `build` and set by the controller; a set state lasts until the next build. */
function rebuiltState<S>(label: string, build: (get: Getter) => S): WritableAtom<S, [S], void> {
  // A fresh object per build, so a state set on an older build is recognised as stale.
  const built = atom((get): BuiltState<S> => ({ value: build(get) }));
  const written = atom<SetState<S> | null>(null);
  const provider = atom(
    (get) => {
      const basis = get(built);
      const set = get(written);
      return set !== null && set.basis === basis ? set.value : basis.value;
    },
    (get, set, value: S) => {
      set(written, { basis: get(built), value });
    },
  );
  if (import.meta.env.DEV) {
    built.debugLabel = `${label}.built`;
    written.debugLabel = `${label}.written`;
  }
  return provider;
}

const controllers = new WeakMap<AppStore, Map<object, unknown>>();

/** The one controller of a notifier provider in a store. */
export function controllerOf<S, C extends Notifier<S>>(store: AppStore, provider: NotifierProvider<S, C>): C {
  let byProvider = controllers.get(store);
  if (byProvider === undefined) {
    byProvider = new Map();
    controllers.set(store, byProvider);
  }
  let controller = byProvider.get(provider) as C | undefined;
  if (controller === undefined) {
    controller = provider.createController(store);
    byProvider.set(provider, controller);
  }
  return controller;
}
