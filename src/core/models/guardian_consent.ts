import { model } from './model';
import { compact, jDateTime, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';
import { wireEnum } from './wire_enum';
import type { WireValue } from './wire_enum';

/** The state of a minor's guardian consent; on the wire "recorded" or "revoked", anything else none. */
export const GuardianConsentStatus = wireEnum(
  { none: 'none', recorded: 'recorded', revoked: 'revoked' },
  'none',
);
export type GuardianConsentStatus = WireValue<typeof GuardianConsentStatus>;

/** The fields of `GuardianConsentInfo`. */
export interface GuardianConsentInfoFields {
  readonly status: GuardianConsentStatus;
  readonly recordedAt: Date | null;
  readonly revokedAt: Date | null;
  /** The manager who recorded it. */
  readonly recordedByName: string | null;
  readonly guardianName: string | null;
  /** The guardian's relationship to the person. */
  readonly relationship: string | null;
}

/** A person's guardian-consent record as the server reports it. */
export class GuardianConsentInfo extends model<GuardianConsentInfoFields>() {
  static fromJson(json: JsonObject): GuardianConsentInfo {
    return new GuardianConsentInfo({
      status: GuardianConsentStatus.parse(jStringOr(json, 'status', 'none')),
      recordedAt: jDateTime(json, 'recorded_at'),
      revokedAt: jDateTime(json, 'revoked_at'),
      recordedByName: jStringOrNull(json, 'recorded_by_name'),
      guardianName: jStringOrNull(json, 'guardian_name'),
      relationship: jStringOrNull(json, 'relationship'),
    });
  }
}

/** The fields of `GuardianConsentDraft`. */
export interface GuardianConsentDraftFields {
  /** The version of the consent text the guardian agreed to. */
  readonly version: string;
  readonly guardianName: string;
  readonly relationship: string;
  readonly evidenceNote: string | null;
}

/** The body that records a guardian's consent to the processing of a minor's biometric data. */
export class GuardianConsentDraft extends model<GuardianConsentDraftFields>() {
  constructor(fields: {
    version: string;
    guardianName: string;
    relationship: string;
    evidenceNote?: string | null;
  }) {
    super({ ...fields, evidenceNote: fields.evidenceNote ?? null });
  }

  toJson(): JsonObject {
    return compact({
      kind: 'biometric',
      version: this.version,
      subject_is_minor: true,
      guardian_name: this.guardianName,
      relationship: this.relationship,
      evidence_note: this.evidenceNote,
    });
  }
}
