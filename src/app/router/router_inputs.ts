import { atomWithDefault } from 'jotai/utils';
import type { AuthSession } from '../../core/models/auth_session';
import { sessionVaultProvider } from '../../core/session/session_providers';

/**
 * The session the redirect rules decide by: the session state of the console. It starts from what the
 * vault holds; sign-in, sign-out and a session ended by the server set it.
 */
export const routerSessionProvider = atomWithDefault<AuthSession | null>(
  (get) => get(sessionVaultProvider).session,
);
routerSessionProvider.debugLabel = 'routerSessionProvider';
