import type { Page } from '../../../core/models/page';
import type { Playlist } from '../domain/playlist';
import type { SignageMedia, SignageUpload } from '../domain/signage_media';

/** A read that its watcher no longer wants is cancelled through the signal. */
export interface ReadOptions {
  readonly signal?: AbortSignal;
}

/** How an upload reports the sending of its body. */
export interface UploadOptions {
  /** Called as the body goes out: the bytes sent so far and the body's length (null when unknown). */
  readonly onProgress?: (sent: number, total: number | null) => void;
}

/**
 * Every signage call to the attendance server. Each operation completes with its result or fails
 * with an `ApiException` (or a format error when an answer cannot be read). `SignageApi` is the one
 * implementation; screens and providers name only this interface.
 */
export interface SignageRepository {
  defaultPlaylist(options?: ReadOptions): Promise<Playlist>;
  /** The stored list, with the server's new version. */
  saveDefaultPlaylist(playlist: Playlist): Promise<Playlist>;
  /** The kiosk's own list; null when it has none and follows the default list. */
  kioskPlaylist(kioskId: string, options?: ReadOptions): Promise<Playlist | null>;
  saveKioskPlaylist(kioskId: string, playlist: Playlist): Promise<Playlist>;
  /** Afterwards the kiosk follows the default list. */
  deleteKioskPlaylist(kioskId: string): Promise<void>;
  /** One page of the media library, 50 files; null asks for the first. */
  listMedia(cursor: string | null, options?: ReadOptions): Promise<Page<SignageMedia>>;
  /** A library file's bytes. */
  previewMedia(id: string, options?: ReadOptions): Promise<Uint8Array>;
  /** The new library file. */
  uploadMedia(upload: SignageUpload, options?: UploadOptions): Promise<SignageMedia>;
  /** `force` deletes a file that signage lists still use. */
  deleteMedia(id: string, force: boolean): Promise<void>;
}
