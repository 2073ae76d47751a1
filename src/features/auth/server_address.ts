import { apiBaseUrlProvider } from '../../core/config/api_base_url';
import { AppConfig } from '../../core/config/app_config';
import { FormatException } from '../../core/models/format_exception';
import { sessionProvider } from '../../core/session/session_controller';
import { sessionVaultProvider } from '../../core/session/session_providers';
import { controllerOf } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/**
 * A session belongs to the server that issued it. Before the console points at another server, a
 * stored session is forgotten on this device, so none of its tokens is ever sent to the new one.
 */
async function forgetSessionOfOldServer(store: AppStore, next: string): Promise<void> {
  if (next === store.get(apiBaseUrlProvider)) return;
  if (store.get(sessionProvider) === null && store.get(sessionVaultProvider).session === null) return;
  await controllerOf(store, sessionProvider).forgetLocalSession();
}

/** Makes `text` the API base address; an address that is not a full http(s) one changes nothing. */
export async function saveApiBaseUrl(store: AppStore, text: string): Promise<void> {
  const next = AppConfig.validate(text);
  if (next === null) throw new FormatException('Use a full http:// or https:// address.');
  await forgetSessionOfOldServer(store, next);
  await controllerOf(store, apiBaseUrlProvider).set(text);
}

/** Returns to the built-in API server. */
export async function resetApiBaseUrl(store: AppStore): Promise<void> {
  await forgetSessionOfOldServer(store, AppConfig.defaultBaseUrl);
  await controllerOf(store, apiBaseUrlProvider).reset();
}
