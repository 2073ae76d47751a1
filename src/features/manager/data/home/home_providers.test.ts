import { describe, expect, it } from 'vitest';
import { readServerData } from '@/core/state/server_data';
import { startSandboxApi } from '@/test/sandbox_api';
import type { Delivery } from '../../../../../sandbox/store';
import { failingWebhooksProvider } from './home_providers';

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
