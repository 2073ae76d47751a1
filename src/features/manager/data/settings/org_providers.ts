import { useStore } from 'jotai';
import { useCallback } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { Org, OrgSettings } from '@/core/models/org';
import { serverData } from '@/core/state/server_data';

/** The organisation as the settings page edits it. */
export const orgProvider = serverData<Org>('orgProvider', (get) => {
  const api = get(managerApiProvider);
  return () => api.getOrg();
});

/** Saves the organisation's name and settings in one change; resolves with the stored organisation. */
export function useSaveOrg(): (name: string, settings: OrgSettings) => Promise<Org> {
  const store = useStore();
  return useCallback((name, settings) => store.get(managerApiProvider).updateOrg(name, settings), [store]);
}
