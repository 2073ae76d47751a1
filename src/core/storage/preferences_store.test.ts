/*
 * Checks the preferences store over the in-memory backend, through both typed reads and failing
 * writes. A second store opened on the same backend plays the part of a restart: the two share
 * only what the backend saved, not their loaded copies.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, openPreferencesStore } from './preferences_store';

describe('PreferencesStore', () => {
  it('reads typed values and survives a reopen', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await openPreferencesStore(backend);
    await prefs.setString('a', 'x');
    await prefs.setInt('b', 42);
    await prefs.setBool('c', false);
    const reopened = await openPreferencesStore(backend);
    expect([reopened.getString('a'), reopened.getInt('b'), reopened.getBool('c')]).toEqual(['x', 42, false]);
    expect(reopened.containsKey('a')).toBe(true);
    await reopened.remove('a');
    expect(reopened.containsKey('a')).toBe(false);
  });

  // `Number` alone would turn '' into 0, '0x1A' into 26 and ' 42 ' into 42, so these cases hold
  // the integer pattern to refusing them before conversion.
  it.each([['4.2'], [''], ['0x1A'], [' 42 '], ['yes']])(
    'reads %j as no integer and no boolean',
    async (text) => {
      const prefs = await openPreferencesStore(new MemoryPreferencesBackend({ k: text }));
      expect(prefs.getInt('k')).toBeNull();
      expect(prefs.getBool('k')).toBeNull();
    },
  );

  it('a failed write leaves the old value', async () => {
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    const prefs = await openPreferencesStore(backend);
    backend.failWrites = true;
    await expect(prefs.setString('k', 'new')).rejects.toThrow();
    await expect(prefs.remove('k')).rejects.toThrow();
    expect(prefs.getString('k')).toBe('old');
  });
});
