// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseOpenedMark, IndexedDbSealedRecords } from './indexed_db_sealed_records';

/**
 * A browser's IndexedDB reduced to what decides whether the records open their database: the
 * databases it lists, and an open that fails, or succeeds with a connection that can do nothing
 * further (so that an open is seen, and what follows is the records' own handling of it).
 */
function browserWith(listed: (() => Promise<IDBDatabaseInfo[]>) | undefined, opens = false) {
  const open = vi.fn(() => {
    const request = { result: {} } as IDBOpenDBRequest;
    setTimeout(() => (opens ? request.onsuccess : request.onerror)?.call(request, new Event('done')), 0);
    return request;
  });
  const factory = { open, ...(listed === undefined ? {} : { databases: listed }) };
  return { open, records: new IndexedDbSealedRecords(factory as unknown as IDBFactory, localStorage) };
}

const listing =
  (...names: string[]) =>
  () =>
    Promise.resolve(names.map((name) => ({ name, version: 1 })));
const failedOpen = 'IndexedDB could not be opened';

afterEach(() => localStorage.clear());

describe('IndexedDbSealedRecords on a device without its database', () => {
  it('reads nothing and removes nothing without creating the database, at start or later', async () => {
    const { open, records } = browserWith(listing('other'));
    records.open();
    await expect(records.sealedWithKey('auth.session')).resolves.toEqual({ key: null, sealed: null });
    await expect(records.remove('auth.session')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens it for a read once the browser lists it, as it does for a write', async () => {
    let names = ['other'];
    const { open, records } = browserWith(() => listing(...names)());
    await expect(records.sealedWithKey('auth.session')).resolves.toEqual({ key: null, sealed: null });
    // Another tab signed in meanwhile: its session is read, not taken for absent.
    names = ['kelvora.secrets'];
    await expect(records.sealedWithKey('auth.session')).rejects.toThrow(failedOpen);
    expect(open).toHaveBeenCalledWith('kelvora.secrets', 1);
    await expect(records.put('auth.session', new Uint8Array([1]))).rejects.toThrow(failedOpen);
  });

  it('opens at once, in the same task and without asking the list, where it was opened before', async () => {
    const first = browserWith(listing('kelvora.secrets'), true);
    first.records.open();
    await vi.waitFor(() => expect(localStorage.getItem(databaseOpenedMark)).not.toBeNull());
    const list = vi.fn(listing());
    const next = browserWith(list);
    // Sent while start-up's code is still being evaluated, as the session read waits for it.
    next.records.open();
    expect(next.open).toHaveBeenCalledOnce();
    await expect(next.records.sealedWithKey('auth.session')).rejects.toThrow(failedOpen);
    expect(list).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot list its databases', undefined],
    ['refuses to list them', () => Promise.reject(new DOMException('refused', 'SecurityError'))],
  ])('opens as before in a browser that %s', async (_case, listed) => {
    const { open, records } = browserWith(listed);
    await expect(records.sealedWithKey('auth.session')).rejects.toThrow(failedOpen);
    expect(open).toHaveBeenCalledOnce();
  });
});
