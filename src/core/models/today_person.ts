import { model } from './model';
import { jDateTime, jInt, jStringList, jStringOr, jStringOrNull } from './json_readers';
import type { JsonObject } from './json_readers';
import { wireEnum } from './wire_enum';
import type { WireValue } from './wire_enum';

/** The state of a person today; each member is its own wire value. */
export const TodayStatus = wireEnum(
  {
    late: 'late',
    absent: 'absent',
    notYet: 'not_yet',
    missingCheckout: 'missing_checkout',
    present: 'present',
  },
  null,
);
export type TodayStatus = WireValue<typeof TodayStatus>;

/** The fields of `TodayPerson`. */
export interface TodayPersonFields {
  readonly name: string;
  readonly groupNames: readonly string[];
  readonly firstIn: Date | null;
  readonly lastOut: Date | null;
  readonly minutesLate: number;
  readonly status: TodayStatus;
}

/** One person of today's list by status. */
export class TodayPerson extends model<TodayPersonFields>() {
  /** A status that names no member reads as present. */
  static fromJson(json: JsonObject): TodayPerson {
    return new TodayPerson({
      name: jStringOr(json, 'name'),
      groupNames: jStringList(json, 'group_names'),
      firstIn: jDateTime(json, 'first_in'),
      lastOut: jDateTime(json, 'last_out'),
      minutesLate: jInt(json, 'minutes_late'),
      status: TodayStatus.parse(jStringOrNull(json, 'status')) ?? TodayStatus.present,
    });
  }
}
