/*
 * Bundles the kiosk page's server requests over one store. Requests that alter the list pass
 * through a helper that waits for the answer and then refreshes the shared catalog; loading and
 * pairing codes go straight through.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { KioskDraft } from '@/core/models/kiosk';
import type { CreatedKiosk, Kiosk } from '@/core/models/kiosk';
import type { KioskConfig } from '@/core/models/kiosk_config';
import type { PairingCode } from '@/core/models/pairing_code';
import { refreshServerData } from '@/core/state/server_data';
import type { AppStore } from '@/core/state/store';
import { findKiosk, kioskCatalogProvider } from '../shell/catalog_providers';

/** The kiosk page's requests. Each change refreshes the shared kiosk list, so the list shows it. */
export interface KioskEditActions {
  /** The kiosk, or null when no page of the list holds it. */
  load(id: string): Promise<Kiosk | null>;
  create(name: string, siteId: string): Promise<CreatedKiosk>;
  saveDetails(id: string, name: string, siteId: string): Promise<Kiosk>;
  saveConfig(id: string, config: KioskConfig): Promise<Kiosk>;
  /**
   * Leaves the catalog unrefreshed, unlike the create, save and remove requests.
   */
  newPairingCode(id: string): Promise<PairingCode>;
  remove(id: string): Promise<void>;
}

export function kioskEditActions(store: AppStore): KioskEditActions {
  const api = () => store.get(managerApiProvider);
  // Takes a request already under way. If it fails, the await throws, so the catalog is not
  // refreshed and the caller gets the error.
  const changed = async <T>(request: Promise<T>): Promise<T> => {
    const answer = await request;
    refreshServerData(store, kioskCatalogProvider);
    return answer;
  };
  return {
    load: (id) => findKiosk(api(), id),
    create: (name, siteId) => changed(api().createKiosk(new KioskDraft({ name, siteId }))),
    // Uses the same update call as saveConfig, but this draft names only the name and site, the
    // other only the config.
    saveDetails: (id, name, siteId) => changed(api().updateKiosk(id, new KioskDraft({ name, siteId }))),
    saveConfig: (id, config) => changed(api().updateKiosk(id, new KioskDraft({ config }))),
    newPairingCode: (id) => api().newPairingCode(id),
    remove: (id) => changed(api().deleteKiosk(id)),
  };
}

/** The actions on the surrounding store. */
export function useKioskEditActions(): KioskEditActions {
  const store = useStore();
  // Keeps the same object while the store stays the same, so effects can depend on it without
  // rerunning at every draw.
  return useMemo(() => kioskEditActions(store), [store]);
}
