import { model } from './model';
import { compact, jDouble, jString, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `Site`. */
export interface SiteFields {
  readonly id: string;
  readonly name: string;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  /** Metres. */
  readonly radiusM: number;
  /** An IANA zone name. */
  readonly timezone: string;
}

/** A place where kiosks stand and people work. */
export class Site extends model<SiteFields>() {
  static fromJson(json: JsonObject): Site {
    return new Site({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      lat: jDouble(json, 'lat'),
      lng: jDouble(json, 'lng'),
      radiusM: jDouble(json, 'radius_m', 100),
      timezone: jStringOr(json, 'timezone', 'UTC'),
    });
  }
}

/** The fields of `SiteDraft`. */
export interface SiteDraftFields {
  readonly name: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Whole metres. */
  readonly radiusM: number;
  readonly timezone: string;
}

/** The body that creates or changes a site; a site may have no position yet. */
export class SiteDraft extends model<SiteDraftFields>() {
  constructor(fields: {
    name: string;
    lat?: number | null;
    lng?: number | null;
    radiusM: number;
    timezone: string;
  }) {
    super({ ...fields, lat: fields.lat ?? null, lng: fields.lng ?? null });
  }

  toJson(): JsonObject {
    return compact({
      name: this.name,
      lat: this.lat,
      lng: this.lng,
      radius_m: this.radiusM,
      timezone: this.timezone,
    });
  }
}
