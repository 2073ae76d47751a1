import { refreshServerData } from '../../../core/state/server_data';
import type { AppStore } from '../../../core/state/store';
import type { SignageMedia } from '../domain/signage_media';
import { signageRepositoryProvider } from './signage_api_providers';
import { signageMediaProvider } from './signage_manager_providers';

/**
 * Deletes a library file and reads the library again. A file that lists still use is deleted with
 * force, which takes it out of those lists; the page has asked about that first.
 */
export async function deleteLibraryFile(store: AppStore, media: SignageMedia): Promise<void> {
  await store.get(signageRepositoryProvider).deleteMedia(media.id, media.usedBy >= 1);
  refreshServerData(store, signageMediaProvider);
}
