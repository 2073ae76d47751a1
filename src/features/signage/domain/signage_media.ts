import { FormatException } from '../../../core/models/format_exception';
import { compact, jInt, jIntOrNull, jString, jStringOr } from '../../../core/models/json_readers';
import type { JsonObject } from '../../../core/models/json_readers';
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

/** One file of the signage media library, as the media list and an upload answer describe it. */
export class SignageMedia {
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

  constructor(fields: {
    id: string;
    kind: MediaKind;
    name: string;
    mime: string;
    bytes: number;
    sha256: string;
    durationMs?: number | null;
    usedBy?: number;
  }) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.name = fields.name;
    this.mime = fields.mime;
    this.bytes = fields.bytes;
    this.sha256 = fields.sha256;
    this.durationMs = fields.durationMs ?? null;
    this.usedBy = fields.usedBy ?? 0;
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

/** The description of a library file that travels with an item to a player. */
export class ManifestMedia {
  readonly id: string;
  readonly kind: MediaKind;
  readonly mime: string;
  readonly bytes: number;
  readonly sha256: string;
  readonly durationMs: number | null;

  constructor(fields: {
    id: string;
    kind: MediaKind;
    mime: string;
    bytes: number;
    sha256: string;
    durationMs?: number | null;
  }) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.mime = fields.mime;
    this.bytes = fields.bytes;
    this.sha256 = fields.sha256;
    this.durationMs = fields.durationMs ?? null;
  }

  static fromMedia(media: SignageMedia): ManifestMedia {
    return new ManifestMedia(media);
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

/** One file to upload: the file part's content and name, and the display name. */
export class SignageUpload {
  /** The whole file. A picked `File` is sent as it is, without reading it into memory first. */
  readonly bytes: Blob | Uint8Array;
  readonly filename: string;
  readonly name: string;

  constructor(fields: { bytes: Blob | Uint8Array; filename: string; name: string }) {
    this.bytes = fields.bytes;
    this.filename = fields.filename;
    this.name = fields.name;
  }
}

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
