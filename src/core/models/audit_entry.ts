import { model } from './model';
import { jDateTime, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `AuditEntry`. */
export interface AuditEntryFields {
  readonly id: string;
  readonly at: Date | null;
  /** The actor's name, else the actor's id. */
  readonly actor: string | null;
  /** A dotted code such as "kiosk.created". */
  readonly action: string;
  readonly target: string | null;
}

/** One line of the audit log. */
export class AuditEntry extends model<AuditEntryFields>() {
  static fromJson(json: JsonObject): AuditEntry {
    return new AuditEntry({
      id: jStringOr(json, 'id'),
      at: jDateTime(json, 'at'),
      actor: jStringOrNull(json, 'actor_name') ?? jStringOrNull(json, 'actor_id'),
      action: jStringOr(json, 'action'),
      target: jStringOrNull(json, 'target'),
    });
  }
}
