import { atom } from 'jotai';
import { apiBaseUrlProvider } from '../config/api_base_url';
import type { AuthSession } from '../models/auth_session';
import { sessionEndSignalProvider } from '../session/session_end_signal';
import { secretStoreProvider, sessionVaultProvider } from '../session/session_providers';
import { BroadcastStream } from '@/core/state/broadcast_stream';
import { disposableProvider } from '@/core/state/disposable';
import { ApiClient } from './api_client';
import type { ApiException } from './api_exception';

/** The error with which a refused token refresh ended the session. */
export const sessionEndedProvider = atom(() => new BroadcastStream<ApiException>());
// Names for the store's debugging tools: Jotai reads them only outside production builds.
if (import.meta.env.DEV) sessionEndedProvider.debugLabel = 'sessionEndedProvider';

/** Each session that a token refresh put in place. */
export const sessionRefreshedProvider = atom(() => new BroadcastStream<AuthSession>());
if (import.meta.env.DEV) sessionRefreshedProvider.debugLabel = 'sessionRefreshedProvider';

/** The REST client, built afresh (and the old one closed) when the API base address changes. */
export const apiClientProvider = disposableProvider(
  'apiClientProvider',
  (get) => {
    const ended = get(sessionEndedProvider);
    const refreshed = get(sessionRefreshedProvider);
    return new ApiClient({
      baseUrl: get(apiBaseUrlProvider),
      vault: get(sessionVaultProvider),
      store: get(secretStoreProvider),
      onSessionEnded: (error) => ended.emit(error),
      onSessionRefreshed: (session) => refreshed.emit(session),
      endSignal: get(sessionEndSignalProvider),
    });
  },
  (client) => client.close(),
);
