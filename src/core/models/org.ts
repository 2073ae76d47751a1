import { model } from './model';
import { isJsonObject, jBool, jInt, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `OrgSettings`. */
export interface OrgSettingsFields {
  /** "auto" (enrolled faces take effect at once) or "manager" (each waits for approval). */
  readonly enrollReview: string;
  /** Days that attendance data is kept. */
  readonly retentionDays: number;
  /** Whether small face images are kept beside enrollment records. */
  readonly thumbnails: boolean;
}

/** The organisation's settings as the settings page edits them. */
export class OrgSettings extends model<OrgSettingsFields>() {
  static fromJson(json: JsonObject): OrgSettings {
    return new OrgSettings({
      enrollReview: jStringOr(json, 'enroll_review', 'manager'),
      retentionDays: jInt(json, 'retention_days', 365),
      thumbnails: jBool(json, 'thumbnails', false),
    });
  }

  toJson(): JsonObject {
    return {
      enroll_review: this.enrollReview,
      retention_days: this.retentionDays,
      thumbnails: this.thumbnails,
    };
  }
}

/** The fields of `Org`. */
export interface OrgFields {
  readonly name: string;
  readonly settings: OrgSettings;
}

/** The organisation record of the settings page. */
export class Org extends model<OrgFields>() {
  /** Settings that are missing or not an object read as all defaults. */
  static fromJson(json: JsonObject): Org {
    const settings = json['settings'];
    return new Org({
      name: jStringOr(json, 'name'),
      settings: OrgSettings.fromJson(isJsonObject(settings) ? settings : {}),
    });
  }
}
