/*
 * Runs the client against a sandbox server over real HTTP and shows that three requests failing
 * together on an expired access token share one refresh. The server reads its clock through a
 * closure over `now`, so moving that variable ages the token without waiting. A wrapped transport
 * records the path of each attempt, and the vault and the refresh callback show which session is
 * in force afterwards.
 */
import { getAdapter } from 'axios';
import type { AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from '../../../sandbox/settings';
import { startTestSandbox } from '../../../sandbox/test_support';
import { AuthSession } from '../models/auth_session';
import { asJson } from '../models/json_readers';
import { SessionVault } from '../session/session_vault';
import { MemorySecretStore } from '../storage/secret_store';
import { ApiClient } from './api_client';
import { AuthMode } from './auth_mode';

let now = new Date('2026-03-05T01:00:00.000Z');
const sandbox = startTestSandbox({ now: () => now, settings: { accessTtlSeconds: 60 } });

describe('ApiClient against the sandbox server', () => {
  it('heals requests made after the access token expired with one refresh', async () => {
    const paths: string[] = [];
    // Wrapping axios's Node adapter leaves the traffic real while counting every attempt, replays
    // included, since a replay goes through the transport again.
    const http = getAdapter('http');
    const transport: AxiosAdapter = (config) => {
      paths.push(config.url ?? '');
      return http(config);
    };
    const vault = new SessionVault(new MemorySecretStore());
    const refreshed: AuthSession[] = [];
    const client = new ApiClient({
      baseUrl: sandbox.url,
      vault,
      store: new MemorySecretStore(),
      transport,
      onSessionEnded: () => {},
      onSessionRefreshed: (session) => refreshed.push(session),
    });

    const signedIn = await client.post('/v1/auth/login', {
      auth: AuthMode.none,
      body: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword, client: 'app' },
    });
    const session = AuthSession.fromJson(asJson(signedIn));
    expect(session.expiresIn).toBe(60);
    await vault.save(session);

    // 61 seconds pass the 60-second lifetime set above, so the stored access token is expired
    // before the three requests start.
    now = new Date(now.getTime() + 61_000);
    const answers = await Promise.all([client.get('/v1/org'), client.get('/v1/org'), client.get('/v1/org')]);
    for (const answer of answers) expect(asJson(answer)['name']).toBe('SMP Harapan Bangsa');
    expect(paths.filter((path) => path === '/v1/auth/refresh')).toHaveLength(1);
    // Three first attempts and three replays make six.
    expect(paths.filter((path) => path === '/v1/org')).toHaveLength(6);
    expect(vault.session?.accessToken).not.toBe(session.accessToken);
    expect(vault.session?.refreshToken).not.toBe(session.refreshToken);
    expect(refreshed).toEqual([vault.session]);
  });
});
