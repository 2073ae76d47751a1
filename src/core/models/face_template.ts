import { jDateTime, jDoubleOrNull, jString, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** An enrolled face template, as the review of new faces lists them. */
export class FaceTemplate {
  readonly id: string;
  readonly userName: string | null;
  /** Where the face was enrolled. */
  readonly source: string;
  readonly quality: number | null;
  readonly pose: string | null;
  readonly createdAt: Date | null;

  constructor(fields: {
    id: string;
    userName: string | null;
    source: string;
    quality: number | null;
    pose: string | null;
    createdAt: Date | null;
  }) {
    this.id = fields.id;
    this.userName = fields.userName;
    this.source = fields.source;
    this.quality = fields.quality;
    this.pose = fields.pose;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): FaceTemplate {
    return new FaceTemplate({
      id: jString(json, 'id'),
      userName: jStringOrNull(json, 'user_name'),
      source: jStringOr(json, 'source', 'kiosk'),
      quality: jDoubleOrNull(json, 'quality'),
      pose: jStringOrNull(json, 'pose'),
      createdAt: jDateTime(json, 'created_at'),
    });
  }
}
