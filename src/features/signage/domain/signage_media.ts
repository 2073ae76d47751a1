import { FormatException } from '../../../core/models/format_exception';
import { compact, jInt, jIntOrNull, jString, jStringOr } from '../../../core/models/json_readers';
import type { JsonObject } from '../../../core/models/json_readers';
import { model } from '../../../core/models/model';
import type { PlaylistItem } from './playlist';

/** What a library file is: a picture or a video. */
export const MediaKind = Object.freeze({
  image: 'image',
  video: 'video',
  values: Object.freeze(['image', 'video'] as const),
  /** The exact wire word; any other text fails the read. */
  parse(text: string): MediaKind {
    if (text === 'image' || text === 'video') return text;
    throw new FormatException(`Unknown media kind "${text}".`);
  },
});
export type MediaKind = (typeof MediaKind.values)[number];

/** The fields of `SignageMedia`. */
export interface SignageMediaFields {
  readonly id: string;
  readonly kind: MediaKind;
  /** Display name. */
  readonly name: string;
  readonly mime: string;
  /** File size in bytes. */
  readonly bytes: number;
  /** Content digest. */
  readonly sha256: string;
  /** A video's length in milliseconds. */
  readonly durationMs: number | null;
  /** How many signage lists use the file. */
  readonly usedBy: number;
}

/** One file of the signage media library, as the media list and an upload answer describe it. */
export class SignageMedia extends model<SignageMediaFields>() {
  constructor(
    fields: Omit<SignageMediaFields, 'durationMs' | 'usedBy'> & {
      durationMs?: number | null;
      usedBy?: number;
    },
  ) {
    super({ ...fields, durationMs: fields.durationMs ?? null, usedBy: fields.usedBy ?? 0 });
  }

  /** "width", "height" and "created_at" may come along; they are not kept. */
  static fromJson(json: JsonObject): SignageMedia {
    return new SignageMedia({
      id: jString(json, 'id'),
      kind: MediaKind.parse(jString(json, 'kind')),
      name: jStringOr(json, 'name'),
      mime: jStringOr(json, 'mime'),
      bytes: jInt(json, 'bytes'),
      sha256: jString(json, 'sha256'),
      durationMs: jIntOrNull(json, 'duration_ms'),
      usedBy: jInt(json, 'used_by'),
    });
  }
}

/** The fields of `ManifestMedia`. */
export interface ManifestMediaFields {
  readonly id: string;
  readonly kind: MediaKind;
  readonly mime: string;
  readonly bytes: number;
  readonly sha256: string;
  readonly durationMs: number | null;
}

/** The description of a library file that travels with an item to a player. */
export class ManifestMedia extends model<ManifestMediaFields>() {
  static fromMedia(media: SignageMedia): ManifestMedia {
    const { id, kind, mime, bytes, sha256, durationMs } = media;
    return new ManifestMedia({ id, kind, mime, bytes, sha256, durationMs });
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      kind: this.kind,
      mime: this.mime,
      bytes: this.bytes,
      sha256: this.sha256,
      duration_ms: this.durationMs,
    });
  }
}

/** An item with the description of its file (a media item's file, a banner's background picture). */
export class ManifestItem {
  constructor(
    readonly item: PlaylistItem,
    readonly media: ManifestMedia | null = null,
  ) {}

  /** The item's own entries in their order, then "media" last when there is a file. */
  toJson(): JsonObject {
    const json = this.item.toJson();
    return this.media === null ? json : { ...json, media: this.media.toJson() };
  }
}

/** The fields of `SignageUpload`. */
export interface SignageUploadFields {
  /** The whole file. A picked `File` is sent as it is, without reading it into memory first. */
  readonly bytes: Blob | Uint8Array;
  /** The file part's name. */
  readonly filename: string;
  /** The display name, sent as the form field "name". */
  readonly name: string;
}

/** One file to upload. */
export class SignageUpload extends model<SignageUploadFields>() {}

/** One slide offered to the player. */
export class SignageSlide {
  constructor(
    readonly item: ManifestItem,
    /** Where the player's media source finds the picture: the media id, or a banner's background. */
    readonly mediaKey: string | null,
  ) {}

  /** The player keys failed slides and slide changes by this. */
  get identity(): string {
    return this.mediaKey ?? this.item.item.id;
  }
}
