import { model } from './model';
import { jDateTime, jInt, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `DailyReportRow`. */
export interface DailyReportRowFields {
  readonly userId: string;
  readonly userName: string;
  /** The day as the server writes it. */
  readonly date: string;
  readonly firstIn: Date | null;
  readonly lastOut: Date | null;
  readonly workedSeconds: number;
  /** Records that day. */
  readonly events: number;
  /** Flagged records that day. */
  readonly flagged: number;
}

/** One person on one day of the daily report. */
export class DailyReportRow extends model<DailyReportRowFields>() {
  static fromJson(json: JsonObject): DailyReportRow {
    return new DailyReportRow({
      userId: jStringOr(json, 'user_id'),
      userName: jStringOr(json, 'user_name'),
      date: jStringOr(json, 'date'),
      firstIn: jDateTime(json, 'first_in'),
      lastOut: jDateTime(json, 'last_out'),
      workedSeconds: jInt(json, 'worked_seconds'),
      events: jInt(json, 'events'),
      flagged: jInt(json, 'flagged'),
    });
  }
}
