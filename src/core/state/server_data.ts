import { atom } from 'jotai';
import type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';
import { storeIdentity } from './store';
import type { AppStore } from './store';

/**
 * Every read of data from the server goes through `serverData` or `serverDataFamily`:
 *
 * - read when something first watches it, and shared by everything that watches it (one request);
 * - dropped when the last watcher goes (a later watcher reads afresh, shown the last answer marked
 *   refreshing meanwhile; an unanswered request aborts);
 * - read again on `refreshServerData`, and when a provider its reader watched changes: the API base
 *   address rebuilds the client, so every endpoint provider, so every value read through one;
 * - never retried on its own: an error stays until it is refreshed, a watched provider changes, or
 *   the value is watched afresh.
 *
 * The reader has two steps: given `get`, it watches the providers it needs (an endpoint provider, a
 * selected id); the function it returns makes the request with an `AbortSignal`.
 *
 *     export const sitesProvider = serverData('sitesProvider', (get) => {
 *       const api = get(managerApiProvider);
 *       return (signal) => api.listSites({ signal });
 *     });
 *     export const personProvider = serverDataFamily('personProvider', (get, id: string) => {
 *       const api = get(managerApiProvider);
 *       return (signal) => api.person(id, { signal });
 *     });
 *
 *     // A component: loading, error or data; the last data stays, marked refreshing, while re-read.
 *     const sites = useServerData(sitesProvider);
 *     const refresh = useRefreshServerData(sitesProvider);
 *     // A controller or a test: the value (read if nobody holds it), and a refresh.
 *     const list = await readServerData(store, sitesProvider);
 *     refreshServerData(store, sitesProvider);
 *
 * Page actions (save, delete, invite) are methods of a controller or functions taking the store in
 * the feature's `data/` folder; they refresh what they changed with `refreshServerData`. Components
 * never reach the store themselves: they call hooks (`useServerData`, `useController`, …).
 */
export type ServerData<T> =
  | { readonly status: 'loading'; readonly data: undefined; readonly error: null; readonly refreshing: false }
  | { readonly status: 'data'; readonly data: T; readonly error: null; readonly refreshing: boolean }
  /** `data` holds the value before a refresh that failed. */
  | {
      readonly status: 'error';
      readonly data: T | undefined;
      readonly error: unknown;
      readonly refreshing: boolean;
    };

/** Watches what the read needs, then returns the request itself. */
export type ServerReader<T> = (get: Getter) => ServerRequest<T>;
/**
 * The request. A read of several steps (every page of a list) may hand what it has so far to
 * `partial`: watchers see it as data that is still `refreshing` until the request settles, and a
 * failure after it keeps it as the error's `data`.
 */
export type ServerRequest<T> = (signal: AbortSignal, partial: (value: T) => void) => Promise<T>;

type Refresher = WritableAtom<number, [], void>;

export interface ServerDataProvider<T> extends Atom<ServerData<T>> {
  /** Bumped by `refreshServerData`; shared by every member of a family. */
  readonly refresher: Refresher;
}

export interface ServerDataFamily<A, T> {
  (arg: A): ServerDataProvider<T>;
  readonly refresher: Refresher;
}

const loading: ServerData<never> = { status: 'loading', data: undefined, error: null, refreshing: false };

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** One request: what it was made for, and what it settled to. */
interface Run<T> {
  readonly request: ServerRequest<T>;
  readonly watch: number;
  /** The last settled outcome of the same request and watch, shown while this one is pending. */
  readonly previous: Outcome<T> | undefined;
  readonly controller: AbortController;
  outcome: Outcome<T> | undefined;
  /** What the request handed over before it settled. */
  partial: { readonly value: T } | undefined;
}

/** Per store: whether the value is watched, and how to tell its atom that a request settled. */
interface Watching {
  watchers: number;
  settled: (() => void) | null;
  dropTimer: ReturnType<typeof setTimeout> | null;
  last: Run<unknown> | null;
}

/**
 * `watch` counts watches: a new watch (after the last watcher left) makes a new request. A provider
 * of its own counts them on its refresher (both only make the next read ask afresh: one atom fewer to
 * mount per provider); a family's member needs a count of its own, as the refresher is the family's.
 */
function buildProvider<T>(
  label: string,
  refresher: Refresher,
  watch: Refresher,
  read: ServerReader<T>,
): ServerDataProvider<T> {
  const request = atom((get) => read(get));
  const tick: PrimitiveAtom<number> = atom(0);
  const watching = new WeakMap<object, Watching>();
  const watchingIn = (identity: object): Watching => {
    let entry = watching.get(identity);
    if (entry === undefined) {
      entry = { watchers: 0, settled: null, dropTimer: null, last: null };
      watching.set(identity, entry);
    }
    return entry;
  };

  const run = atom((get): Run<T> => {
    const identity = get(storeIdentity);
    const entry = watchingIn(identity);
    get(refresher);
    const current = { request: get(request), watch: get(watch) };
    const last = entry.last as Run<T> | null;
    // The same request read again (a refresh, or a new watch after the last watcher left: a page
    // shown again) shows its last answer, marked refreshing, until the new one comes.
    const sameRequest = last !== null && last.request === current.request;
    const made: Run<T> = {
      ...current,
      previous: sameRequest ? (last.outcome ?? last.previous) : undefined,
      controller: new AbortController(),
      outcome: undefined,
      partial: undefined,
    };
    // A request replaced by another (a refresh, a changed provider) is no longer wanted.
    if (last !== null && last.outcome === undefined) last.controller.abort();
    entry.last = made as Run<unknown>;
    const settle = (outcome: Outcome<T>) => {
      made.outcome = outcome;
      if (entry.last === made) entry.settled?.();
    };
    const publish = (value: T) => {
      if (made.outcome !== undefined || made.controller.signal.aborted) return;
      made.partial = { value };
      if (entry.last === made) entry.settled?.();
    };
    made.request(made.controller.signal, publish).then(
      (value) => settle({ ok: true, value }),
      (error: unknown) => settle({ ok: false, error }),
    );
    return made;
  });

  // The provider's own mount and unmount: keeps the per-store bookkeeping of who watches. (The
  // provider's write, rather than an atom of its own that the provider reads: a start mounts every
  // atom of its first reads at once.)
  const watched = (get: Getter, set: Setter, mounted: boolean): void => {
    const entry = watchingIn(get(storeIdentity));
    if (mounted) {
      entry.watchers += 1;
      if (entry.dropTimer !== null) clearTimeout(entry.dropTimer);
      entry.dropTimer = null;
      entry.settled = () => set(tick, (n) => n + 1);
      // A request may have settled (or handed over a part) between the first read and the watch,
      // with nobody told: the value read then is out of date. One still under way with nothing
      // handed over left the value as it was read, so nothing is recomputed for it: a start watches
      // all its first reads at once, each before its answer.
      const last = entry.last;
      if (last !== null && (last.outcome !== undefined || last.partial !== undefined))
        set(tick, (n) => n + 1);
      return;
    }
    entry.watchers -= 1;
    if (entry.watchers > 0) return;
    // Dropped a moment later, so a watcher that leaves and comes straight back (a re-mount) keeps it.
    entry.dropTimer = setTimeout(() => {
      entry.dropTimer = null;
      if (entry.watchers > 0) return;
      entry.settled = null;
      // The last answer stays to be shown while the next watch reads afresh; a read under way is
      // no longer wanted, and leaves the answer before it.
      const last = entry.last;
      if (last !== null && last.outcome === undefined) {
        last.controller.abort();
        entry.last = last.previous === undefined ? null : { ...last, outcome: last.previous };
      }
      set(watch);
    }, 0);
  };

  const provider = atom((get): ServerData<T> => {
    get(tick);
    const current = get(run);
    const { outcome, previous, partial } = current;
    if (outcome !== undefined) {
      const before = partial !== undefined ? partial.value : previous?.ok ? previous.value : undefined;
      return toServerData(outcome, before, false);
    }
    if (partial !== undefined) return { status: 'data', data: partial.value, error: null, refreshing: true };
    if (previous !== undefined) return toServerData(previous, undefined, true);
    return loading;
  }, watched);
  provider.onMount = (setMounted) => {
    setMounted(true);
    return () => setMounted(false);
  };
  Object.assign(provider, { refresher });
  // Names for the store's debugging tools: Jotai reads them only outside production builds.
  if (import.meta.env.DEV) {
    provider.debugLabel = label;
    request.debugLabel = `${label}.request`;
    run.debugLabel = `${label}.run`;
  }
  return provider as unknown as ServerDataProvider<T>;
}

function toServerData<T>(outcome: Outcome<T>, before: T | undefined, refreshing: boolean): ServerData<T> {
  return outcome.ok
    ? { status: 'data', data: outcome.value, error: null, refreshing }
    : { status: 'error', data: before, error: outcome.error, refreshing };
}

// One atom: a count that its own write bumps.
function makeRefresher(): Refresher {
  const refresher: Refresher = atom(0, (get, set) =>
    set(refresher as PrimitiveAtom<number>, get(refresher) + 1),
  );
  return refresher;
}

/** A value read from the server; see the top of this file. */
export function serverData<T>(label: string, read: ServerReader<T>): ServerDataProvider<T> {
  const refresher = makeRefresher();
  return buildProvider(label, refresher, refresher, read);
}

/**
 * A value read from the server per argument. `key` turns the argument into the member's key (by
 * default its JSON form); a member is forgotten once nothing watches it.
 */
export function serverDataFamily<A, T>(
  label: string,
  read: (get: Getter, arg: A) => ServerRequest<T>,
  key: (arg: A) => string = (arg) => JSON.stringify(arg),
): ServerDataFamily<A, T> {
  const refresher = makeRefresher();
  const members = new Map<string, { provider: ServerDataProvider<T>; watchers: number }>();
  const family = (arg: A): ServerDataProvider<T> => {
    const argKey = key(arg);
    const existing = members.get(argKey);
    if (existing !== undefined) return existing.provider;
    const provider = buildProvider(`${label}(${argKey})`, refresher, makeRefresher(), (get) =>
      read(get, arg),
    );
    const entry = { provider, watchers: 0 };
    members.set(argKey, entry);
    // Counted over every store, so the member stays while any store watches it. Forgotten a moment
    // after the last watcher left, like a provider's value: a watcher that leaves and comes straight
    // back (a re-mount) finds the same member, and its next render does not read afresh.
    const keeper = atom(null, (_get, _set, mounted: boolean) => {
      entry.watchers += mounted ? 1 : -1;
      if (entry.watchers > 0) return;
      setTimeout(() => {
        if (entry.watchers === 0 && members.get(argKey) === entry) members.delete(argKey);
      }, 0);
    });
    keeper.onMount = (setMounted) => {
      setMounted(true);
      return () => setMounted(false);
    };
    const member = atom((get) => {
      get(keeper);
      return get(provider);
    }) as unknown as ServerDataProvider<T>;
    Object.assign(member, { refresher });
    if (import.meta.env.DEV) member.debugLabel = provider.debugLabel;
    entry.provider = member;
    return member;
  };
  return Object.assign(family, { refresher });
}

/**
 * Reads again what a provider (or every member of a family) holds; the last value stays, marked
 * `refreshing`, until the answer comes. Values nobody watches are already gone and are read when
 * next watched.
 */
export function refreshServerData(
  store: AppStore,
  provider: ServerDataProvider<unknown> | ServerDataFamily<never, unknown>,
): void {
  store.set(provider.refresher);
}

/**
 * The value of a provider: the one held if it is not being read again, else the answer of a read
 * (shared with any watcher). Rejects with the read's error.
 */
export function readServerData<T>(store: AppStore, provider: ServerDataProvider<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const check = () => {
      const value = store.get(provider);
      if (done || value.refreshing || value.status === 'loading') return;
      done = true;
      if (value.status === 'data') resolve(value.data);
      else reject(value.error);
      unsubscribe?.();
    };
    // Watched while waiting, so the read is shared and kept until it settles.
    unsubscribe = store.sub(provider, check);
    check();
  });
}

/**
 * The settled value of a server read that another read waits for, inside that read's request: it
 * rejects as the awaited read failed and stays pending while it is under way, since the waiting read
 * is made afresh (its reader watched the awaited value) once it settles.
 *
 *     export const overviewProvider = serverData('overviewProvider', (get) => {
 *       const sites = get(siteCatalogProvider);
 *       return async () => api.overview(zoneOf(await settledServerData(sites)));
 *     });
 */
export function settledServerData<T>(value: ServerData<T>): Promise<T> {
  if (value.status === 'error') return Promise.reject(value.error);
  if (value.status === 'data' && !value.refreshing) return Promise.resolve(value.data);
  return new Promise<T>(() => {});
}
