import type { CalendarDate } from '@internationalized/date';
import type { BannerContent, PlaySchedule } from './playlist';
import { Playlist, PlaylistItem } from './playlist';
import type { SignageMedia } from './signage_media';
import { SignageRules } from './signage_rules';

/** What a kiosk can store of signage files: 200 MiB. Going over warns; it does not block a save. */
export const kioskStorageLimitBytes = 200 * 1_048_576;

/** The show time of a new picture or banner. */
export const newItemDurationSecs = 10;

/** The library by id: `SignageMedia.id` to the file; empty while the library loads or failed. */
export type MediaById = ReadonlyMap<string, SignageMedia>;

/**
 * A signage list being edited: an immutable value. Every operation gives a new draft with the same
 * version; the draft it was called on stays as it was.
 */
export class PlaylistDraft {
  readonly items: readonly PlaylistItem[];
  /** The version of the loaded list, sent back unchanged on save. */
  readonly version: number;

  constructor(items: readonly PlaylistItem[], version: number) {
    this.items = Object.freeze([...items]);
    this.version = version;
  }

  static fromPlaylist(playlist: Playlist): PlaylistDraft {
    return new PlaylistDraft(playlist.items, playlist.version);
  }

  #with(items: PlaylistItem[]): PlaylistDraft {
    return new PlaylistDraft(items, this.version);
  }

  add(item: PlaylistItem): PlaylistDraft {
    return this.#with([...this.items, item]);
  }

  removeAt(index: number): PlaylistDraft {
    return this.#with(this.items.filter((_, at) => at !== index));
  }

  /** The place of the item with this id, or -1. */
  indexOfId(id: string): number {
    return this.items.findIndex((item) => item.id === id);
  }

  /**
   * Puts an item back at `index` (0 to the length): the undo of a removal. An item whose id the list
   * already holds is not put in a second time.
   */
  restore(item: PlaylistItem, index: number): PlaylistDraft {
    if (this.indexOfId(item.id) >= 0) return this;
    const items = [...this.items];
    items.splice(index, 0, item);
    return this.#with(items);
  }

  /** Takes the item at `from` out and inserts it at `to`, counted in the list without it. */
  move(from: number, to: number): PlaylistDraft {
    const items = [...this.items];
    const [moved] = items.splice(from, 1);
    if (moved === undefined) return this;
    items.splice(to, 0, moved);
    return this.#with(items);
  }

  replaceAt(index: number, item: PlaylistItem): PlaylistDraft {
    return this.#with(this.items.map((current, at) => (at === index ? item : current)));
  }

  /** Puts `item` in place of the item with the same id; unchanged when the list no longer holds it. */
  replaceById(item: PlaylistItem): PlaylistDraft {
    const index = this.indexOfId(item.id);
    return index < 0 ? this : this.replaceAt(index, item);
  }

  toPlaylist(): Playlist {
    return new Playlist({ items: this.items, version: this.version });
  }
}

let randomSource: Crypto | null = null;

/** A random UUID of version 4, 36 lower-case characters, from the platform's secure random source. */
export function newItemId(): string {
  randomSource ??= globalThis.crypto;
  const bytes = randomSource.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function clampDuration(secs: number): number {
  return Math.min(SignageRules.maxDurationSecs, Math.max(SignageRules.minDurationSecs, secs));
}

/** A new item for a library file: a picture shows 10 s, a video its own length within 3 to 120 s. */
export function newMediaItem(media: SignageMedia): PlaylistItem {
  const durationSecs =
    media.kind === 'video' ? clampDuration(Math.ceil((media.durationMs ?? 0) / 1000)) : newItemDurationSecs;
  return new PlaylistItem({ id: newItemId(), type: 'media', mediaId: media.id, durationSecs });
}

/** A new item for a composed banner, shown 10 s. */
export function newBannerItem(banner: BannerContent): PlaylistItem {
  return new PlaylistItem({ id: newItemId(), type: 'banner', banner, durationSecs: newItemDurationSecs });
}

export interface ItemEdit {
  durationSecs?: number;
  schedule?: PlaySchedule;
  startsOn?: CalendarDate;
  endsOn?: CalendarDate;
  clearSchedule?: boolean;
  clearStartsOn?: boolean;
  clearEndsOn?: boolean;
}

/**
 * A copy of the item with its id, type, file and banner kept. A clear flag wins over a given value;
 * what is neither given nor cleared is kept.
 */
export function editItem(item: PlaylistItem, edit: ItemEdit): PlaylistItem {
  return new PlaylistItem({
    id: item.id,
    type: item.type,
    mediaId: item.mediaId,
    banner: item.banner,
    durationSecs: edit.durationSecs ?? item.durationSecs,
    schedule: edit.clearSchedule === true ? null : (edit.schedule ?? item.schedule),
    startsOn: edit.clearStartsOn === true ? null : (edit.startsOn ?? item.startsOn),
    endsOn: edit.clearEndsOn === true ? null : (edit.endsOn ?? item.endsOn),
  });
}

/** The item's share of one loop: its show time, or a video's own length when that ends first. */
export function effectiveSecs(item: PlaylistItem, library: MediaById): number {
  if (item.type !== 'media' || item.mediaId === null) return item.durationSecs;
  const media = library.get(item.mediaId);
  if (media === undefined || media.kind !== 'video' || media.durationMs === null) return item.durationSecs;
  return Math.min(Math.ceil(media.durationMs / 1000), item.durationSecs);
}

/** The length of one loop in seconds; schedules and date ranges are not considered. */
export function cycleSecs(items: readonly PlaylistItem[], library: MediaById): number {
  return items.reduce((sum, item) => sum + effectiveSecs(item, library), 0);
}

/** The bytes of the distinct library files the list uses, as items or as banner backgrounds. */
export function referencedBytes(items: readonly PlaylistItem[], library: MediaById): number {
  const ids = new Set<string>();
  for (const item of items) {
    if (item.mediaId !== null) ids.add(item.mediaId);
    const background = item.banner?.backgroundMediaId ?? null;
    if (background !== null) ids.add(background);
  }
  let total = 0;
  for (const id of ids) total += library.get(id)?.bytes ?? 0;
  return total;
}
