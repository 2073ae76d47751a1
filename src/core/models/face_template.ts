import { model } from './model';
import { jDateTime, jDoubleOrNull, jString, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `FaceTemplate`. */
export interface FaceTemplateFields {
  readonly id: string;
  readonly userName: string | null;
  /** Where the face was enrolled. */
  readonly source: string;
  readonly quality: number | null;
  readonly pose: string | null;
  readonly createdAt: Date | null;
}

/** An enrolled face template, as the review of new faces lists them. */
export class FaceTemplate extends model<FaceTemplateFields>() {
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
