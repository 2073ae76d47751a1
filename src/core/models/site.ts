import { compact, jDouble, jString, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** A place where kiosks stand and people work. */
export class Site {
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

  constructor(fields: {
    id: string;
    name: string;
    lat: number;
    lng: number;
    radiusM: number;
    timezone: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.radiusM = fields.radiusM;
    this.timezone = fields.timezone;
  }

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

/** The body that creates or changes a site; a site may have no position yet. */
export class SiteDraft {
  readonly name: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Whole metres. */
  readonly radiusM: number;
  readonly timezone: string;

  constructor(fields: {
    name: string;
    lat?: number | null;
    lng?: number | null;
    radiusM: number;
    timezone: string;
  }) {
    this.name = fields.name;
    this.lat = fields.lat ?? null;
    this.lng = fields.lng ?? null;
    this.radiusM = fields.radiusM;
    this.timezone = fields.timezone;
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
