/*
 * Exercises SessionVault against an in-memory secret store: loading, the generation counter, the
 * checks that guard rotate and endIfCurrent, and the order of store operations. The tests compare
 * the vault's fields with the text left in the store, because the two change at different moments.
 * Where timing matters, a store held back by a promise keeps one operation pending while another
 * is issued.
 */
import { describe, expect, it } from 'vitest';
import type { AuthSession } from '../models/auth_session';
import { MemorySecretStore, sessionSecretKey } from '../storage/secret_store';
import type { SecretStore } from '../storage/secret_store';
import { testSession } from '../../test/sessions';
import { SessionVault } from './session_vault';

/**
 * The same serialization the vault writes, so stored text can be compared as a string.
 */
const stored = (session: AuthSession) => JSON.stringify(session.toJson());

describe('SessionVault.load', () => {
  it('holds the stored session and leaves the generation alone', async () => {
    const store = new MemorySecretStore({ [sessionSecretKey]: stored(testSession()) });
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session).toStrictEqual(testSession());
    expect(vault.generation).toBe(0);
  });

  // Each text has to fail with a FormatException while being read: readStored turns that one into
  // null, which makes load delete the entry, and rethrows anything else.
  it.each([
    ['an empty object', '{}'],
    ['a list', '[]'],
    ['text that is no JSON', 'eyJhbGciOi'],
    ['a session without a user', JSON.stringify({ ...testSession().toJson(), user: null })],
  ])('deletes %s and starts signed out', async (_name, text) => {
    const store = new MemorySecretStore({ [sessionSecretKey]: text });
    const vault = new SessionVault(store);
    await vault.load();
    expect(vault.session).toBeNull();
    expect(store.values.has(sessionSecretKey)).toBe(false);
  });
});

describe('SessionVault generations', () => {
  it('save and clear raise the generation, also for the same session twice', async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    const session = testSession();
    await vault.save(session);
    await vault.save(session);
    // The count goes up per call, not per distinct session: 0, then 1, then 2; the clear below
    // makes it 3.
    expect(vault.generation).toBe(2);
    expect(store.values.get(sessionSecretKey)).toBe(stored(session));
    await vault.clear();
    expect([vault.generation, vault.session, store.values.has(sessionSecretKey)]).toEqual([3, null, false]);
  });

  it('rotate replaces the same session and keeps the generation', async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    await vault.save(testSession('acc-1', 'ref-1'));
    const rotated = testSession('acc-2', 'ref-2');
    // The save left generation 1 and token ref-1, and rotate replaces the session only when both
    // still match.
    expect(await vault.rotate(rotated, 1, 'ref-1')).toBe(true);
    expect([vault.session, vault.generation]).toEqual([rotated, 1]);
    expect(store.values.get(sessionSecretKey)).toBe(stored(rotated));
  });

  it('a refresh that finishes after a sign-out changes nothing', async () => {
    const store = new MemorySecretStore();
    const vault = new SessionVault(store);
    await vault.save(testSession('acc-1', 'ref-1'));
    await vault.clear();
    // The save made the generation 1 and the clear made it 2, so a refresh begun at 1 is turned
    // away before it touches memory or the store.
    expect(await vault.rotate(testSession('acc-2', 'ref-2'), 1, 'ref-1')).toBe(false);
    expect(vault.session).toBeNull();
    expect(store.values.has(sessionSecretKey)).toBe(false);
  });

  it('a late refused refresh does not end a session that was already rotated', async () => {
    const vault = new SessionVault(new MemorySecretStore());
    await vault.save(testSession('acc-1', 'ref-1'));
    const rotated = testSession('acc-2', 'ref-2');
    await vault.rotate(rotated, 1, 'ref-1');
    // Rotation keeps generation 1, so only the token tells the two apart: ref-1 is no longer the
    // held one, ref-2 is.
    expect(await vault.endIfCurrent(1, 'ref-1')).toBe(false);
    expect(vault.session).toBe(rotated);
    expect(await vault.endIfCurrent(1, 'ref-2')).toBe(true);
    expect([vault.session, vault.generation]).toEqual([null, 2]);
  });

  it('no session matches only when no token is given', async () => {
    const vault = new SessionVault(new MemorySecretStore());
    // With nothing held, the token compared against is null, so ref-1 fails although the
    // generation matches.
    expect(await vault.endIfCurrent(0, 'ref-1')).toBe(false);
    expect(await vault.endIfCurrent(0, null)).toBe(true);
  });
});

describe('SessionVault and its store', () => {
  it('a clear issued during a slow write is not overtaken by it', async () => {
    const inner = new MemorySecretStore();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the write waits; the delete is immediate, so without the vault's queue it would finish
    // first and the write would then put the session back.
    const slow: SecretStore = {
      read: (key) => inner.read(key),
      write: async (key, value) => {
        await gate;
        await inner.write(key, value);
      },
      delete: (key) => inner.delete(key),
    };
    const vault = new SessionVault(slow);
    const saving = vault.save(testSession());
    const clearing = vault.clear();
    release();
    await Promise.all([saving, clearing]);
    expect(inner.values.has(sessionSecretKey)).toBe(false);
  });

  it('a session ended while its stored copy is still being read does not come back', async () => {
    const inner = new MemorySecretStore({ [sessionSecretKey]: stored(testSession()) });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: SecretStore = {
      read: async (key) => {
        await gate;
        return inner.read(key);
      },
      write: (key, value) => inner.write(key, value),
      delete: (key) => inner.delete(key),
    };
    const vault = new SessionVault(slow);
    const loading = vault.load();
    // The load noted generation 0 and is still reading. Nothing is held yet, so 0 and null match,
    // and the clear raises the generation to 1 at once. When the read returns its session, 0 no
    // longer equals 1 and it is not kept; the queued delete then removes the stored copy.
    const ending = vault.endIfCurrent(0, null);
    release();
    expect(await ending).toBe(true);
    await loading;
    expect([vault.session, inner.values.has(sessionSecretKey)]).toEqual([null, false]);
  });

  it('a failing store reaches the caller after the in-memory change', async () => {
    const store = new MemorySecretStore();
    store.failWith = new Error('keystore locked');
    const vault = new SessionVault(store);
    await expect(vault.save(testSession())).rejects.toThrow('keystore locked');
    // The fields change before the write is queued, so they hold the new session although the
    // write was rejected.
    expect([vault.session?.accessToken, vault.generation]).toEqual(['acc-1', 1]);
    store.failWith = null;
    // The queue swallows the earlier rejection for its own chain, so this delete still runs.
    await vault.clear();
    expect(vault.session).toBeNull();
  });
});
