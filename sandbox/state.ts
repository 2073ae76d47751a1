import { FaultQueue } from './faults';
import { RequestLog } from './request_log';
import { RateLimiter } from './rate_limit';
import { emptyOrganisation } from './new_organisation';
import { seedDb } from './seed';
import { SessionStore } from './sessions';
import type { SandboxSettings } from './settings';
import type { Db } from './store';

/** A reset link as the sandbox would have mailed it. */
export interface MailedResetLink {
  email: string;
  token: string;
  link: string;
  expiresAt: Date;
}

export interface ResetToken {
  personId: string;
  expiresAt: Date;
  usedAt: Date | null;
}

/** Everything one sandbox server holds; `reset` puts it back to the seed. */
export class SandboxState {
  db: Db;
  accessTtlSeconds: number;
  readonly sessions: SessionStore;
  readonly loginFailures: RateLimiter;
  /** Twenty reset-link requests for one address within fifteen minutes. */
  readonly resetRequests = new RateLimiter(20, 15 * 60_000);
  readonly faults = new FaultQueue();
  /** What the API was asked, for tests to read (test mode only). */
  readonly requests = new RequestLog();
  readonly resetTokens = new Map<string, ResetToken>();
  readonly mailedResetLinks = new Map<string, MailedResetLink>();
  /** Whether creating a person answers the invitation code (test mode can switch it off). */
  createAnswersInviteCode = true;
  /** People that the single read does not find, though the list holds them (test mode only). */
  readonly unreadablePeople = new Set<string>();

  constructor(
    readonly settings: SandboxSettings,
    readonly now: () => Date,
  ) {
    this.db = seededDb(settings, now());
    this.accessTtlSeconds = settings.accessTtlSeconds;
    this.sessions = new SessionStore(() => this.accessTtlSeconds);
    this.loginFailures = new RateLimiter(
      settings.loginFailureLimit,
      settings.loginFailureWindowSeconds * 1000,
    );
  }

  reset(): void {
    this.db = seededDb(this.settings, this.now());
    this.accessTtlSeconds = this.settings.accessTtlSeconds;
    this.sessions.clear();
    this.loginFailures.clear();
    this.resetRequests.clear();
    this.faults.clear();
    this.requests.clear();
    this.resetTokens.clear();
    this.mailedResetLinks.clear();
    this.createAnswersInviteCode = true;
    this.unreadablePeople.clear();
  }
}

/** The demo school, emptied to a new organisation when the settings ask for one. */
function seededDb(settings: SandboxSettings, now: Date): Db {
  const db = seedDb(settings, now);
  if (settings.organisation === 'new') emptyOrganisation(db);
  return db;
}
