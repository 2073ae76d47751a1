import { ApiClient } from '../core/api/api_client';
import { SessionVault } from '../core/session/session_vault';
import { MemorySecretStore } from '../core/storage/secret_store';
import { fakeTransport } from './fake_transport';
import type { FakeHandler, SeenRequest } from './fake_transport';

/**
 * A real `ApiClient`, signed out, whose answers come from `handler` instead of a server. `limit` is
 * the transport's request limit, for a test that sends more than the usual number on purpose.
 */
export function fakeApiClient(
  handler: FakeHandler,
  limit?: number,
): { client: ApiClient; seen: SeenRequest[] } {
  const { transport, seen } = fakeTransport(handler, { limit });
  const store = new MemorySecretStore();
  const client = new ApiClient({
    baseUrl: 'https://api.example.id',
    vault: new SessionVault(store),
    store,
    transport,
    onSessionEnded: () => {},
    onSessionRefreshed: () => {},
  });
  return { client, seen };
}
