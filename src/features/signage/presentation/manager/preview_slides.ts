import type { PlaylistItem } from '../../domain/playlist';
import { ManifestItem, ManifestMedia, SignageSlide } from '../../domain/signage_media';
import type { SignageMedia } from '../../domain/signage_media';

/** The pictures the preview downloads: banner backgrounds and library pictures of the items active now. */
export function previewPictureIds(
  now: Date,
  items: readonly PlaylistItem[],
  mediaById: ReadonlyMap<string, SignageMedia>,
): string[] {
  const ids: string[] = [];
  for (const item of items) {
    if (!item.isActiveAt(now)) continue;
    if (item.type === 'banner') {
      const id = item.banner?.backgroundMediaId ?? null;
      if (id !== null) ids.push(id);
    } else if (item.mediaId !== null && mediaById.get(item.mediaId)?.kind === 'image') {
      ids.push(item.mediaId);
    }
  }
  return ids;
}

/**
 * The slides of the items active now. A banner whose background is not in the library (or not loaded
 * yet) is left out, as is a media item without its file or a picture whose bytes have not arrived.
 */
export function previewSlides(
  now: Date,
  items: readonly PlaylistItem[],
  mediaById: ReadonlyMap<string, SignageMedia>,
  bytesById: ReadonlyMap<string, unknown>,
): SignageSlide[] {
  const slides: SignageSlide[] = [];
  for (const item of items) {
    if (!item.isActiveAt(now)) continue;
    const id = item.type === 'banner' ? (item.banner?.backgroundMediaId ?? null) : item.mediaId;
    if (item.type === 'banner' && id === null) {
      slides.push(new SignageSlide(new ManifestItem(item), null));
      continue;
    }
    const media = id === null ? undefined : mediaById.get(id);
    if (id === null || media === undefined) continue;
    if ((item.type === 'banner' || media.kind === 'image') && !bytesById.has(id)) continue;
    slides.push(new SignageSlide(new ManifestItem(item, ManifestMedia.fromMedia(media)), id));
  }
  return slides;
}
