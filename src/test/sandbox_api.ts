import axios from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { beforeEach } from 'vitest';
import { apiClientProvider } from '../core/api/api_providers';
import { authApiProvider } from '../core/api/account_endpoint_providers';
import { managerApiProvider } from '../core/api/endpoint_providers';
import type { ManagerApi } from '../core/api/manager_api';
import { apiBaseUrlKey } from '../core/config/api_base_url';
import { preferencesProvider } from '../core/config/preferences_provider';
import { sessionVaultProvider, secretStoreProvider } from '../core/session/session_providers';
import { SessionVault } from '../core/session/session_vault';
import { createAppStore, override } from '@/core/state/store';
import type { AppStore } from '@/core/state/store';
import { MemoryPreferencesBackend, openPreferencesStore } from '../core/storage/preferences_store';
import { localStorageOrNull } from '../core/storage/local_storage';
import { MemorySecretStore } from '../core/storage/secret_store';
import { sandboxDefaults } from '../../sandbox/settings';
import { startTestSandbox } from '../../sandbox/test_support';
import type { TestSandbox } from '../../sandbox/test_support';
import type { SandboxOptions } from '../../sandbox/server';

/** One request as it went over the wire. */
export interface SentRequest {
  readonly method: string;
  /** The path with its query, exactly as sent. */
  readonly target: string;
  /** The decoded JSON body; undefined without one. */
  readonly body: unknown;
  /** Whether the request carried a bearer token. */
  readonly signed: boolean;
  /** Present when sent with keepalive, so that it outlives the page. */
  readonly keepalive?: true;
}

export interface SandboxApi {
  readonly sandbox: TestSandbox;
  /** A fresh store on the sandbox for each test, signed out. */
  store: AppStore;
  preferences: MemoryPreferencesBackend;
  vault: SessionVault;
  /** Every request of the current test, in order. */
  sent: SentRequest[];
  /** Signs in through the console's own sign-in (the manager by default). */
  signIn(email?: string): Promise<void>;
  /** Signs the manager in and gives the store's `ManagerApi`. */
  manager(): Promise<ManagerApi>;
  /** Makes the server meet the next matching request with a fault instead of its answer. */
  fault(
    method: string,
    path: string,
    fault: {
      status?: number;
      code?: string;
      message?: string;
      details?: Record<string, unknown>;
      malformed?: boolean;
      delayMs?: number;
      drop?: boolean;
    },
  ): void;
}

function sentOf(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined): SentRequest {
  // Node's transport hands back the request it wrote; its path is the request line's target. The
  // browser's (in jsdom) does not, so the target is made from the config as the transport makes it.
  const written = (response?.request as { path?: unknown } | undefined)?.path;
  const url = new URL(typeof written === 'string' ? written : axios.getUri(config), 'http://sandbox');
  const data: unknown = config.data;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    target: `${url.pathname}${url.search}`,
    body: typeof data === 'string' && data !== '' ? (JSON.parse(data) as unknown) : undefined,
    signed: config.headers.has('Authorization'),
    ...((config.fetchOptions as { keepalive?: unknown } | undefined)?.keepalive === true
      ? { keepalive: true as const }
      : {}),
  };
}

/**
 * The console's real REST client and endpoint classes against an in-process sandbox server, over
 * real HTTP, with a record of what each request sent.
 */
export function startSandboxApi(options: SandboxOptions = {}): SandboxApi {
  const sandbox = startTestSandbox(options);
  const api = { sandbox, sent: [] } as unknown as SandboxApi;

  beforeEach(async () => {
    // A fresh device too: what an earlier test's console kept for its next start (on the sandbox's
    // data of then, which each test resets) is not this test's.
    localStorageOrNull()?.clear();
    api.preferences = new MemoryPreferencesBackend({ [apiBaseUrlKey]: sandbox.url });
    const secrets = new MemorySecretStore();
    api.vault = new SessionVault(secrets);
    api.store = createAppStore([
      override(preferencesProvider, await openPreferencesStore(api.preferences)),
      override(secretStoreProvider, secrets),
      override(sessionVaultProvider, api.vault),
    ]);
    api.sent = [];
    const connection = await api.store.get(apiClientProvider).connection();
    connection.interceptors.response.use(
      (response) => {
        api.sent.push(sentOf(response.config, response));
        return response;
      },
      (error: unknown) => {
        const failed = error as { config?: InternalAxiosRequestConfig; response?: AxiosResponse };
        if (failed.config !== undefined) api.sent.push(sentOf(failed.config, failed.response));
        throw error;
      },
    );
  });

  api.signIn = async (email = sandboxDefaults.managerEmail) => {
    const session = await api.store.get(authApiProvider).login(email, sandboxDefaults.demoPassword);
    await api.vault.save(session);
    api.sent = [];
  };
  api.manager = async () => {
    await api.signIn();
    return api.store.get(managerApiProvider);
  };
  api.fault = (method, path, fault) => {
    sandbox.server.state.faults.add({
      path,
      exact: true,
      method,
      remaining: 1,
      status: fault.status ?? null,
      code: fault.code ?? null,
      message: fault.message ?? null,
      details: fault.details ?? {},
      delayMs: fault.delayMs ?? 0,
      malformed: fault.malformed ?? false,
      drop: fault.drop ?? false,
      bodyContains: null,
      queryContains: null,
    });
  };
  return api;
}
