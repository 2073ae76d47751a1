import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useRef } from 'react';
import { brandingProvider } from '../core/branding/branding_controller';
import { sessionProvider } from '../core/session/session_controller';
import { useController } from '@/core/state/use_controller';
import { appLog, describeThrown } from './app_log';

/**
 * Keeps the session watched for the application's whole life (its reactions to the client's
 * session-ended and session-refreshed streams run only while it is watched), and fetches the
 * branding again whenever the access token changes: the first frame of a restored session, a
 * sign-in, an accepted invitation, a token refresh. A sign-out fetches nothing.
 */
export function useBrandingFollowsSession(): void {
  const session = useAtomValue(sessionProvider);
  const branding = useController(brandingProvider);
  const lastToken = useRef<string | null>(null);
  const token = session?.accessToken ?? null;
  useEffect(() => {
    if (token !== null && token !== lastToken.current) {
      branding.refreshForSession().catch((error: unknown) => {
        appLog(`branding refresh failed: ${describeThrown(error)}`);
      });
    }
    lastToken.current = token;
  }, [token, branding]);
}
