import { isJsonObject, jInt } from './json_readers';
import type { JsonObject } from './json_readers';

/** The dashboard counters of one day. */
export class Overview {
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

  constructor(fields: {
    usersActive: number;
    usersBanned: number;
    kiosksOnline: number;
    kiosksOffline: number;
    todayPresent: number;
    todayFlagged: number;
    pendingTemplates: number;
    todayExpected: number;
    todayOnTime: number;
    todayLate: number;
    todayNotYet: number;
    todayAbsent: number;
    todayMissingCheckout: number;
    correctionsOpen: number;
  }) {
    this.usersActive = fields.usersActive;
    this.usersBanned = fields.usersBanned;
    this.kiosksOnline = fields.kiosksOnline;
    this.kiosksOffline = fields.kiosksOffline;
    this.todayPresent = fields.todayPresent;
    this.todayFlagged = fields.todayFlagged;
    this.pendingTemplates = fields.pendingTemplates;
    this.todayExpected = fields.todayExpected;
    this.todayOnTime = fields.todayOnTime;
    this.todayLate = fields.todayLate;
    this.todayNotYet = fields.todayNotYet;
    this.todayAbsent = fields.todayAbsent;
    this.todayMissingCheckout = fields.todayMissingCheckout;
    this.correctionsOpen = fields.correctionsOpen;
  }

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
