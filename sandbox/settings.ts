/**
 * The sandbox's settings, each read from the environment with a demo default. The browser tests import
 * `sandboxDefaults` to sign in with the demo accounts.
 */
export interface SandboxSettings {
  port: number;
  testMode: boolean;
  /** Life of an access token, in seconds. */
  accessTtlSeconds: number;
  /** Origins allowed to call the API from a browser; in test mode every origin is allowed. */
  consoleOrigins: string[];
  /** The password of every demo account. */
  demoPassword: string;
  ownerEmail: string;
  managerEmail: string;
  /** A member (role "user"), whom the manager console refuses. */
  memberEmail: string;
  /** An account whose e-mail address is not verified yet: its sign-in is refused with "email_not_verified". */
  unverifiedEmail: string;
  /** The code every forwarder verification message "sends" (nothing is really sent). */
  whatsappCode: string;
  /**
   * Failed sign-ins of one e-mail address within the window after which it is refused with 429 until the
   * window has passed; high enough that browser tests mistyping a password now and then never reach it.
   */
  loginFailureLimit: number;
  loginFailureWindowSeconds: number;
  /** "school": the seeded demo school; "new": the same accounts in an organisation with nothing set up yet. */
  organisation: 'school' | 'new';
  /**
   * Test mode only: the instant the server's clock reads at the real instant `setAt` (at start-up when
   * not given), running on from there; null runs on the real clock.
   */
  clock: { start: Date; setAt: Date | null } | null;
}

export const sandboxDefaults: SandboxSettings = {
  port: 8787,
  testMode: false,
  accessTtlSeconds: 900,
  consoleOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
  demoPassword: 'kelvora-demo',
  ownerEmail: 'owner@harapanbangsa.sch.id',
  managerEmail: 'manager@harapanbangsa.sch.id',
  memberEmail: 'siswa@harapanbangsa.sch.id',
  unverifiedEmail: 'baru@harapanbangsa.sch.id',
  whatsappCode: '123456',
  loginFailureLimit: 10,
  loginFailureWindowSeconds: 300,
  organisation: 'school',
  clock: null,
};

type Env = Record<string, string | undefined>;

function wholeNumber(raw: string | undefined, fallback: number, name: string, min: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return value;
}

function text(raw: string | undefined, fallback: string): string {
  const value = raw?.trim();
  return value ? value : fallback;
}

function organisation(raw: string | undefined): SandboxSettings['organisation'] {
  const value = raw?.trim() || 'school';
  if (value !== 'school' && value !== 'new')
    throw new Error(`SANDBOX_ORGANISATION must be "school" or "new", got "${raw}"`);
  return value;
}

const instantPattern = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function instant(raw: string | undefined, name: string): Date | null {
  const written = raw?.trim() ?? '';
  if (written === '') return null;
  // Only a whole ISO instant with its zone (a local time would be another instant on every machine),
  // and a day that exists: Date rolls 30 February over into March.
  const fields = instantPattern.exec(written);
  const value = new Date(written);
  const day = fields ? new Date(Date.UTC(Number(fields[1]), Number(fields[2]) - 1, Number(fields[3]))) : null;
  if (!fields || !day || Number.isNaN(value.getTime()) || day.getUTCDate() !== Number(fields[3]))
    throw new Error(`${name} must be an ISO instant such as 2026-03-02T09:30:00Z, got "${raw}"`);
  return value;
}

function clock(env: Env, testMode: boolean): SandboxSettings['clock'] {
  const start = instant(env.SANDBOX_CLOCK_START, 'SANDBOX_CLOCK_START');
  const setAt = instant(env.SANDBOX_CLOCK_SET_AT, 'SANDBOX_CLOCK_SET_AT');
  if (start === null) {
    if (setAt !== null) throw new Error('SANDBOX_CLOCK_SET_AT needs SANDBOX_CLOCK_START');
    return null;
  }
  // A demo server on another clock than its users' would only confuse them.
  if (!testMode) throw new Error('SANDBOX_CLOCK_START is taken in test mode only (SANDBOX_TEST_MODE=1)');
  return { start, setAt };
}

/** The settings from the environment; a malformed number fails start-up rather than being guessed. */
export function readSettings(env: Env = process.env): SandboxSettings {
  const origins = env.SANDBOX_CONSOLE_ORIGIN?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const testMode = env.SANDBOX_TEST_MODE === '1';
  return {
    port: wholeNumber(env.SANDBOX_PORT, sandboxDefaults.port, 'SANDBOX_PORT', 0),
    testMode,
    accessTtlSeconds: wholeNumber(
      env.SANDBOX_ACCESS_TTL_SECONDS,
      sandboxDefaults.accessTtlSeconds,
      'SANDBOX_ACCESS_TTL_SECONDS',
      1,
    ),
    consoleOrigins: origins && origins.length > 0 ? origins : sandboxDefaults.consoleOrigins,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || sandboxDefaults.demoPassword,
    ownerEmail: text(env.SANDBOX_OWNER_EMAIL, sandboxDefaults.ownerEmail).toLowerCase(),
    managerEmail: text(env.SANDBOX_MANAGER_EMAIL, sandboxDefaults.managerEmail).toLowerCase(),
    memberEmail: text(env.SANDBOX_MEMBER_EMAIL, sandboxDefaults.memberEmail).toLowerCase(),
    unverifiedEmail: text(env.SANDBOX_UNVERIFIED_EMAIL, sandboxDefaults.unverifiedEmail).toLowerCase(),
    whatsappCode: text(env.SANDBOX_WHATSAPP_CODE, sandboxDefaults.whatsappCode),
    loginFailureLimit: sandboxDefaults.loginFailureLimit,
    loginFailureWindowSeconds: sandboxDefaults.loginFailureWindowSeconds,
    organisation: organisation(env.SANDBOX_ORGANISATION),
    clock: clock(env, testMode),
  };
}
