import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandboxServer } from './server';
import type { SandboxOptions, SandboxServer } from './server';
import { sandboxDefaults } from './settings';

export interface Answer {
  status: number;
  headers: Headers;
  // The decoded JSON body; tests look into it freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
}

export interface TestSandbox {
  server: SandboxServer;
  url: string;
  call(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** Signs in (the manager by default) and gives the access token. */
  signIn(email?: string): Promise<string>;
}

/**
 * One in-process sandbox for a test file, in test mode, seeded afresh before every test.
 *
 * Unless the file gives a clock of its own, the sandbox's clock stands at the moment each test began
 * and holds still through it. A test often reads today's state twice (the counts, then the page that
 * shows them); on a running clock the two reads could fall either side of one of the school day's
 * turns (late, absent, missing a check-out, a new day) and disagree.
 */
export function startTestSandbox(options: SandboxOptions = {}): TestSandbox {
  const sandbox = { url: '' } as TestSandbox;
  let testBegan = new Date();
  beforeAll(async () => {
    sandbox.server = createSandboxServer({
      ...options,
      now: options.now ?? (() => testBegan),
      settings: { ...sandboxDefaults, testMode: true, ...options.settings },
    });
    sandbox.url = await sandbox.server.listen(0);
  });
  beforeEach(() => {
    testBegan = new Date();
    sandbox.server.reset();
  });
  afterAll(() => sandbox.server.close());

  sandbox.call = async (method, path, init = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    if (init.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    const response = await fetch(`${sandbox.url}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON (a CSV export or an injected malformed body); tests read `text`
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  };

  sandbox.signIn = async (email = sandboxDefaults.managerEmail) => {
    const answer = await sandbox.call('POST', '/v1/auth/login', {
      body: { email, password: sandboxDefaults.demoPassword, client: 'app' },
    });
    if (answer.status !== 200)
      throw new Error(`sign-in of ${email} failed with ${answer.status}: ${answer.text}`);
    return answer.body.access_token as string;
  };
  return sandbox;
}
