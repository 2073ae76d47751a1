import type { WritableAtom } from 'jotai';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/** Why the server ended a session, for the sign-in page to say. */
export const SessionEndNotice = {
  expired: 'expired',
  banned: 'banned',
} as const;
export type SessionEndNotice = (typeof SessionEndNotice)[keyof typeof SessionEndNotice];

/** The notice stays until the sign-in page clears it, past the session change that set it. */
export class SessionEndNoticeController extends Notifier<SessionEndNotice | null> {
  constructor(
    store: AppStore,
    provider: WritableAtom<SessionEndNotice | null, [SessionEndNotice | null], void>,
  ) {
    super(store, provider);
  }

  clear(): void {
    this.state = null;
  }
}

export const sessionEndNoticeProvider = notifierProvider<SessionEndNotice | null, SessionEndNoticeController>(
  'sessionEndNoticeProvider',
  () => null,
  (store, provider) => new SessionEndNoticeController(store, provider),
);
