import { jDateTime, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** An open correction request: a member says a record is missing or wrong. */
export class ManagerCorrection {
  readonly id: string;
  readonly userName: string | null;
  /** The member's request. */
  readonly note: string;
  /** The time the request is about. */
  readonly occurredAt: Date | null;
  readonly direction: string;

  constructor(fields: {
    id: string;
    userName: string | null;
    note: string;
    occurredAt: Date | null;
    direction: string;
  }) {
    this.id = fields.id;
    this.userName = fields.userName;
    this.note = fields.note;
    this.occurredAt = fields.occurredAt;
    this.direction = fields.direction;
  }

  static fromJson(json: JsonObject): ManagerCorrection {
    return new ManagerCorrection({
      id: jStringOr(json, 'id'),
      userName: jStringOrNull(json, 'user_name'),
      note: jStringOr(json, 'note'),
      occurredAt: jDateTime(json, 'occurred_at'),
      direction: jStringOr(json, 'direction', 'in'),
    });
  }
}
