import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import type { ManagerApi } from '../../../../core/api/manager_api';
import type { Group } from '../../../../core/models/group';
import type { Kiosk } from '../../../../core/models/kiosk';
import type { ManagedUser } from '../../../../core/models/managed_user';
import type { Overview } from '../../../../core/models/overview';
import type { Site } from '../../../../core/models/site';
import { serverData } from '../../../../core/state/server_data';
import type { ServerRequest } from '../../../../core/state/server_data';
import { dashboardTimeZoneFor } from '../../domain/attendance/dashboard_time_zone';
import { fetchAllPages } from './fetch_all_pages';

/*
 * The whole lists that many console pages share (for filters, pickers and names) and the day's
 * counters. Each is read when first watched, shared while watched, dropped when the last watcher
 * goes, and read again when refreshed or when the API base address changes (the endpoint provider
 * they watch is rebuilt then). A page that changes a list refreshes it with `refreshServerData`.
 */

/** Every site, in the server's order (200 a page). */
export const siteCatalogProvider = serverData<readonly Site[]>('siteCatalogProvider', (get) => {
  const api = get(managerApiProvider);
  return () => fetchAllPages((cursor) => api.listSites(cursor));
});

/** Every kiosk (200 a page). */
export const kioskCatalogProvider = serverData<readonly Kiosk[]>('kioskCatalogProvider', (get) => {
  const api = get(managerApiProvider);
  return () => fetchAllPages((cursor) => api.listKiosks(cursor));
});

/** Every group (200 a page). */
export const groupCatalogProvider = serverData<readonly Group[]>('groupCatalogProvider', (get) => {
  const api = get(managerApiProvider);
  return () => fetchAllPages((cursor) => api.listGroups(cursor));
});

/** The overview's request per client and zone: the same function while neither changes. */
const overviewRequests = new WeakMap<ManagerApi, Map<string, ServerRequest<Overview>>>();

function overviewIn(api: ManagerApi, zone: string): ServerRequest<Overview> {
  let byZone = overviewRequests.get(api);
  if (byZone === undefined) overviewRequests.set(api, (byZone = new Map()));
  let request = byZone.get(zone);
  if (request === undefined) byZone.set(zone, (request = () => api.overview(zone)));
  return request;
}

const untilTheSites: ServerRequest<never> = () => new Promise<never>(() => {});

/**
 * The day's counters, counted in the sites' common zone (UTC when they differ): read once the site
 * catalog has come, and again when the catalog's zone changes. A re-read of the catalog that keeps
 * the zone asks nothing, so the counters (and the badges made of them) stay while it runs; a page
 * that wants fresh counters refreshes this as well.
 */
export const overviewProvider = serverData<Overview>('overviewProvider', (get) => {
  const api = get(managerApiProvider);
  const sites = get(siteCatalogProvider);
  if (sites.status === 'error') return () => Promise.reject(sites.error);
  if (sites.data === undefined) return untilTheSites;
  return overviewIn(api, dashboardTimeZoneFor(sites.data));
});

/** The person with that id among all people (50 a page), or null; for when one cannot be read alone. */
export async function findUser(api: ManagerApi, id: string): Promise<ManagedUser | null> {
  const users = await fetchAllPages((cursor) => api.listUsers(cursor));
  return users.find((user) => user.id === id) ?? null;
}

/** The kiosk with that id among all kiosks (200 a page), or null: the server has no read of one kiosk. */
export async function findKiosk(api: ManagerApi, id: string): Promise<Kiosk | null> {
  const kiosks = await fetchAllPages((cursor) => api.listKiosks(cursor));
  return kiosks.find((kiosk) => kiosk.id === id) ?? null;
}
