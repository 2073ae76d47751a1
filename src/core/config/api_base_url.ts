import { notifierProvider, Notifier } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import type { WritableAtom } from 'jotai';
import { AppConfig } from './app_config';
import { preferencesProvider } from './preferences_provider';
import { FormatException } from '../models/format_exception';

export const apiBaseUrlKey = 'api.base_url';

/** The address `text` stands for, or a `FormatException` with the one sentence for a wrong one. */
export function validApiBaseUrl(text: string): string {
  const valid = AppConfig.validate(text);
  if (valid === null) throw new FormatException('Use a full http:// or https:// address.');
  return valid;
}

/**
 * The current API base address; every endpoint is resolved under it. Only `saveApiBaseUrl` and
 * `resetApiBaseUrl` (core/session/server_address.ts) change it, as they first forget the session of
 * the old server.
 */
export class ApiBaseUrl extends Notifier<string> {
  constructor(store: AppStore, provider: WritableAtom<string, [string], void>) {
    super(store, provider);
  }

  /** Validates, saves, then adopts the address; an invalid one changes nothing. */
  async set(text: string): Promise<void> {
    const valid = validApiBaseUrl(text);
    await this.store.get(preferencesProvider).setString(apiBaseUrlKey, valid);
    this.state = valid;
  }

  /** Forgets the stored address and returns to the built-in default. */
  async reset(): Promise<void> {
    await this.store.get(preferencesProvider).remove(apiBaseUrlKey);
    this.state = AppConfig.defaultBaseUrl;
  }
}

export const apiBaseUrlProvider = notifierProvider<string, ApiBaseUrl>(
  'apiBaseUrlProvider',
  (get) => {
    // A one-time read: later writes go through the controller, which also sets the state.
    const stored = get(preferencesProvider).getString(apiBaseUrlKey);
    const valid = stored === null ? null : AppConfig.validate(stored);
    return valid ?? AppConfig.defaultBaseUrl;
  },
  (store, provider) => new ApiBaseUrl(store, provider),
);
