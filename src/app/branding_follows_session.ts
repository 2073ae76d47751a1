import { useEffect, useRef } from 'react';
import { brandingProvider } from '../core/branding/branding_controller';
import type { AuthSession } from '../core/models/auth_session';
import { useController } from '@/core/state/use_controller';
import { whenIdle } from '@/core/ui/when_idle';
import { appLog, describeThrown } from './app_log';

/**
 * Fetches the branding again whenever the access token of `session` (the one the root reads)
 * changes: the first frame of a restored session, a sign-in, an accepted invitation, a token
 * refresh. A sign-out fetches nothing.
 *
 * A restored session's first page is drawn in the stored branding, so its fetch waits for the first
 * idle moment after that drawing: sent from the commit, the request's making and sending were part
 * of the start, before the first page could be used.
 */
export function useBrandingFollowsSession(session: AuthSession | null): void {
  const branding = useController(brandingProvider);
  // Undefined until the first run: the session the console started with.
  const lastToken = useRef<string | null | undefined>(undefined);
  const token = session?.accessToken ?? null;
  useEffect(() => {
    if (token === null || token === lastToken.current) {
      lastToken.current = token;
      return undefined;
    }
    const refresh = () => {
      lastToken.current = token;
      branding.refreshForSession().catch((error: unknown) => {
        appLog(`branding refresh failed: ${describeThrown(error)}`);
      });
    };
    if (lastToken.current === undefined) return whenIdle(refresh);
    refresh();
    return undefined;
  }, [token, branding]);
}
