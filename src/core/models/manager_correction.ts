import { model } from './model';
import { jDateTime, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `ManagerCorrection`. */
export interface ManagerCorrectionFields {
  readonly id: string;
  readonly userName: string | null;
  /** The member's request. */
  readonly note: string;
  /** The time the request is about. */
  readonly occurredAt: Date | null;
  readonly direction: string;
}

/** An open correction request: a member says a record is missing or wrong. */
export class ManagerCorrection extends model<ManagerCorrectionFields>() {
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
