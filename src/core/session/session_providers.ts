import { preferencesProvider } from '../config/preferences_provider';
import { overridableProvider } from '@/core/state/store';
import { platformSecretStore } from '../storage/secure_secret_store';
import type { SecretStore } from '../storage/secret_store';
import { SessionVault } from './session_vault';

/** The application's secret store; start-up overrides it with the same instance. */
export const secretStoreProvider = overridableProvider<SecretStore>('secretStoreProvider', (get) => {
  // Usable only once the preferences store is in place, like everything start-up provides.
  get(preferencesProvider);
  return platformSecretStore();
});

/** The session vault; start-up overrides it with the vault whose stored session it has loaded. */
export const sessionVaultProvider = overridableProvider<SessionVault>(
  'sessionVaultProvider',
  (get) => new SessionVault(get(secretStoreProvider)),
);
