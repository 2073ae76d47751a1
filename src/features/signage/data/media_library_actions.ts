import { refreshServerData } from '../../../core/state/server_data';
import type { AppStore } from '../../../core/state/store';
import type { SignageMedia } from '../domain/signage_media';
import { signageRepositoryProvider } from './signage_api_providers';
import { signageDefaultPlaylistProvider, signageMediaProvider } from './signage_manager_providers';

/**
 * Deletes a library file and reads the library again. A file that lists still use is deleted with
 * force, which takes it out of those lists; the page has asked about that first. The default list
 * is then read again too, since the server may have taken items out of it.
 */
export async function deleteLibraryFile(store: AppStore, media: SignageMedia): Promise<void> {
  const force = media.usedBy >= 1;
  await store.get(signageRepositoryProvider).deleteMedia(media.id, force);
  refreshServerData(store, signageMediaProvider);
  if (force) refreshServerData(store, signageDefaultPlaylistProvider);
}
