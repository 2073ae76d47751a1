import { model } from './model';
import { jDateTime, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `PairingCode`. */
export interface PairingCodeFields {
  readonly pairingCode: string;
  readonly expiresAt: Date | null;
}

/** A new one-time code that pairs a tablet with an existing kiosk. */
export class PairingCode extends model<PairingCodeFields>() {
  static fromJson(json: JsonObject): PairingCode {
    return new PairingCode({
      pairingCode: jStringOr(json, 'pairing_code'),
      expiresAt: jDateTime(json, 'expires_at'),
    });
  }
}
