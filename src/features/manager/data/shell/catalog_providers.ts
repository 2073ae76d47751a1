import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import { sessionProvider } from '../../../../core/session/session_controller';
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
import { keepDayZone, keptDayZone } from './kept_day_zone';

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

/** Per client, its overview requests by zone (and organisation): one function while neither changes. */
const overviewRequests = new WeakMap<ManagerApi, Map<string, ServerRequest<Overview>>>();

function overviewRequest(api: ManagerApi, key: string, make: () => ServerRequest<Overview>) {
  let byKey = overviewRequests.get(api);
  if (byKey === undefined) overviewRequests.set(api, (byKey = new Map()));
  let request = byKey.get(key);
  if (request === undefined) byKey.set(key, (request = make()));
  return request;
}

/**
 * The organisation a client's counters are kept for. Signing out empties the session while the
 * console is still drawn: the counters keep their request then, so nothing is asked again with a
 * session that has ended.
 */
const organisations = new WeakMap<ManagerApi, string>();

function organisationOf(api: ManagerApi, signedIn: string | undefined): string {
  if (signedIn !== undefined) organisations.set(api, signedIn);
  return organisations.get(api) ?? '';
}

/** A counters' read sent on the kept zone before the sites answered, and the run that holds it. */
const sentEarly = new WeakMap<ManagerApi, { zone: string; answer: Promise<Overview>; holder: AbortSignal }>();

const overviewIn = (api: ManagerApi, orgId: string, zone: string) =>
  overviewRequest(api, `${orgId}\n${zone}`, () => () => {
    // The sites have named the zone: a read sent early serves only if it asked for that zone, and
    // only this once (a refresh asks afresh).
    const early = sentEarly.get(api);
    sentEarly.delete(api);
    keepDayZone(orgId, zone);
    return early?.zone === zone ? early.answer : api.overview(zone);
  });

const untilTheSites: ServerRequest<never> = () => new Promise<never>(() => {});

/**
 * Sends the counters' read on the zone the last start used, then waits for the sites as
 * `untilTheSites` does: the answer is shown only once the sites name the same zone (that zone's
 * request takes it), so counters of another day are never drawn.
 */
const sentEarlyIn = (api: ManagerApi, zone: string) =>
  overviewRequest(api, zone, () => (signal) => {
    let held = sentEarly.get(api);
    if (held?.zone !== zone) {
      held = { zone, answer: api.overview(zone), holder: signal };
      // Not taken when the sites name another zone: that answer, or its failure, is of no use.
      held.answer.catch(() => undefined);
      sentEarly.set(api, held);
    }
    held.holder = signal;
    const kept = held;
    // A run is aborted just before the one that replaces it makes its request: the sites' zone's,
    // which takes the answer at once, or a refresh's, which holds it in turn. When nothing took it
    // over (nobody watches the counters any more), it would go stale: drop it.
    signal.onabort = () =>
      queueMicrotask(() => {
        if (kept.holder === signal && sentEarly.get(api) === kept) sentEarly.delete(api);
      });
    return untilTheSites(signal, () => undefined);
  });

/**
 * The day's counters, counted in the sites' common zone (UTC when they differ): read once the site
 * catalog has come, and again when the catalog's zone changes. A re-read of the catalog that keeps
 * the zone asks nothing, so the counters (and the badges made of them) stay while it runs; a page
 * that wants fresh counters refreshes this as well. While the sites are on their way, the zone the
 * last start of this organisation counted in is asked for already (the longest wait of a start is
 * otherwise the sites' answer and then this read one after the other).
 */
export const overviewProvider = serverData<Overview>('overviewProvider', (get) => {
  const api = get(managerApiProvider);
  const orgId = organisationOf(api, get(sessionProvider)?.org.id);
  const sites = get(siteCatalogProvider);
  if (sites.status === 'error') return () => Promise.reject(sites.error);
  if (sites.data === undefined) {
    const kept = keptDayZone(orgId);
    return kept === null ? untilTheSites : sentEarlyIn(api, kept);
  }
  return overviewIn(api, orgId, dashboardTimeZoneFor(sites.data));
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
