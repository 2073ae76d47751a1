/*
 * Turns a hand-entered attendance record into a request body: the constructor settles a missing
 * note as null, and toJson passes the time through toWireTime and lets compact leave the null note
 * out.
 */
import { model } from './model';
import { compact } from './json_readers';
import type { JsonObject } from './json_readers';
import { toWireTime } from './wire_time';

/** The fields of `ManualAttendanceDraft`. */
export interface ManualAttendanceDraftFields {
  readonly userId: string;
  /** "in" or "out". */
  readonly direction: string;
  readonly occurredAt: Date;
  readonly note: string | null;
}

/** A record that a manager adds by hand. */
export class ManualAttendanceDraft extends model<ManualAttendanceDraftFields>() {
  /**
   * The note comes after the spread so that null replaces an undefined one; an empty string stays.
   */
  constructor(fields: { userId: string; direction: string; occurredAt: Date; note?: string | null }) {
    super({ ...fields, note: fields.note ?? null });
  }

  toJson(): JsonObject {
    return compact({
      user_id: this.userId,
      direction: this.direction,
      occurred_at: toWireTime(this.occurredAt),
      note: this.note,
    });
  }
}
