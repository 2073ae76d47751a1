/*
 * Drives both ways of changing the API address against a sandbox server and checks the order they
 * keep: validate, forget the session if the address differs, then store the address. The session
 * is checked in the vault and, after a change, in `sessionProvider` too, because the two are
 * cleared separately.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrlProvider } from '../config/api_base_url';
import { AppConfig } from '../config/app_config';
import { sessionProvider } from './session_controller';
import { startSandboxApi } from '../../test/sandbox_api';
import { resetApiBaseUrl, saveApiBaseUrl } from './server_address';

const api = startSandboxApi();

async function signedIn(): Promise<void> {
  await api.signIn();
  expect(api.store.get(sessionProvider)).not.toBeNull();
}

describe('changing the API server', () => {
  it.each([
    ['another address', (store: typeof api.store) => saveApiBaseUrl(store, 'http://10.0.0.9:8080/')],
    ['the default', resetApiBaseUrl],
  ])('to %s forgets the session of the old server first', async (_case, change) => {
    await signedIn();
    // What the vault held at the moment the address changed: no moment may pair the new server
    // with the old session.
    const heldAtChange: unknown[] = [];
    // Runs on each address change, so a single `null` shows that the address changed once and that
    // the vault was already empty.
    api.store.sub(apiBaseUrlProvider, () => heldAtChange.push(api.vault.session));
    await change(api.store);
    expect(heldAtChange).toEqual([null]);
    expect(api.store.get(apiBaseUrlProvider)).not.toBe(api.sandbox.url);
    expect(api.store.get(sessionProvider)).toBeNull();
    // Nothing was sent: forgetting is local, and the old server keeps its own session until it ends.
    expect(api.sent).toEqual([]);
  });

  it('to the address in use keeps the session', async () => {
    await signedIn();
    // Validation drops the spaces and the final slash, so the result equals the current address
    // and the forget step returns early.
    await saveApiBaseUrl(api.store, ` ${api.sandbox.url}/ `);
    expect(api.vault.session).not.toBeNull();
  });

  it('to an address that is not a full http(s) one changes nothing', async () => {
    await signedIn();
    // Validation throws before the forget step is reached, so a mistyped address costs nobody
    // their session.
    await expect(saveApiBaseUrl(api.store, 'ftp://x')).rejects.toThrow();
    expect(api.store.get(apiBaseUrlProvider)).toBe(api.sandbox.url);
    expect(api.vault.session).not.toBeNull();
  });

  it('keeps the old address when the preferences cannot be written', async () => {
    api.preferences.failWrites = true;
    await expect(saveApiBaseUrl(api.store, AppConfig.defaultBaseUrl)).rejects.toThrow();
    expect(api.store.get(apiBaseUrlProvider)).toBe(api.sandbox.url);
  });
});
