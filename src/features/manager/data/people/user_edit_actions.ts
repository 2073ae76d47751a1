import { useStore } from 'jotai';
import { useMemo } from 'react';
import { ApiException } from '@/core/api/api_exception';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { ManagerApi } from '@/core/api/manager_api';
import type { CreatedUser, ManagedUser, UserDraft } from '@/core/models/managed_user';
import type { AppStore } from '@/core/state/store';
import { findUser } from '../shell/catalog_providers';

/**
 * The person by id. When the server refuses the single read for a reason other than the network or
 * the sign-in, the person is looked for in the whole list, so a person who can be listed but not read
 * alone still opens; when the list does not hold them either, the first refusal stands.
 */
export async function fetchUser(api: ManagerApi, id: string): Promise<ManagedUser> {
  try {
    return await api.getUser(id);
  } catch (error) {
    if (!(error instanceof ApiException) || error.isNetwork || error.isUnauthorized) throw error;
    const found = await findUser(api, id);
    if (found === null) throw error;
    return found;
  }
}

/** The person page's requests, each on the endpoint class of the moment it is sent. */
export interface UserEditActions {
  load(id: string): Promise<ManagedUser>;
  /** The single read again, without the list fallback. */
  reread(id: string): Promise<ManagedUser>;
  create(draft: UserDraft): Promise<CreatedUser>;
  update(id: string, draft: UserDraft): Promise<ManagedUser>;
  /** Bans; resolves to the lift of that ban, on the same endpoint class, for an Undo. */
  ban(id: string, reason: string): Promise<() => Promise<void>>;
  unban(id: string): Promise<void>;
  /** The number of templates removed. */
  purgeFaceData(id: string): Promise<number>;
  remove(id: string): Promise<void>;
}

export function userEditActions(store: AppStore): UserEditActions {
  const api = () => store.get(managerApiProvider);
  return {
    load: (id) => fetchUser(api(), id),
    reread: (id) => api().getUser(id),
    create: (draft) => api().createUser(draft),
    update: (id, draft) => api().updateUser(id, draft),
    ban: async (id, reason) => {
      const endpoint = api();
      await endpoint.banUser(id, reason);
      return () => endpoint.unbanUser(id);
    },
    unban: (id) => api().unbanUser(id),
    purgeFaceData: (id) => api().purgeUserTemplates(id),
    remove: (id) => api().deleteUser(id),
  };
}

/** The actions on the surrounding store. */
export function useUserEditActions(): UserEditActions {
  const store = useStore();
  return useMemo(() => userEditActions(store), [store]);
}
