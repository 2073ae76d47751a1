import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerApi } from '@/core/api/manager_api';
import { readServerData, settledServerData } from '@/core/state/server_data';
import { startSandboxApi } from '@/test/sandbox_api';
import type { Delivery } from '../../../../../sandbox/store';
import type * as ServerDataModule from '@/core/state/server_data';
import { failingWebhooksProvider, homeSnapshotProvider } from './home_providers';

// Counted: each time the snapshot is put together, it awaits its five parts.
vi.mock('@/core/state/server_data', async (importOriginal) => {
  const actual = await importOriginal<typeof ServerDataModule>();
  return { ...actual, settledServerData: vi.fn(actual.settledServerData) };
});

const api = startSandboxApi();

/** Gives the seed's enabled endpoint exactly these deliveries, oldest first, an hour apart. */
function deliveriesOfEnabledEndpoint(statuses: readonly Delivery['status'][]) {
  const db = api.sandbox.server.state.db;
  const enabled = [...db.webhooks.values()].find((endpoint) => endpoint.enabled)!;
  for (const [id, delivery] of db.deliveries)
    if (delivery.endpointId === enabled.id) db.deliveries.delete(id);
  statuses.forEach((status, i) => {
    const id = `dlv-test-${i}`;
    db.deliveries.set(id, {
      id,
      endpointId: enabled.id,
      eventType: 'attendance.recorded',
      status,
      attempts: 1,
      responseStatus: null,
      lastError: null,
      createdAt: new Date(Date.now() - (statuses.length - i) * 3_600_000),
      nextAttemptAt: null,
    });
  });
}

describe('failingWebhooksProvider', () => {
  // The seed's switched-off endpoint ("Notifikasi teknisi") needs attention whatever its deliveries.
  it.each([
    [['failed'], true],
    [['dead'], true],
    [['delivered', 'failed'], true],
    [['pending'], false],
    [['delivered'], false],
    [['failed', 'delivered'], false],
    [[], false],
  ] as const)(
    'an enabled endpoint whose deliveries are %j, latest last, needs attention: %s',
    async (statuses, failing) => {
      deliveriesOfEnabledEndpoint(statuses);
      await api.signIn();
      const endpoints = await readServerData(api.store, failingWebhooksProvider);
      expect(endpoints.map((endpoint) => endpoint.description)).toEqual(
        failing ? ['Sistem Informasi Sekolah', 'Notifikasi teknisi'] : ['Notifikasi teknisi'],
      );
    },
  );
});

describe('homeSnapshotProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  // The counters wait on the sites' zone and the endpoints' tests on their list: those two first
  // steps go out first, so the second steps leave while the other parts are still being asked for.
  it('asks first for the parts that another request waits on', async () => {
    await api.signIn();
    const methods = ['listKiosks', 'listTemplates', 'listWebhooks', 'listSites'] as const;
    const spies = methods.map((method) => vi.spyOn(ManagerApi.prototype, method));
    await readServerData(api.store, homeSnapshotProvider);
    const firstCall = (i: number) => spies[i]!.mock.invocationCallOrder[0] ?? Infinity;
    const asked = methods.map((method, i) => ({ method, at: firstCall(i) })).sort((a, b) => a.at - b.at);
    expect(asked.map(({ method }) => method)).toEqual([
      'listSites',
      'listWebhooks',
      'listKiosks',
      'listTemplates',
    ]);
  });

  it('is put together once, after the last of its parts has answered, not again at each answer before', async () => {
    await api.signIn();
    vi.mocked(settledServerData).mockClear();
    const snapshot = await readServerData(api.store, homeSnapshotProvider);
    expect(snapshot.sites.length).toBeGreaterThan(0);
    expect(settledServerData).toHaveBeenCalledTimes(5);
  });
});
