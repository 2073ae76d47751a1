/*
 * Checks how the signage providers share, drop and repeat their reads, using a real store over the
 * sandbox server. A test watches a provider, waits until its value has settled, and counts the
 * requests sent. Leaving runs the store's delayed drop at once, so watching again must cause a new
 * read. Failures, refreshes and a change of server address are followed through the same watched
 * value.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiBaseUrlProvider } from '../../../core/config/api_base_url';
import { readServerData, refreshServerData } from '../../../core/state/server_data';
import type { ServerData, ServerDataProvider } from '../../../core/state/server_data';
import { controllerOf } from '../../../core/state/store';
import { startSandboxApi } from '../../../test/sandbox_api';
import {
  signageDefaultPlaylistProvider,
  signageKioskPlaylistProvider,
  signageMediaBytesProvider,
  signageMediaProvider,
} from './signage_manager_providers';

const api = startSandboxApi();

/**
 * Unwatches, then runs the store's drop timer at once: a value is dropped a moment after its last
 * watcher leaves, so that one coming straight back (a re-mount) keeps it.
 */
function leave(...watchers: { unsubscribe: () => void }[]) {
  // Faked before unsubscribing, because the drop timer is set at that moment and a real one could
  // not be run early. Just these two functions are replaced, and real time returns afterwards for
  // the polling in settled.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    for (const watcher of watchers) watcher.unsubscribe();
    vi.runOnlyPendingTimers();
  } finally {
    vi.useRealTimers();
  }
}

/**
 * The empty listener is enough to keep the value alive; value() reads the current state on each
 * call, not the one at subscription.
 */
function watch<T>(provider: ServerDataProvider<T>) {
  const unsubscribe = api.store.sub(provider, () => {});
  return { value: (): ServerData<T> => api.store.get(provider), unsubscribe };
}

async function settled<T>(provider: ServerDataProvider<T>): Promise<ServerData<T>> {
  // Settled: read, and not being read again (a value watched anew shows its last answer meanwhile).
  await expect
    .poll(() => {
      const value = api.store.get(provider);
      return value.status !== 'loading' && !value.refreshing;
    })
    .toBe(true);
  return api.store.get(provider);
}

/**
 * Matches by substring, so '/v1/signage/media' would count content downloads too; the library test
 * makes none.
 */
const requests = (fragment: string) => api.sent.filter((sent) => sent.target.includes(fragment)).length;

describe('signage providers', () => {
  it('read the whole library once for every watcher, and again once it was dropped', async () => {
    await api.signIn();
    const first = watch(signageMediaProvider);
    const second = watch(signageMediaProvider);
    const library = await settled(signageMediaProvider);
    expect(library.data?.map((file) => file.kind)).toEqual(['image', 'image', 'image', 'video', 'video']);
    // The sandbox's five files fit on one page, so one read of the library is one request.
    expect(requests('/v1/signage/media')).toBe(1);
    leave(first, second);
    watch(signageMediaProvider);
    await settled(signageMediaProvider);
    expect(requests('/v1/signage/media')).toBe(2);
  });

  it('read one file the bytes once for two pages showing it, and again after both left', async () => {
    await api.signIn();
    const [file] = await readServerData(api.store, signageMediaProvider);
    // The family is keyed by the id, so both calls lead to the same shared value and a single
    // download.
    const pages = [watch(signageMediaBytesProvider(file!.id)), watch(signageMediaBytesProvider(file!.id))];
    const bytes = await settled(signageMediaBytesProvider(file!.id));
    expect(bytes.data?.byteLength).toBe(file!.bytes);
    expect(requests('/content')).toBe(1);
    leave(...pages);
    watch(signageMediaBytesProvider(file!.id));
    await settled(signageMediaBytesProvider(file!.id));
    expect(requests('/content')).toBe(2);
  });

  it('give none for a kiosk that follows the default list, and its own list for another', async () => {
    await api.signIn();
    const db = api.sandbox.server.state.db;
    const own = [...db.signage.kioskLists.keys()][0]!;
    const follows = [...db.kiosks.keys()].find((id) => !db.signage.kioskLists.has(id))!;
    watch(signageKioskPlaylistProvider(follows));
    watch(signageKioskPlaylistProvider(own));
    // Having no own list is a finished read with null as its data, neither an error nor a value
    // still loading.
    expect(await settled(signageKioskPlaylistProvider(follows))).toMatchObject({
      status: 'data',
      data: null,
    });
    expect((await settled(signageKioskPlaylistProvider(own))).data?.items).toHaveLength(1);
  });

  it('show a failed read as an error without retrying, read again on refresh and on a new server', async () => {
    await api.signIn();
    // The fault hits the first read alone; the read after the refresh gets the real list, version
    // 3.
    api.fault('GET', '/v1/signage/playlists/default', { status: 500 });
    const page = watch(signageDefaultPlaylistProvider);
    expect(await settled(signageDefaultPlaylistProvider)).toMatchObject({
      status: 'error',
      error: { code: 'internal' },
    });
    refreshServerData(api.store, signageDefaultPlaylistProvider);
    await expect.poll(() => page.value().status).toBe('data');
    expect(page.value().data?.version).toBe(3);
    // No read of its own between the failure and the refresh: the server saw those two alone.
    expect(api.sandbox.server.state.requests.list('/v1/signage/playlists/default', 'GET')).toHaveLength(2);
    // No refresh is called here: the provider depends on the repository, so the new address alone
    // starts another read. Nothing is expected to answer there, hence the network error.
    await controllerOf(api.store, apiBaseUrlProvider).set('http://127.0.0.1:9');
    await expect.poll(() => page.value()).toMatchObject({ status: 'error', error: { code: 'network' } });
  });
});
