import { serverData, serverDataFamily } from '../../../core/state/server_data';
import { readMediaLibrary } from './media_library_read';
import { signageRepositoryProvider } from './signage_api_providers';

// The signage pages read the server through these. Each watches the repository, so a new server
// address reads everything afresh; a value is shared while watched and dropped when nothing does.

/** Every file of the media library, all pages in the server's order. */
export const signageMediaProvider = serverData('signageMediaProvider', (get) => {
  const repository = get(signageRepositoryProvider);
  return (signal) => readMediaLibrary(repository, { signal });
});

/** The bytes of one library file, by its id. */
export const signageMediaBytesProvider = serverDataFamily(
  'signageMediaBytesProvider',
  (get, id: string) => {
    const repository = get(signageRepositoryProvider);
    return (signal) => repository.previewMedia(id, { signal });
  },
  (id) => id,
);

/** The organisation's default list. */
export const signageDefaultPlaylistProvider = serverData('signageDefaultPlaylistProvider', (get) => {
  const repository = get(signageRepositoryProvider);
  return (signal) => repository.defaultPlaylist({ signal });
});

/** A kiosk's own list, by kiosk id; null while the kiosk follows the default list. */
export const signageKioskPlaylistProvider = serverDataFamily(
  'signageKioskPlaylistProvider',
  (get, kioskId: string) => {
    const repository = get(signageRepositoryProvider);
    return (signal) => repository.kioskPlaylist(kioskId, { signal });
  },
  (kioskId) => kioskId,
);
