// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrandingController } from '../core/branding/branding_controller';
import { preferencesProvider } from '../core/config/preferences_provider';
import { sessionProvider } from '../core/session/session_controller';
import { sessionVaultProvider } from '../core/session/session_providers';
import { SessionVault } from '../core/session/session_vault';
import { createAppStore, override } from '@/core/state/store';
import { memoryPreferencesStore } from '../core/storage/preferences_store';
import { MemorySecretStore } from '../core/storage/secret_store';
import { testSession } from '../test/sessions';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useBrandingFollowsSession } from './branding_follows_session';

/**
 * The session is saved in the vault before the store is built, so the hook's first run already
 * sees a token, as after a restart.
 */
async function setup(signedIn: boolean) {
  const vault = new SessionVault(new MemorySecretStore());
  if (signedIn) await vault.save(testSession('acc-1'));
  const store = createAppStore([
    override(preferencesProvider, await memoryPreferencesStore()),
    override(sessionVaultProvider, vault),
  ]);
  // Spying on the prototype reaches the controller the store creates later. The mock has to return
  // a promise, because the hook calls `.catch` on the result.
  const refresh = vi.spyOn(BrandingController.prototype, 'refreshForSession').mockResolvedValue();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The session is read inside the rendered callback, so setting `sessionProvider` renders the
  // hook again with the new token.
  renderHook(() => useBrandingFollowsSession(useAtomValue(sessionProvider)), { wrapper });
  return { store, refresh };
}

describe('useBrandingFollowsSession', () => {
  it('fetches for a restored session once idle, again for a new token, never for the same token or a sign-out', async () => {
    const { store, refresh } = await setup(true);
    // The first page is drawn in the stored branding: its fetch is no part of that first commit.
    expect(refresh).not.toHaveBeenCalled();
    // The first run hands the fetch to `whenIdle`, so it has to be waited for; later token changes
    // fetch within the `act` call.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    act(() => store.set(sessionProvider, store.get(sessionProvider)));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => store.set(sessionProvider, testSession('acc-2')));
    expect(refresh).toHaveBeenCalledTimes(2);
    // Signing out makes the token null, which the hook records without fetching, so the count
    // stays at 2.
    act(() => store.set(sessionProvider, null));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('fetches at once for a sign-in after a signed-out start', async () => {
    const { store, refresh } = await setup(false);
    // The signed-out first run has already recorded null as the last token. This sign-in is
    // therefore no longer the first run, and its fetch does not wait for idle time.
    act(() => store.set(sessionProvider, testSession('acc-3')));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing while signed out', async () => {
    const { refresh } = await setup(false);
    expect(refresh).not.toHaveBeenCalled();
  });
});
