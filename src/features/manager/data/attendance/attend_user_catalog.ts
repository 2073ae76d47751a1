import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import type { ManagedUser } from '../../../../core/models/managed_user';
import { serverData } from '../../../../core/state/server_data';
import { fetchAllPages } from '../shell/fetch_all_pages';

/** People read per page for the person picker. */
const userPageSize = 200;

function byLowerName(a: ManagedUser, b: ManagedUser): number {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Every person of the organisation, banned ones included, sorted by name: what the person picker
 * chooses from. Read while a picker shows it and dropped after, so each opening reads the people
 * afresh. The read is bounded like every cursor loop: a server that repeats a cursor or never ends
 * fails it with a worded error.
 */
export const attendUserCatalogProvider = serverData<readonly ManagedUser[]>(
  'attendUserCatalogProvider',
  (get) => {
    const api = get(managerApiProvider);
    return async () => {
      const users = await fetchAllPages((cursor) => api.listUsers(cursor, { limit: userPageSize }));
      return [...users].sort(byLowerName);
    };
  },
);
