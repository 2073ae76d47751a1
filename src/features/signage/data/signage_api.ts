import type { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exception';
import { pathSegment } from '../../../core/api/path_segment';
import { FormatException } from '../../../core/models/format_exception';
import { asJson } from '../../../core/models/json_readers';
import { Page } from '../../../core/models/page';
import { Playlist } from '../domain/playlist';
import { SignageMedia } from '../domain/signage_media';
import type { SignageUpload } from '../domain/signage_media';
import type { ReadOptions, SignageRepository, UploadOptions } from './signage_repository';

const defaultPlaylistPath = '/v1/signage/playlists/default';
const mediaPath = '/v1/signage/media';

/** An upload may take this long to send; its other limits are the connection's. */
export const uploadSendTimeoutMs = 180_000;

/**
 * The signage paths. Ids come from server answers and routes, so each goes in as one encoded path
 * segment, and an id that cannot be one ("", ".", "..") is refused before anything is sent.
 */
export const SignagePaths = Object.freeze({
  defaultPlaylist: defaultPlaylistPath,
  media: mediaPath,
  kioskPlaylist: (kioskId: string) => `/v1/signage/playlists/kiosks/${pathSegment(kioskId)}`,
  mediaItem: (id: string) => `${mediaPath}/${pathSegment(id)}`,
  mediaContent: (id: string) => `${mediaPath}/${pathSegment(id)}/content`,
});

function playlistOf(answer: unknown): Playlist {
  return Playlist.fromJson(asJson(answer, 'playlist'));
}

/** The signage endpoints over the one REST client. It keeps nothing but the client. */
export class SignageApi implements SignageRepository {
  constructor(readonly client: ApiClient) {}

  async defaultPlaylist(options: ReadOptions = {}): Promise<Playlist> {
    return playlistOf(await this.client.get(defaultPlaylistPath, { signal: options.signal }));
  }

  async saveDefaultPlaylist(playlist: Playlist): Promise<Playlist> {
    return playlistOf(await this.client.put(defaultPlaylistPath, playlist.toJson()));
  }

  async kioskPlaylist(kioskId: string, options: ReadOptions = {}): Promise<Playlist | null> {
    const path = SignagePaths.kioskPlaylist(kioskId);
    let answer: unknown;
    try {
      answer = await this.client.get(path, { signal: options.signal });
    } catch (error) {
      if (error instanceof ApiException && error.isNotFound) return null;
      throw error;
    }
    return playlistOf(answer);
  }

  async saveKioskPlaylist(kioskId: string, playlist: Playlist): Promise<Playlist> {
    return playlistOf(await this.client.put(SignagePaths.kioskPlaylist(kioskId), playlist.toJson()));
  }

  async deleteKioskPlaylist(kioskId: string): Promise<void> {
    await this.client.delete(SignagePaths.kioskPlaylist(kioskId));
  }

  async listMedia(cursor: string | null, options: ReadOptions = {}): Promise<Page<SignageMedia>> {
    const answer = await this.client.get(mediaPath, { query: { cursor, limit: 50 }, signal: options.signal });
    return Page.fromJson(answer, (json) => SignageMedia.fromJson(json));
  }

  /** The bytes on the main connection; the decoded answer is a new array of its own. */
  async previewMedia(id: string, options: ReadOptions = {}): Promise<Uint8Array> {
    const url = SignagePaths.mediaContent(id);
    const bytes = (await this.client.request(
      { method: 'GET', url, signal: options.signal },
      'bytes',
    )) as Uint8Array;
    if (bytes.byteLength === 0) throw new FormatException('Empty media preview.');
    return new Uint8Array(bytes);
  }

  /**
   * A multipart form of "file" and "name" on the main connection, with 180 s to send it. The body's
   * progress events reach `onProgress`; they count the whole form, a little more than the file.
   */
  async uploadMedia(upload: SignageUpload, options: UploadOptions = {}): Promise<SignageMedia> {
    const form = new FormData();
    const file = upload.bytes instanceof Blob ? upload.bytes : new Blob([upload.bytes.slice()]);
    form.append('file', file, upload.filename);
    form.append('name', upload.name);
    const answer = await this.client.request({
      method: 'POST',
      url: mediaPath,
      data: form,
      timeouts: { sendMs: uploadSendTimeoutMs },
      onUploadProgress:
        options.onProgress === undefined
          ? undefined
          : (event) => options.onProgress!(event.loaded, event.total ?? null),
    });
    return SignageMedia.fromJson(asJson(answer, 'media'));
  }

  async deleteMedia(id: string, force: boolean): Promise<void> {
    await this.client.send('DELETE', SignagePaths.mediaItem(id), { query: { force: force ? true : null } });
  }
}
