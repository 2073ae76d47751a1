import { useStore } from 'jotai';
import { useMemo } from 'react';
import { refreshServerData } from '../../../core/state/server_data';
import type { AppStore } from '../../../core/state/store';
import type { Playlist } from '../domain/playlist';
import { signageRepositoryProvider } from './signage_api_providers';
import { signageDefaultPlaylistProvider, signageKioskPlaylistProvider } from './signage_manager_providers';

/** What the list editor loads: the default list, and for a kiosk its own list (null: it follows). */
export interface EditorLists {
  readonly defaultList: Playlist;
  readonly ownList: Playlist | null;
}

/** How the edited list is to be stored. */
export interface EditorSave {
  /** None: the organisation's default list. */
  readonly kioskId: string | null;
  /** The kiosk is to show the default list (kiosk only). */
  readonly following: boolean;
  /** The kiosk had a list of its own when the page loaded. */
  readonly hadOwnList: boolean;
  readonly playlist: Playlist;
}

/** The requests of the signage list editor and of a kiosk's signage card. */
export interface SignageEditActions {
  /** The default list first, then the kiosk's, one after the other. */
  load(kioskId: string | null): Promise<EditorLists>;
  /**
   * Stores the list: the default list, or the kiosk's own list; a kiosk that is to follow the default
   * list loses its own (nothing is sent when it had none). The shown lists are read again.
   */
  save(save: EditorSave): Promise<void>;
  /**
   * Switches a kiosk between the default list (its own list deleted) and a list of its own, which
   * starts as a copy of the default list as it is read now. The kiosk's list is read again.
   */
  setFollow(kioskId: string, follow: boolean): Promise<void>;
}

export function signageEditActions(store: AppStore): SignageEditActions {
  const repository = () => store.get(signageRepositoryProvider);
  return {
    async load(kioskId) {
      const defaultList = await repository().defaultPlaylist();
      const ownList = kioskId === null ? null : await repository().kioskPlaylist(kioskId);
      return { defaultList, ownList };
    },
    async save({ kioskId, following, hadOwnList, playlist }) {
      if (kioskId === null) {
        await repository().saveDefaultPlaylist(playlist);
        refreshServerData(store, signageDefaultPlaylistProvider);
        return;
      }
      if (!following) await repository().saveKioskPlaylist(kioskId, playlist);
      else if (hadOwnList) await repository().deleteKioskPlaylist(kioskId);
      refreshServerData(store, signageKioskPlaylistProvider);
    },
    async setFollow(kioskId, follow) {
      if (follow) await repository().deleteKioskPlaylist(kioskId);
      else await repository().saveKioskPlaylist(kioskId, await repository().defaultPlaylist());
      refreshServerData(store, signageKioskPlaylistProvider);
    },
  };
}

/** The actions on the surrounding store. */
export function useSignageEditActions(): SignageEditActions {
  const store = useStore();
  return useMemo(() => signageEditActions(store), [store]);
}
