import { isJsonObject, jBool, jInt, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The organisation's settings as the settings page edits them. */
export class OrgSettings {
  /** "auto" (enrolled faces take effect at once) or "manager" (each waits for approval). */
  readonly enrollReview: string;
  /** Days that attendance data is kept. */
  readonly retentionDays: number;
  /** Whether small face images are kept beside enrollment records. */
  readonly thumbnails: boolean;

  constructor(fields: { enrollReview: string; retentionDays: number; thumbnails: boolean }) {
    this.enrollReview = fields.enrollReview;
    this.retentionDays = fields.retentionDays;
    this.thumbnails = fields.thumbnails;
  }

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

/** The organisation record of the settings page. */
export class Org {
  readonly name: string;
  readonly settings: OrgSettings;

  constructor(fields: { name: string; settings: OrgSettings }) {
    this.name = fields.name;
    this.settings = fields.settings;
  }

  /** Settings that are missing or not an object read as all defaults. */
  static fromJson(json: JsonObject): Org {
    const settings = json['settings'];
    return new Org({
      name: jStringOr(json, 'name'),
      settings: OrgSettings.fromJson(isJsonObject(settings) ? settings : {}),
    });
  }
}
