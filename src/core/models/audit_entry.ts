import { jDateTime, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** One line of the audit log. */
export class AuditEntry {
  readonly id: string;
  readonly at: Date | null;
  /** The actor's name, else the actor's id. */
  readonly actor: string | null;
  /** A dotted code such as "kiosk.created". */
  readonly action: string;
  readonly target: string | null;

  constructor(fields: {
    id: string;
    at: Date | null;
    actor: string | null;
    action: string;
    target: string | null;
  }) {
    this.id = fields.id;
    this.at = fields.at;
    this.actor = fields.actor;
    this.action = fields.action;
    this.target = fields.target;
  }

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
