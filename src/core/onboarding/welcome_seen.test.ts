/*
 * Checks the two writers of the welcome flag against an in-memory backend: `reconcileWelcomeSeen`,
 * which may write only where the key is absent, and `markSeen`, which changes the state before it
 * saves. The assertions read the backend's raw text, so they also pin that a set flag is kept as
 * 'true'.
 */
import { describe, expect, it } from 'vitest';
import { preferencesProvider } from '../config/preferences_provider';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../storage/preferences_store';
import { reconcileWelcomeSeen, welcomeSeenKey, welcomeSeenProvider } from './welcome_seen';

describe('reconcileWelcomeSeen', () => {
  it.each`
    case                                          | stored       | restored | after
    ${'a restored staff session skips welcome'}   | ${undefined} | ${true}  | ${'true'}
    ${'no session leaves the flag absent'}        | ${undefined} | ${false} | ${undefined}
    ${'a stored no is not overwritten'}           | ${'false'}   | ${true}  | ${'false'}
    ${'an unreadable stored value is left alone'} | ${'maybe'}   | ${true}  | ${'maybe'}
  `('$case', async ({ stored, restored, after }) => {
    // An `undefined` cell becomes an empty map, so those rows start without the key; 'maybe'
    // survives because the guard tests the key's presence, not its value.
    const backend = new MemoryPreferencesBackend(stored === undefined ? {} : { [welcomeSeenKey]: stored });
    await reconcileWelcomeSeen(await openPreferencesStore(backend), restored);
    expect(backend.values.get(welcomeSeenKey)).toBe(after);
  });
});

describe('welcomeSeenProvider', () => {
  it('starts from the stored flag, absent meaning not seen, and markSeen saves it', async () => {
    const backend = new MemoryPreferencesBackend();
    const store = createAppStore([override(preferencesProvider, await openPreferencesStore(backend))]);
    expect(store.get(welcomeSeenProvider)).toBe(false);
    // Not awaited yet: the next line must see the state while the save is still pending.
    const saving = controllerOf(store, welcomeSeenProvider).markSeen();
    expect(store.get(welcomeSeenProvider)).toBe(true);
    await saving;
    expect(backend.values.get(welcomeSeenKey)).toBe('true');
  });
});
