import { model } from './model';
import { KioskConfig } from './kiosk_config';
import {
  asJson,
  compact,
  isJsonObject,
  jDateTime,
  jIntOrNull,
  jString,
  jStringOr,
  jStringOrNull,
} from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `Kiosk`. */
export interface KioskFields {
  readonly id: string;
  readonly name: string;
  readonly siteId: string | null;
  readonly siteName: string | null;
  /** "online", "offline" or "never_seen". */
  readonly status: string;
  readonly lastSeenAt: Date | null;
  readonly config: KioskConfig;
  /** Records waiting on the kiosk to be sent. */
  readonly pendingEvents: number | null;
  readonly batteryPct: number | null;
  readonly charging: boolean | null;
  readonly appVersion: string | null;
  /** The device model. */
  readonly modelId: string | null;
  /** The operating system. */
  readonly os: string | null;
  /** The version of the member list on the kiosk. */
  readonly rosterVersion: number | null;
  /** The version of the policy on the kiosk. */
  readonly configVersion: number | null;
}

/** A kiosk, a tablet at a gate that recognises faces, with the state it last reported. */
export class Kiosk extends model<KioskFields>() {
  /** A "config" that is not an object is the default policy; "charging" counts only as a JSON boolean. */
  static fromJson(json: JsonObject): Kiosk {
    const config = json['config'];
    const charging = json['charging'];
    return new Kiosk({
      id: jString(json, 'id'),
      name: jStringOr(json, 'name'),
      siteId: jStringOrNull(json, 'site_id'),
      siteName: jStringOrNull(json, 'site_name'),
      status: jStringOr(json, 'status', 'never_seen'),
      lastSeenAt: jDateTime(json, 'last_seen_at'),
      config: KioskConfig.fromJson(isJsonObject(config) ? config : {}),
      pendingEvents: jIntOrNull(json, 'pending_events'),
      batteryPct: jIntOrNull(json, 'battery_pct'),
      charging: typeof charging === 'boolean' ? charging : null,
      appVersion: jStringOrNull(json, 'app_version'),
      modelId: jStringOrNull(json, 'model_id'),
      os: jStringOrNull(json, 'os'),
      rosterVersion: jIntOrNull(json, 'roster_version'),
      configVersion: jIntOrNull(json, 'config_version'),
    });
  }
}

/** The fields of `KioskDraft`. */
export interface KioskDraftFields {
  readonly name: string | null;
  readonly siteId: string | null;
  readonly config: KioskConfig | null;
}

/** The body that creates or changes a kiosk: a change may carry only the details or only the policy. */
export class KioskDraft extends model<KioskDraftFields>() {
  constructor(fields: { name?: string | null; siteId?: string | null; config?: KioskConfig | null } = {}) {
    super({ name: fields.name ?? null, siteId: fields.siteId ?? null, config: fields.config ?? null });
  }

  toJson(): JsonObject {
    return compact({ name: this.name, site_id: this.siteId, config: this.config?.toJson() });
  }
}

/** The fields of `CreatedKiosk`. */
export interface CreatedKioskFields {
  readonly pairingCode: string;
  readonly expiresAt: Date | null;
}

/** The answer of creating a kiosk: the one-time code that pairs a tablet with it. */
export class CreatedKiosk extends model<CreatedKioskFields>() {
  /** The answer's "kiosk" must read as a kiosk, though only the code is kept. */
  static fromJson(json: JsonObject): CreatedKiosk {
    Kiosk.fromJson(asJson(json['kiosk'], 'kiosk'));
    return new CreatedKiosk({
      pairingCode: jStringOr(json, 'pairing_code'),
      expiresAt: jDateTime(json, 'expires_at'),
    });
  }
}
