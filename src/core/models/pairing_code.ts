import { jDateTime, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** A new one-time code that pairs a tablet with an existing kiosk. */
export class PairingCode {
  readonly pairingCode: string;
  readonly expiresAt: Date | null;

  constructor(fields: { pairingCode: string; expiresAt: Date | null }) {
    this.pairingCode = fields.pairingCode;
    this.expiresAt = fields.expiresAt;
  }

  static fromJson(json: JsonObject): PairingCode {
    return new PairingCode({
      pairingCode: jStringOr(json, 'pairing_code'),
      expiresAt: jDateTime(json, 'expires_at'),
    });
  }
}
