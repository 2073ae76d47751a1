import { model } from './model';
import { jDateTime, jString, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `UserDevice`. */
export interface UserDeviceFields {
  readonly id: string;
  readonly name: string;
  readonly platform: string;
  readonly lastSeenAt: Date | null;
  /** Set when the phone's registration was revoked. */
  readonly revokedAt: Date | null;
}

/** An attendance phone registered to the signed-in person. */
export class UserDevice extends model<UserDeviceFields>() {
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
