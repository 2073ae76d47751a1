import { ApiError } from './errors';
import { randomToken } from './random';

const refreshLifeMs = 30 * 24 * 60 * 60 * 1000;

interface Session {
  id: string;
  personId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  /**
   * Set by the control route: the next refresh of this session is refused with this code. With
   * `once` the session itself stays open, so the same refresh token would be taken again later, as a
   * server may do after refusing a refresh for a passing reason.
   */
  endWith: { status: number; code: string; once: boolean } | null;
}

interface AccessGrant {
  sessionId: string;
  personId: string;
  expiresAt: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/**
 * Signed-in sessions. Access tokens are short-lived bearer tokens; each session has one refresh token,
 * replaced on every refresh, and a replaced token is refused from then on.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly byRefresh = new Map<string, string>();
  private readonly access = new Map<string, AccessGrant>();
  private counter = 0;

  constructor(private readonly accessTtlSeconds: () => number) {}

  clear(): void {
    this.sessions.clear();
    this.byRefresh.clear();
    this.access.clear();
  }

  open(personId: string, now: Date): IssuedTokens {
    const session: Session = {
      id: `ses_${++this.counter}`,
      personId,
      refreshToken: randomToken(),
      refreshExpiresAt: now.getTime() + refreshLifeMs,
      endWith: null,
    };
    this.sessions.set(session.id, session);
    this.byRefresh.set(session.refreshToken, session.id);
    return { ...this.grantAccess(session, now), refreshToken: session.refreshToken };
  }

  /** A new token pair for the session of `refreshToken`; the given token stops working. */
  refresh(refreshToken: string, now: Date): { personId: string; tokens: IssuedTokens } {
    const session = this.sessionOfRefresh(refreshToken);
    if (!session) throw new ApiError(401, 'unauthorized', 'The refresh token is not valid.');
    if (session.endWith) {
      const { status, code, once } = session.endWith;
      if (once) session.endWith = null;
      else this.close(session.id);
      throw new ApiError(
        status,
        code,
        code === 'banned' ? 'This account is banned.' : 'The session has ended.',
      );
    }
    if (session.refreshExpiresAt <= now.getTime()) {
      this.close(session.id);
      throw new ApiError(401, 'expired', 'The session has expired. Sign in again.');
    }
    this.byRefresh.delete(session.refreshToken);
    session.refreshToken = randomToken();
    session.refreshExpiresAt = now.getTime() + refreshLifeMs;
    this.byRefresh.set(session.refreshToken, session.id);
    // Access tokens already handed out stay valid until they expire, as signed tokens would.
    return {
      personId: session.personId,
      tokens: { ...this.grantAccess(session, now), refreshToken: session.refreshToken },
    };
  }

  /** The grant of a bearer token; an unknown token is unauthorized, a stale one "expired". */
  check(accessToken: string, now: Date): AccessGrant & { sessionId: string } {
    const grant = this.access.get(accessToken);
    if (!grant || !this.sessions.has(grant.sessionId)) {
      throw new ApiError(401, 'unauthorized', 'The access token is not valid.');
    }
    if (grant.expiresAt <= now.getTime()) throw new ApiError(401, 'expired', 'The access token has expired.');
    return grant;
  }

  sessionOfRefresh(refreshToken: string): Session | undefined {
    const id = this.byRefresh.get(refreshToken);
    return id === undefined ? undefined : this.sessions.get(id);
  }

  close(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    this.byRefresh.delete(session.refreshToken);
    this.dropAccessOf(sessionId);
    this.sessions.delete(sessionId);
  }

  /** Ends every session of a person except `keep`. */
  closeAllOf(personId: string, keep?: string): void {
    for (const session of [...this.sessions.values()]) {
      if (session.personId === personId && session.id !== keep) this.close(session.id);
    }
  }

  /**
   * Makes every access token stale at once (only that person's with `personId`), so the next request
   * of each client must refresh.
   */
  expireAllAccess(personId?: string): void {
    for (const grant of this.access.values()) {
      if (personId === undefined || grant.personId === personId) grant.expiresAt = 0;
    }
  }

  /** The next refresh of the matching sessions is refused with that status and code. */
  endOnNextRefresh(status: number, code: string, personId?: string, once = false): number {
    let count = 0;
    for (const session of this.sessions.values()) {
      if (personId !== undefined && session.personId !== personId) continue;
      session.endWith = { status, code, once };
      count++;
    }
    return count;
  }

  private grantAccess(session: Session, now: Date): { accessToken: string; expiresIn: number } {
    const ttl = this.accessTtlSeconds();
    const accessToken = randomToken();
    this.access.set(accessToken, {
      sessionId: session.id,
      personId: session.personId,
      expiresAt: now.getTime() + ttl * 1000,
    });
    return { accessToken, expiresIn: ttl };
  }

  private dropAccessOf(sessionId: string): void {
    for (const [token, grant] of this.access) if (grant.sessionId === sessionId) this.access.delete(token);
  }
}
