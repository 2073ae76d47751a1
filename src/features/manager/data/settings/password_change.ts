import { useStore } from 'jotai';
import { useCallback } from 'react';
import { authApiProvider } from '@/core/api/account_endpoint_providers';
import { sessionProvider } from '@/core/session/session_controller';

/** What a password change came to when it did not throw. */
export type PasswordChangeResult = 'changed' | 'no-session';

/**
 * Changes the signed-in person's password, naming the session that stays signed in by its refresh
 * token. Without a session or a refresh token nothing is sent.
 */
export function useChangePassword(): (current: string, next: string) => Promise<PasswordChangeResult> {
  const store = useStore();
  return useCallback(
    async (current, next) => {
      const refreshToken = store.get(sessionProvider)?.refreshToken ?? '';
      if (refreshToken === '') return 'no-session';
      await store.get(authApiProvider).changePassword(current, next, refreshToken);
      return 'changed';
    },
    [store],
  );
}
