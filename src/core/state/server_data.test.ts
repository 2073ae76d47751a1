/*
 * Drives server data providers through real stores with requests the tests settle by hand, so each
 * state between asking and answering can be inspected. Subscribing mounts a provider and starts
 * its request, settling it changes the value read back, and unsubscribing lets a zero-delay timer
 * drop it. That is why most steps are followed by a short real wait before the next expectation.
 * The later groups cover families, whose members share one refresher, and reading a value as a
 * promise.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { apiBaseUrlProvider } from '../config/api_base_url';
import { testAppStore } from '../../test/app_render';
import { createAppStore, controllerOf } from './store';
import type { AppStore } from './store';
import { readServerData, refreshServerData, serverData, serverDataFamily } from './server_data';
import type { ServerData, ServerDataProvider } from './server_data';

/** Lets settled requests and the drop timer of a left value run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A reader whose requests the test answers one by one, in order. */
function scripted<T>() {
  // Filled in the order requests are made, so calls[1] is the second request, whichever watcher or
  // refresh caused it.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void; signal: AbortSignal }[] = [];
  const request = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ resolve, reject, signal });
    });
  return { calls, request };
}

function watch<T>(store: AppStore, provider: ServerDataProvider<T>) {
  // The subscription is what mounts the provider; the listener can be empty because the tests read
  // the value themselves.
  const unsubscribe = store.sub(provider, () => {});
  return { value: (): ServerData<T> => store.get(provider), unsubscribe };
}

describe('serverData', () => {
  it('makes one request for many watchers, then drops the value when the last one leaves', async () => {
    const { calls, request } = scripted<string>();
    const provider = serverData('shared', () => request);
    const store = createAppStore();
    // Defining a provider asks for nothing; the reader runs when a store first reads it.
    expect(calls).toHaveLength(0);
    const a = watch(store, provider);
    const b = watch(store, provider);
    expect(a.value().status).toBe('loading');
    calls[0]!.resolve('first');
    await settle();
    expect(b.value()).toMatchObject({ status: 'data', data: 'first', refreshing: false });
    expect(calls).toHaveLength(1);

    a.unsubscribe();
    // The atom stays mounted while b is subscribed, so no drop timer is started.
    await settle();
    expect(b.value().data).toBe('first');
    b.unsubscribe();
    await settle();
    // Watched afresh (a page shown again): read again, the last value shown meanwhile as refreshing.
    const c = watch(store, provider);
    // The drop kept the settled run and bumped the watch count, so the new run carries 'first' as
    // its previous outcome.
    expect(c.value()).toMatchObject({ status: 'data', data: 'first', refreshing: true });
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('second');
    await settle();
    expect(c.value()).toMatchObject({ status: 'data', data: 'second', refreshing: false });
  });

  // Read once before anything watches it (as a start's first reads are), the request goes out; what
  // it brings before the first watch is shown from that watch on.
  it.each([
    ['an answer', { status: 'data', data: 'all', refreshing: false }],
    ['a failure', { status: 'error', error: 'refused', refreshing: false }],
    ['a part of a longer read', { status: 'data', data: 'part', refreshing: true }],
  ] as const)('shows %s that came between the first read and the first watch', async (what, shown) => {
    const provider = serverData<string>('early', () => (_signal, partial) => {
      if (what === 'a failure') return Promise.reject('refused');
      if (what === 'an answer') return Promise.resolve('all');
      // Handed over a microtask later, after the first read has returned loading. The promise
      // below never settles, which keeps the value refreshing.
      void Promise.resolve().then(() => partial('part'));
      return new Promise<string>(() => {});
    });
    const store = createAppStore();
    // A plain get starts the request without mounting, so nobody is told when it settles; the
    // mount below notices the outcome or part and recomputes.
    expect(store.get(provider).status).toBe('loading');
    await settle();
    const watched = watch(store, provider);
    expect(watched.value()).toMatchObject(shown);
  });

  it('aborts a request nobody waits for any more, but keeps it across a leave-and-return', async () => {
    const { calls, request } = scripted<string>();
    const provider = serverData('aborted', () => request);
    const store = createAppStore();
    const first = watch(store, provider);
    first.unsubscribe();
    // A re-mount in the same moment (as React's strict mode does) keeps the request.
    const again = watch(store, provider);
    // The return cleared the drop timer before it could fire, so the first request is still the
    // only one.
    await settle();
    expect([calls.length, calls[0]!.signal.aborted]).toEqual([1, false]);
    again.unsubscribe();
    await settle();
    expect(calls[0]!.signal.aborted).toBe(true);
  });

  it('keeps the value while refreshing, and keeps an error without retrying until refreshed', async () => {
    const { calls, request } = scripted<number>();
    const provider = serverData('refreshed', () => request);
    const store = createAppStore();
    const w = watch(store, provider);
    calls[0]!.resolve(1);
    await settle();

    refreshServerData(store, provider);
    expect(w.value()).toMatchObject({ status: 'data', data: 1, refreshing: true });
    // Only a run without an outcome is aborted when replaced, and this one had already answered.
    expect(calls[0]!.signal.aborted).toBe(false);
    calls[1]!.reject(new Error('down'));
    await settle();
    // The failed run takes its data from the previous successful outcome, here 1.
    expect(w.value()).toMatchObject({ status: 'error', data: 1, refreshing: false });
    expect((w.value().error as Error).message).toBe('down');
    await settle();
    // A further wait brings no third request, as nothing retries a failure by itself.
    expect(calls).toHaveLength(2);

    refreshServerData(store, provider);
    expect(w.value()).toMatchObject({ status: 'error', refreshing: true });
    calls[2]!.resolve(3);
    await settle();
    expect(w.value()).toMatchObject({ status: 'data', data: 3, refreshing: false });
  });

  it('reads afresh, without the old value, when the API base address changes', async () => {
    const store = await testAppStore();
    const { calls, request } = scripted<string>();
    const provider = serverData('perServer', (get) => {
      const base = get(apiBaseUrlProvider);
      return (signal) => request(signal).then((v) => `${v} from ${base}`);
    });
    const w = watch(store, provider);
    calls[0]!.resolve('old');
    await settle();
    expect(w.value().status).toBe('data');
    await controllerOf(store, apiBaseUrlProvider).set('https://other.example.test');
    // The new address makes the reader return a different request function, so the old answer is
    // not carried over as a previous outcome and the value starts from loading.
    expect(w.value().status).toBe('loading');
    calls[1]!.resolve('new');
    await settle();
    expect(w.value().data).toBe('new from https://other.example.test');
  });

  it('re-reads when a watched provider changes and aborts the superseded request', async () => {
    const { calls, request } = scripted<string>();
    const selected = atom('a');
    const provider = serverData('selected', (get) => {
      const id = get(selected);
      return (signal) => request(signal).then((v) => `${id}:${v}`);
    });
    const store = createAppStore();
    const w = watch(store, provider);
    store.set(selected, 'b');
    expect(w.value().status).toBe('loading');
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[1]!.resolve('ok');
    // The superseded run settles too, but it is no longer the store's last run, so its answer is
    // ignored.
    calls[0]!.resolve('late');
    await settle();
    expect(w.value().data).toBe('b:ok');
  });

  it('keeps each store to its own value', async () => {
    let n = 0;
    const provider = serverData('perStore', () => async () => ++n);
    const a = watch(createAppStore(), provider);
    const b = watch(createAppStore(), provider);
    await settle();
    // Sorted because only the distinct values matter, not which store asked first.
    expect([a.value().data, b.value().data].sort()).toEqual([1, 2]);
  });
});

describe('serverDataFamily', () => {
  it('shares a member per key, reads each key once, forgets unwatched members, refreshes them all', async () => {
    const asked: string[] = [];
    const person = serverDataFamily(
      'person',
      (_get, arg: { id: string }) => async () => {
        asked.push(arg.id);
        return `person ${arg.id}`;
      },
      (arg) => arg.id,
    );
    // The two argument objects differ, but both give the key '1', so the same member comes back.
    expect(person({ id: '1' })).toBe(person({ id: '1' }));
    const store = createAppStore();
    const one = watch(store, person({ id: '1' }));
    const oneAgain = watch(store, person({ id: '1' }));
    const two = watch(store, person({ id: '2' }));
    await settle();
    expect([one.value().data, two.value().data]).toEqual(['person 1', 'person 2']);
    expect(asked).toEqual(['1', '2']);

    refreshServerData(store, person);
    await settle();
    // Every member's run reads the family's one refresher, so a single bump asks again for both
    // keys.
    expect(asked.sort()).toEqual(['1', '1', '2', '2']);

    const member = person({ id: '2' });
    two.unsubscribe();
    await settle();
    // Once its last watcher has left and the timer has run, the key is deleted from the map, and
    // asking again builds a new member. The member for '1' is still watched and stays.
    expect(person({ id: '2' })).not.toBe(member);
    expect(person({ id: '1' })).toBe(person({ id: '1' }));
    one.unsubscribe();
    oneAgain.unsubscribe();
  });
});

describe('readServerData', () => {
  it('waits for the answer, shares it with watchers, and rejects with the error', async () => {
    const { calls, request } = scripted<string>();
    const provider = serverData('awaited', () => request);
    const store = createAppStore();
    const w = watch(store, provider);
    // Subscribes to the same provider as w, so it waits on the request already under way.
    const answer = readServerData(store, provider);
    calls[0]!.resolve('value');
    await expect(answer).resolves.toBe('value');
    // The value is held and not refreshing, so it resolves at once without a second request.
    await expect(readServerData(store, provider)).resolves.toBe('value');
    expect(calls).toHaveLength(1);
    w.unsubscribe();

    const failing = serverData('failing', () => async () => {
      throw new Error('refused');
    });
    // Nobody else watches this one: the read subscribes for itself, which starts the request, and
    // unsubscribes once it has rejected.
    await expect(readServerData(store, failing)).rejects.toThrow('refused');
  });
});
