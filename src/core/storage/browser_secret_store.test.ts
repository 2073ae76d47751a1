/*
 * Runs the secret store over in-memory records and deletion marks, with a second instance on the
 * same objects playing the part of a page restart. What has to outlast an instance is therefore in
 * those objects, and the tests look at them directly or through a new instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSecretStore, MemoryDeletionMarks, MemorySealedRecords } from './browser_secret_store';

/**
 * A decoder that is not `fatal` replaces invalid bytes instead of throwing, so sealed bytes can be
 * searched for plain text.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('BrowserSecretStore', () => {
  it('round-trips values, sealed, under one non-extractable key kept across restarts', async () => {
    const records = new MemorySealedRecords();
    const store = new BrowserSecretStore(records);
    await store.write('auth.session', '{"access_token":"secret-token"}');
    expect(text(records.values.get('auth.session')!)).not.toContain('secret-token');
    expect(records.key?.extractable).toBe(false);

    const restarted = new BrowserSecretStore(records);
    expect(await restarted.read('auth.session')).toBe('{"access_token":"secret-token"}');
    expect(await restarted.read('kiosk.device_token')).toBeNull();
    await restarted.delete('auth.session');
    expect(await restarted.read('auth.session')).toBeNull();
  });

  it('a deletion cut short by the page closing is finished by the next start; a later write stands', async () => {
    const records = new MemorySealedRecords();
    const marks = new MemoryDeletionMarks();
    await new BrowserSecretStore(records, undefined, marks).write('auth.session', 'ended session');
    // The page goes away while its deletion is still under way: the value is still stored.
    const closing = new BrowserSecretStore(
      {
        ...records,
        // Spreading an instance copies its own fields but not the methods of its prototype, so
        // these are forwarded by hand to the same records.
        keyOr: (k) => records.keyOr(k),
        sealedWithKey: (n) => records.sealedWithKey(n),
        put: (n, v) => records.put(n, v),
        // Never settles, which holds the deletion at the point where the page closes; for the same
        // reason the call below is not awaited.
        remove: () => new Promise<void>(() => {}),
      },
      undefined,
      marks,
    );
    void closing.delete('auth.session');
    expect(records.values.has('auth.session')).toBe(true);

    const next = new BrowserSecretStore(records, undefined, marks);
    expect(await next.read('auth.session')).toBeNull();
    // The mark has to go along with the value: one left behind could make a later start delete the
    // new session written under the same name.
    expect([records.values.has('auth.session'), marks.marked.size]).toEqual([false, 0]);
    await next.write('auth.session', 'new session');
    expect(await new BrowserSecretStore(records, undefined, marks).read('auth.session')).toBe('new session');
  });

  it('uses a fresh nonce for every write', async () => {
    const records = new MemorySealedRecords();
    const store = new BrowserSecretStore(records);
    await store.write('a', 'same');
    const first = records.values.get('a')!;
    await store.write('a', 'same');
    // Name, text and key are the same for both writes, so the nonce is what makes the records
    // differ.
    expect(records.values.get('a')).not.toEqual(first);
  });

  it('drops a value moved to another name or sealed under another key, saying nothing of it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const records = new MemorySealedRecords();
    const store = new BrowserSecretStore(records);
    await store.write('kiosk.device_token', 'device');
    // The bytes are intact and the key is the right one; only the name differs, so the refusal
    // must come from the name.
    records.values.set('auth.session', records.values.get('kiosk.device_token')!);
    expect(await store.read('auth.session')).toBeNull();
    expect(records.values.has('auth.session')).toBe(false);

    const otherKey = new MemorySealedRecords();
    otherKey.values.set('kiosk.device_token', records.values.get('kiosk.device_token')!);
    expect(await new BrowserSecretStore(otherKey).read('kiosk.device_token')).toBeNull();
    // One message for each dropped value. The check after it rules out the secret and also the
    // name `kiosk.device_token`, which contains the same word.
    expect(debug).toHaveBeenCalledTimes(2);
    expect(debug.mock.calls.flat().join(' ')).not.toContain('device');
  });

  it('agrees on one key when two writes start before any key exists', async () => {
    const records = new MemorySealedRecords();
    const store = new BrowserSecretStore(records);
    // If each write kept a key of its own, the restarted store would find only one of them and
    // could open only one value.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const restarted = new BrowserSecretStore(records);
    expect([await restarted.read('a'), await restarted.read('b')]).toEqual(['1', '2']);
  });

  it('stores its key again when the records were wiped while it ran, so a later write survives a reload', async () => {
    const records = new MemorySealedRecords();
    const store = new BrowserSecretStore(records);
    await store.write('auth.session', 'first');
    // The running instance outlives the wipe. Sealing with a remembered key that is no longer
    // stored would leave the next instance unable to open the value.
    records.key = null;
    records.values.clear();
    await store.write('auth.session', 'second');
    expect(await new BrowserSecretStore(records).read('auth.session')).toBe('second');
  });
});
