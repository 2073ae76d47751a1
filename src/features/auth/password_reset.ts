import { useStore } from 'jotai';
import { useMemo } from 'react';
import { authApiProvider } from '../../core/api/account_endpoint_providers';
import { sessionProvider } from '../../core/session/session_controller';
import { controllerOf } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/**
 * Completes a password reset: the new password is set on the server, then any session kept on this
 * device is forgotten, since the server has closed every session of the person. A refused reset leaves
 * the session as it was.
 */
export class PasswordReset {
  constructor(private readonly store: AppStore) {}

  async reset(newPassword: string, token: string): Promise<void> {
    await this.store.get(authApiProvider).resetPassword(token, newPassword);
    await controllerOf(this.store, sessionProvider).forgetLocalSession();
  }
}

/** The `PasswordReset` of the surrounding store. */
export function usePasswordReset(): PasswordReset {
  const store = useStore();
  return useMemo(() => new PasswordReset(store), [store]);
}
