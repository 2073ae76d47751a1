import { atom } from 'jotai';
import type { WritableAtom } from 'jotai';
import { ApiException } from '../api/api_exception';
import { sessionEndedProvider, sessionRefreshedProvider } from '../api/api_providers';
import { authApiProvider } from '../api/account_endpoint_providers';
import { appVariantProvider, variantAdmits } from '../config/app_variant';
import type { AuthSession } from '../models/auth_session';
import { Notifier, notifierProvider } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { accessGateOf, accessGateProvider } from './access_gate';
import { SessionEndNotice, sessionEndNoticeProvider } from './session_end_notice';
import { sessionVaultProvider } from './session_providers';
import { WrongAppException } from './wrong_app_exception';

/**
 * Who is signed in: the one session state of the application, kept in step with the vault. A new
 * session is admitted only when this build accepts the person's role.
 */
export class SessionController extends Notifier<AuthSession | null> {
  constructor(store: AppStore, provider: WritableAtom<AuthSession | null, [AuthSession | null], void>) {
    super(store, provider);
  }

  /** Server refusals reach the caller as `ApiException`; a refused role as `WrongAppException`. */
  async signIn(email: string, password: string): Promise<void> {
    await this.#admit(await this.store.get(authApiProvider).login(email, password));
  }

  async acceptInvite(inviteCode: string, password: string): Promise<void> {
    await this.#admit(await this.store.get(authApiProvider).acceptInvite(inviteCode, password));
  }

  /**
   * Tells the server, then forgets the session locally whatever the server said: a sign-out while
   * offline still signs out. Only a failure that is not a server error reaches the caller, afterwards.
   */
  async signOut(): Promise<void> {
    const refreshToken = this.store.get(sessionVaultProvider).session?.refreshToken;
    let failure: { readonly error: unknown } | null = null;
    if (refreshToken) {
      try {
        await this.store.get(authApiProvider).logout(refreshToken);
      } catch (error) {
        if (!(error instanceof ApiException)) failure = { error };
      }
    }
    await this.#clear();
    if (failure !== null) throw failure.error;
  }

  /** Forgets the session on this device only, without a request. */
  forgetLocalSession(): Promise<void> {
    return this.#clear();
  }

  async #admit(session: AuthSession): Promise<void> {
    const role = session.user.role;
    if (variantAdmits(this.store.get(appVariantProvider), role)) {
      const vault = this.store.get(sessionVaultProvider);
      try {
        await vault.save(session);
      } catch (error) {
        // A session that could not be kept is not used either: the vault must not hold a token
        // that the screens, still signed out, know nothing of.
        await vault.clear().catch(() => undefined);
        // Nor is it left open at the server, where nobody could end it any more.
        await this.#closeAtServer(session).catch(() => undefined);
        throw error;
      }
      this.state = session;
      return;
    }
    // The server opened a session this build will not use: close it there, keep nothing here.
    await this.#closeAtServer(session);
    throw new WrongAppException(role);
  }

  /** Logs a session out at the server; a server's refusal is no failure here. */
  async #closeAtServer(session: AuthSession): Promise<void> {
    try {
      await this.store.get(authApiProvider).logout(session.refreshToken);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async #clear(): Promise<void> {
    try {
      await this.store.get(sessionVaultProvider).clear();
    } finally {
      // The vault has let go of the session even when the secret store failed to delete it; a state
      // still signed in would leave a console whose requests carry no token and no way to sign out.
      this.state = null;
    }
  }
}

/**
 * The answers to the REST client's two announcements. They are attached while the session is
 * watched (the router and the root object watch it for the application's life) and detached when it
 * no longer is. Both streams are read once, not watched.
 */
const sessionAnnouncements = atom(null, (get, set) => {
  const stopEnded = get(sessionEndedProvider).subscribe((error) => {
    set(sessionProvider, null);
    // Exactly one reason is shown: a gate or a notice, never one left over from an earlier end.
    const gate = accessGateOf(error);
    set(accessGateProvider, gate);
    set(sessionEndNoticeProvider, gate !== null ? null : noticeFor(error));
  });
  const stopRefreshed = get(sessionRefreshedProvider).subscribe((session) => {
    // A refresh that lands after a sign-out does not sign the person in again.
    if (get(sessionProvider) !== null) set(sessionProvider, session);
  });
  return () => {
    stopEnded();
    stopRefreshed();
  };
});
sessionAnnouncements.onMount = (attach) => attach();
// Names for the store's debugging tools: Jotai reads them only outside production builds.
if (import.meta.env.DEV) sessionAnnouncements.debugLabel = 'sessionAnnouncements';

function noticeFor(error: ApiException): SessionEndNotice {
  return error.isBanned ? SessionEndNotice.banned : SessionEndNotice.expired;
}

/** The signed-in session or null; it starts from what the vault holds when first read. */
export const sessionProvider = notifierProvider<AuthSession | null, SessionController>(
  'sessionProvider',
  (get) => {
    get(sessionAnnouncements);
    return get(sessionVaultProvider).session;
  },
  (store, provider) => new SessionController(store, provider),
);
