import { appVariantProvider, AppVariant, variantAdmits } from '../core/config/app_variant';
import { preferencesProvider, preferencesVolatileProvider } from '../core/config/preferences_provider';
import { reconcileWelcomeSeen } from '../core/onboarding/welcome_seen';
import { browserSessionEndSignal, sessionEndSignalProvider } from '../core/session/session_end_signal';
import { secretStoreProvider, sessionVaultProvider } from '../core/session/session_providers';
import { SessionVault } from '../core/session/session_vault';
import { override } from '@/core/state/store';
import type { Override } from '@/core/state/store';
import {
  capacitorPreferencesBackend,
  MemoryPreferencesBackend,
  openPreferencesStore,
} from '../core/storage/preferences_store';
import type { PreferencesStore } from '../core/storage/preferences_store';
import { platformSecretStore } from '../core/storage/secure_secret_store';
import type { SecretStore } from '../core/storage/secret_store';
import type { SessionEndSignal } from '../core/session/session_end_signal';
import { appLog } from './app_log';

/** What start-up opens; tests pass in-memory forms. */
export interface BootstrapPlatform {
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly secretStore: SecretStore;
  /** How the other tabs hear of a session the server ended; the browser's unless given. */
  readonly endSignal?: SessionEndSignal;
}

const platform = (): BootstrapPlatform => ({
  openPreferences: () => openPreferencesStore(capacitorPreferencesBackend),
  secretStore: platformSecretStore(),
});

/**
 * The providers that must hold a value before the first render, in this order: the variant, the
 * preferences store, the secret store and the session vault with its stored session loaded (read
 * while the preferences open). `onSessionRead` learns, as soon as the stored session is read,
 * whether it signs a member of the staff in, with the preferences (before the welcome flag is
 * reconciled with it).
 */
export async function bootstrapOverrides(
  source: BootstrapPlatform = platform(),
  onSessionRead?: (preferences: PreferencesStore, staffSignedIn: boolean) => void,
): Promise<Override[]> {
  // The session is read from the secret store while the preferences open: neither waits on the other.
  const vault = new SessionVault(source.secretStore);
  const vaultLoaded = vault.load().catch((error: unknown) => {
    // The store itself could not be read (a lost key, a broken keystore): start signed out rather
    // than never showing the console. The vault holds no session then.
    appLog(`secret store unreadable, starting signed out: ${describeError(error)}`);
  });
  let preferences: PreferencesStore;
  let volatile = false;
  try {
    preferences = await source.openPreferences();
  } catch (error) {
    // Site data blocked: local storage throws on first touch. Settings then live for this page only;
    // the console says so once it is drawn.
    appLog(`preferences store refused, keeping settings in memory: ${describeError(error)}`);
    preferences = await openPreferencesStore(new MemoryPreferencesBackend());
    volatile = true;
  }
  // Intl carries every locale's date data already: there is nothing to load for formatting.
  await vaultLoaded;
  const role = vault.session?.user.role;
  const staffSignedIn = role !== undefined && variantAdmits(AppVariant.manager, role);
  onSessionRead?.(preferences, staffSignedIn);
  try {
    await reconcileWelcomeSeen(preferences, staffSignedIn);
  } catch (error) {
    // Only the skipped welcome page depends on it: the console starts all the same.
    appLog(`welcome flag not stored: ${describeError(error)}`);
  }
  return [
    override(appVariantProvider, AppVariant.manager),
    override(preferencesProvider, preferences),
    override(secretStoreProvider, source.secretStore),
    override(sessionVaultProvider, vault),
    override(sessionEndSignalProvider, source.endSignal ?? browserSessionEndSignal()),
    ...(volatile ? [override(preferencesVolatileProvider, true)] : []),
  ];
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
