/*
 * Joins the kiosk catalog with the complete user list into one count per site.
 */
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { serverData, settledServerData } from '@/core/state/server_data';
import type { SiteUsage } from '../../domain/sites/site_rules';
import { kioskCatalogProvider } from '../shell/catalog_providers';
import { fetchAllPages } from '../shell/fetch_all_pages';

/** How many kiosks and people (removed ones aside) use each site, by site id. */
export const siteUsageProvider = serverData<ReadonlyMap<string, SiteUsage>>('siteUsageProvider', (get) => {
  const api = get(managerApiProvider);
  const kioskCatalog = get(kioskCatalogProvider);
  // The kiosks are settled before the first user page is asked for, so a failure there rejects the
  // load without reading users.
  return async () => {
    const kiosks = await settledServerData(kioskCatalog);
    const users = await fetchAllPages((cursor) => api.listUsers(cursor));
    const usage = new Map<string, { kiosks: number; users: number }>();
    // Entries are made on first use, so a site with no kiosk or user is absent from the map and
    // readers must take that as zero.
    const entry = (id: string) => {
      let found = usage.get(id);
      if (found === undefined) usage.set(id, (found = { kiosks: 0, users: 0 }));
      return found;
    };
    for (const kiosk of kiosks)
      if (kiosk.siteId !== null && kiosk.siteId !== '') entry(kiosk.siteId).kiosks += 1;
    for (const user of users) {
      if (user.status === 'removed') continue;
      // Someone with two sites adds one to each, so the user counts can sum to more than the
      // number of people.
      for (const siteId of user.siteIds) entry(siteId).users += 1;
    }
    return usage;
  };
});
