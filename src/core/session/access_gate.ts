import type { WritableAtom } from 'jotai';
import { ApiException } from '../api/api_exception';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';

/** A server-side gate that stops a sign-in or ends a session; the value is the server's error code. */
export const AccessGate = {
  emailNotVerified: 'email_not_verified',
} as const;
export type AccessGate = (typeof AccessGate)[keyof typeof AccessGate];

/** Which gate stopped the person; one shared value per gate, so values compare by identity. */
export class AccessGateInfo {
  static readonly emailNotVerified = new AccessGateInfo(AccessGate.emailNotVerified);

  private constructor(readonly gate: AccessGate) {
    Object.freeze(this);
  }
}

/** The gate an error speaks of, if any: only a server error with a gate's code names one. */
export function accessGateOf(error: unknown): AccessGateInfo | null {
  if (error instanceof ApiException && error.code === AccessGate.emailNotVerified) {
    return AccessGateInfo.emailNotVerified;
  }
  return null;
}

/** The gate the sign-in page shows; set when the server ends a session at a gate. */
export class AccessGateController extends Notifier<AccessGateInfo | null> {
  constructor(store: AppStore, provider: WritableAtom<AccessGateInfo | null, [AccessGateInfo | null], void>) {
    super(store, provider);
  }

  clear(): void {
    this.state = null;
  }
}

export const accessGateProvider = notifierProvider<AccessGateInfo | null, AccessGateController>(
  'accessGateProvider',
  () => null,
  (store, provider) => new AccessGateController(store, provider),
);
