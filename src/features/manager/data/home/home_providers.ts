import { useStore } from 'jotai';
import { useCallback } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { ManagerApi } from '@/core/api/manager_api';
import type { WebhookEndpoint } from '@/core/models/webhook';
import { refreshServerData, serverData, settledServerData } from '@/core/state/server_data';
import type { ServerRequest } from '@/core/state/server_data';
import type { AppStore } from '@/core/state/store';
import { HomeSnapshot } from '../../domain/home/home_snapshot';
import { kioskCatalogProvider, overviewProvider, siteCatalogProvider } from '../shell/catalog_providers';
import { fetchAllPages } from '../shell/fetch_all_pages';

/** Whether any face template has been approved: one active template is enough to know. */
export const approvedFacesProvider = serverData<boolean>('approvedFacesProvider', (get) => {
  const api = get(managerApiProvider);
  return async () => (await api.listTemplates('active', { limit: 1 })).items.length > 0;
});

/**
 * A switched-off endpoint needs attention without asking anything more; an enabled one when its
 * latest delivery failed or was given up.
 */
async function needsAttention(api: ManagerApi, endpoint: WebhookEndpoint): Promise<boolean> {
  if (endpoint.enabled !== true) return true;
  const latest = (await api.listDeliveries(endpoint.id, { limit: 1 })).items[0];
  return latest !== undefined && (latest.status === 'failed' || latest.status === 'dead');
}

/**
 * The endpoints that need attention, in the order of the full list. Every test is asked at once, and
 * all of them are waited for before the first failure, if any, is reported.
 */
export const failingWebhooksProvider = serverData<readonly WebhookEndpoint[]>(
  'failingWebhooksProvider',
  (get) => {
    const api = get(managerApiProvider);
    return async () => {
      const endpoints = await fetchAllPages((cursor) => api.listWebhooks({ cursor }));
      const tests = await Promise.allSettled(endpoints.map((endpoint) => needsAttention(api, endpoint)));
      const failed = tests.find((test) => test.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
      return endpoints.filter((_, i) => tests[i]?.status === 'fulfilled' && tests[i].value);
    };
  },
);

/** The snapshot's request while a part it waits for is under way: the same one for every answer. */
const untilThePartsSettle: ServerRequest<never> = () => new Promise<never>(() => {});

/**
 * Everything the home page shows, from five reads. They are watched together so they load side by
 * side, and awaited in a fixed order, so a failure reported is the first of overview, sites, kiosks,
 * approved faces and webhooks that failed.
 *
 * Until that order reaches its end or a failure, the request stays one waiting function: an unchanged
 * request starts no new run, so the answers that come before the last do not each start a snapshot
 * that would only wait again (a signed-in start's answers come one after another on a busy thread).
 */
export const homeSnapshotProvider = serverData<HomeSnapshot>('homeSnapshotProvider', (get) => {
  // Asked in the order that brings the last answer soonest: first the two parts that must wait on
  // another answer before their own request (the counters on the sites' zone, the endpoints' tests
  // on their list), so their second steps go out while the other parts are asked for.
  const overview = get(overviewProvider);
  const failingWebhooks = get(failingWebhooksProvider);
  const reads = [
    overview,
    get(siteCatalogProvider),
    get(kioskCatalogProvider),
    get(approvedFacesProvider),
    failingWebhooks,
  ] as const;
  const unsettled = reads.find((read) => read.status !== 'data' || read.refreshing);
  if (unsettled !== undefined && unsettled.status !== 'error') return untilThePartsSettle;
  return async () =>
    new HomeSnapshot({
      overview: await settledServerData(reads[0]),
      sites: await settledServerData(reads[1]),
      kiosks: await settledServerData(reads[2]),
      facesApproved: await settledServerData(reads[3]),
      failingWebhooks: await settledServerData(reads[4]),
    });
});

/**
 * The home page's refresh: every read the snapshot is made of. The snapshot itself is put together
 * again from its parts' changes.
 */
export function refreshHome(store: AppStore): void {
  for (const provider of [
    overviewProvider,
    siteCatalogProvider,
    kioskCatalogProvider,
    approvedFacesProvider,
    failingWebhooksProvider,
  ]) {
    refreshServerData(store, provider);
  }
}

/** The home page's refresh, for a component. */
export function useRefreshHome(): () => void {
  const store = useStore();
  return useCallback(() => refreshHome(store), [store]);
}
