import { apiBaseUrlProvider, validApiBaseUrl } from '../config/api_base_url';
import { AppConfig } from '../config/app_config';
import { controllerOf } from '../state/store';
import type { AppStore } from '../state/store';
import { sessionProvider } from './session_controller';
import { sessionVaultProvider } from './session_providers';

/*
 * The only way to change the API server: a session belongs to the server that issued it, so before
 * the console points at another server a stored session is forgotten on this device, and none of
 * its tokens is ever sent to the new one. The lint refuses the address controller anywhere else.
 */

async function forgetSessionOfOldServer(store: AppStore, next: string): Promise<void> {
  if (next === store.get(apiBaseUrlProvider)) return;
  if (store.get(sessionProvider) === null && store.get(sessionVaultProvider).session === null) return;
  await controllerOf(store, sessionProvider).forgetLocalSession();
}

/** Makes `text` the API base address; an address that is not a full http(s) one changes nothing. */
export async function saveApiBaseUrl(store: AppStore, text: string): Promise<void> {
  const next = validApiBaseUrl(text);
  await forgetSessionOfOldServer(store, next);
  // eslint-disable-next-line no-restricted-syntax -- this module is the one place that changes it
  await controllerOf(store, apiBaseUrlProvider).set(next);
}

/** Returns to the built-in API server. */
export async function resetApiBaseUrl(store: AppStore): Promise<void> {
  await forgetSessionOfOldServer(store, AppConfig.defaultBaseUrl);
  // eslint-disable-next-line no-restricted-syntax -- this module is the one place that changes it
  await controllerOf(store, apiBaseUrlProvider).reset();
}
