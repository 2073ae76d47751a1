import { compact } from './json_readers';
import type { JsonObject } from './json_readers';
import { toWireTime } from './wire_time';

/** A record that a manager adds by hand. */
export class ManualAttendanceDraft {
  readonly userId: string;
  /** "in" or "out". */
  readonly direction: string;
  readonly occurredAt: Date;
  readonly note: string | null;

  constructor(fields: { userId: string; direction: string; occurredAt: Date; note?: string | null }) {
    this.userId = fields.userId;
    this.direction = fields.direction;
    this.occurredAt = fields.occurredAt;
    this.note = fields.note ?? null;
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
