import { model } from './model';
import { isJsonObject, jInt } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `Overview`. */
export interface OverviewFields {
  readonly usersActive: number;
  readonly usersBanned: number;
  readonly kiosksOnline: number;
  readonly kiosksOffline: number;
  readonly todayPresent: number;
  readonly todayFlagged: number;
  /** Face templates waiting for review. */
  readonly pendingTemplates: number;
  readonly todayExpected: number;
  readonly todayOnTime: number;
  readonly todayLate: number;
  readonly todayNotYet: number;
  readonly todayAbsent: number;
  readonly todayMissingCheckout: number;
  /** Open correction requests. */
  readonly correctionsOpen: number;
}

/** The dashboard counters of one day. */
export class Overview extends model<OverviewFields>() {
  /** The counts sit in "users", "kiosks" and "today"; a group that is not an object counts zeros. */
  static fromJson(json: JsonObject): Overview {
    const group = (key: string): JsonObject => {
      const value = json[key];
      return isJsonObject(value) ? value : {};
    };
    const users = group('users');
    const kiosks = group('kiosks');
    const today = group('today');
    return new Overview({
      usersActive: jInt(users, 'active'),
      usersBanned: jInt(users, 'banned'),
      kiosksOnline: jInt(kiosks, 'online'),
      kiosksOffline: jInt(kiosks, 'offline'),
      todayPresent: jInt(today, 'present'),
      todayFlagged: jInt(today, 'flagged'),
      pendingTemplates: jInt(json, 'pending_templates'),
      todayExpected: jInt(today, 'expected'),
      todayOnTime: jInt(today, 'on_time'),
      todayLate: jInt(today, 'late'),
      todayNotYet: jInt(today, 'not_yet'),
      todayAbsent: jInt(today, 'absent'),
      todayMissingCheckout: jInt(today, 'missing_checkout'),
      correctionsOpen: jInt(json, 'corrections_open'),
    });
  }
}
