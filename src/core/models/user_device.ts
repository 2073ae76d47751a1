import { jDateTime, jString, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** An attendance phone registered to the signed-in person. */
export class UserDevice {
  readonly id: string;
  readonly name: string;
  readonly platform: string;
  readonly lastSeenAt: Date | null;
  /** Set when the phone's registration was revoked. */
  readonly revokedAt: Date | null;

  constructor(fields: {
    id: string;
    name: string;
    platform: string;
    lastSeenAt: Date | null;
    revokedAt: Date | null;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.platform = fields.platform;
    this.lastSeenAt = fields.lastSeenAt;
    this.revokedAt = fields.revokedAt;
  }

  static fromJson(json: JsonObject): UserDevice {
    return new UserDevice({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      platform: jStringOr(json, 'platform', 'android'),
      lastSeenAt: jDateTime(json, 'last_seen_at'),
      revokedAt: jDateTime(json, 'revoked_at'),
    });
  }
}
