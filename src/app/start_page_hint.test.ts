// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVariant, appVariantProvider } from '../core/config/app_variant';
import { preferencesProvider } from '../core/config/preferences_provider';
import { welcomeSeenKey, welcomeSeenProvider } from '../core/onboarding/welcome_seen';
import { sessionProvider } from '../core/session/session_controller';
import { sessionVaultProvider } from '../core/session/session_providers';
import { SessionVault } from '../core/session/session_vault';
import { controllerOf, createAppStore, override } from '@/core/state/store';
import {
  MemoryPreferencesBackend,
  memoryPreferencesStore,
  openPreferencesStore,
} from '../core/storage/preferences_store';
import { MemorySecretStore, sessionSecretKey } from '../core/storage/secret_store';
import { keepDayZone, keptDayZone } from '../features/manager/data/shell/kept_day_zone';
import { testSession } from '../test/sessions';
import { bootstrapOverrides } from './bootstrap';
import { followStartPage } from './follow_start_page';
import { readStartPageHint, startPageHintKey, startWithFirstPage } from './start_page_hint';
import type { StartPage } from './start_page_hint';

/**
 * A session in the form the secret store holds it, as text under sessionSecretKey. The rows that
 * store it expect the console, so the start must take it for a signed-in staff session.
 */
const storedManager = JSON.stringify({
  access_token: 'access-secret',
  refresh_token: 'refresh-secret',
  expires_in: 900,
  user: { id: 'u1', name: 'Sari', email: 'sari@example.id', role: 'manager', org_id: 'o1' },
  org: { id: 'o1', name: 'SMP Harapan' },
});

// Fake timers left on would hold back the zero-delay timer that sends a sign-in or console guess
// in a later test, and a hint left in local storage would be read by the next one.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('startWithFirstPage', () => {
  // Columns: name, hint, session stored, welcome seen, and the pages preloaded in order. Third row
  // traced: a null hint guesses 'welcome', the read finds no session but a seen welcome,
  // startPageFor(false, true) gives 'sign-in', and as that differs from the guess it is preloaded
  // second.
  it.each<[string, StartPage | null, boolean, boolean, StartPage[]]>([
    ['a right guess fetches once', 'sign-in', false, true, ['sign-in']],
    ['a first start fetches the welcome page', null, false, false, ['welcome']],
    ['no hint, the welcome seen: the sign-in page after the read', null, false, true, ['welcome', 'sign-in']],
    [
      'a stale sign-in hint, a stored session: the console after the read',
      'sign-in',
      true,
      true,
      ['sign-in', 'console'],
    ],
    [
      'a stale console hint, no session: the sign-in page after the read',
      'console',
      false,
      true,
      ['console', 'sign-in'],
    ],
  ])('%s', async (_name, hint, signedIn, welcomeSeen, fetched) => {
    const secrets = new MemorySecretStore(signedIn ? { [sessionSecretKey]: storedManager } : {});
    const backend = new MemoryPreferencesBackend(welcomeSeen ? { [welcomeSeenKey]: 'true' } : {});
    const platform = { openPreferences: () => openPreferencesStore(backend), secretStore: secrets };
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before startWithFirstPage is called. Until it is called, bootstrapOverrides does not even
    // begin, which keeps the read behind the guess.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const preloads: StartPage[] = [];
    const started = startWithFirstPage(
      hint,
      (onSessionRead) => held.then(() => bootstrapOverrides(platform, onSessionRead)),
      (page) => preloads.push(page),
    );
    // The guess goes out before the stored session has been read.
    await vi.waitFor(() => expect(preloads).toEqual([fetched[0]]), { timeout: 2000 });
    // From here the read can report. The guess is already out, so the callback preloads only a
    // page that differs from it.
    answer();
    await started;
    // Compares the whole list, so a right guess that was fetched a second time would fail the
    // first row.
    expect(preloads).toEqual(fetched);
  });

  it.each<[StartPage | null, StartPage[]]>([
    [null, ['welcome']],
    ['welcome', ['welcome']],
    ['sign-in', []],
    ['console', []],
  ])('with the hint %s, has sent %j before the entry goes on', (hint, fetched) => {
    // Faked before the call, so that the guess's setTimeout lands on the fake clock and waits for
    // runAllTimers.
    vi.useFakeTimers();
    const preloads: StartPage[] = [];
    startWithFirstPage(
      hint,
      () => new Promise<never>(() => {}),
      (page) => preloads.push(page),
    );
    // Checked in the same task as the call: the welcome guess goes out synchronously, the other
    // two are still waiting on their timer. The read never answers here, so nothing but the guess
    // can add to the list.
    expect(preloads).toEqual(fetched);
    vi.runAllTimers();
    expect(preloads).toEqual([hint ?? 'welcome']);
  });

  // The opposite order to the table above: the faked timer cannot fire while the read answers. The
  // callback then finds no guess sent and preloads 'sign-in' itself, and the late timer must see
  // the finished read and leave 'console' unsent.
  it('sends no guess once the read has answered', async () => {
    vi.useFakeTimers();
    const preloads: StartPage[] = [];
    await startWithFirstPage(
      'console',
      (onSessionRead) =>
        bootstrapOverrides(
          {
            openPreferences: () => memoryPreferencesStore({ [welcomeSeenKey]: 'true' }),
            secretStore: new MemorySecretStore(),
          },
          onSessionRead,
        ),
      (page) => preloads.push(page),
    );
    vi.runAllTimers();
    expect(preloads).toEqual(['sign-in']);
  });
});

describe('followStartPage', () => {
  it('keeps the hint at the page the next start opens through welcome, sign-in and sign-out, which forgets the kept counters zone', async () => {
    const store = createAppStore([
      override(appVariantProvider, AppVariant.manager),
      override(preferencesProvider, await memoryPreferencesStore()),
      override(sessionVaultProvider, new SessionVault(new MemorySecretStore())),
    ]);
    // The hint is written as soon as following begins, before any change: no session and an unseen
    // welcome give 'welcome'.
    const stop = followStartPage(store);
    expect(readStartPageHint()).toBe('welcome');
    await controllerOf(store, welcomeSeenProvider).markSeen();
    expect(readStartPageHint()).toBe('sign-in');
    store.set(sessionProvider, testSession());
    expect(readStartPageHint()).toBe('console');
    const org = testSession().org.id;
    keepDayZone(org, 'Asia/Jakarta');
    // The welcome flag outlives the session, so signing out leads back to 'sign-in' and not to
    // 'welcome'.
    store.set(sessionProvider, null);
    expect(readStartPageHint()).toBe('sign-in');
    expect(keptDayZone(org)).toBeNull();
    stop();
    // A session set after stop() would move the hint to 'console' if the store were still
    // followed; it stays at 'sign-in'.
    store.set(sessionProvider, testSession());
    expect(readStartPageHint()).toBe('sign-in');
  });

  it('reads no hint from a value it never writes', () => {
    // 'home' is not among the known pages, so the reader answers null, and a start treats that
    // like a missing hint.
    localStorage.setItem(startPageHintKey, 'home');
    expect(readStartPageHint()).toBeNull();
  });
});
