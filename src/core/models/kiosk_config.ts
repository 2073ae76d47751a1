import { model } from './model';
import { asJsonList, jBool, jDouble, jInt, jIntList, jStringOr } from './json_readers';
import type { JsonObject } from './json_readers';

/** The fields of `ScheduleWindow`. */
export interface ScheduleWindowFields {
  /** 1 (Monday) to 7 (Sunday). */
  readonly days: readonly number[];
  /** A 24-hour time such as "08:00". */
  readonly start: string;
  /** A 24-hour time such as "17:00". */
  readonly end: string;
  readonly mode: string;
}

/** One weekly time window of a kiosk policy; inside it the window's mode replaces the policy's. */
export class ScheduleWindow extends model<ScheduleWindowFields>() {
  /** A day that is neither a number nor an integer text (a weekday's name) fails the read. */
  static fromJson(json: JsonObject): ScheduleWindow {
    return new ScheduleWindow({
      days: jIntList(json, 'days'),
      start: jStringOr(json, 'start'),
      end: jStringOr(json, 'end'),
      mode: jStringOr(json, 'mode', 'auto'),
    });
  }

  toJson(): JsonObject {
    return { days: [...this.days], start: this.start, end: this.end, mode: this.mode };
  }

  copyWith(changes: {
    days?: readonly number[];
    start?: string;
    end?: string;
    mode?: string;
  }): ScheduleWindow {
    return new ScheduleWindow({ ...this, ...definedOnly(changes) });
  }
}

interface KioskConfigFields {
  /** "auto" (alternates from each person's last record that day), "clock_in" or "clock_out". */
  mode: string;
  schedule: readonly ScheduleWindow[];
  /** The IANA zone that the windows' times follow. */
  timezone: string;
  /** The pause between two records of one person, in seconds. */
  cooldownSecs: number;
  /** The face-match score a match needs. */
  matchThreshold: number;
  /** How far the best match must lead the next one. */
  margin: number;
  livenessRequired: boolean;
  /** People can register their face at the kiosk. */
  enrollmentOpen: boolean;
  /** The kiosk adds face samples from confident matches. */
  adaptiveEnrollment: boolean;
  /** "auto", "low" or "normal". */
  performanceProfile: string;
  /** The server's version of the policy; never sent back. */
  version: number;
  /** "auto", "day" or "night". */
  theme: string;
  /** The kiosk shows signage when nobody is at the gate. */
  signageEnabled: boolean;
}

export type KioskConfigChanges = Partial<Omit<KioskConfigFields, 'version'>>;

// An area, then one or two further parts: "Asia/Jakarta", "America/Argentina/Buenos_Aires".
const zoneName = /^[A-Za-z]+(?:\/[A-Za-z0-9_+-]+){1,2}$/;

/** The policy a kiosk runs by. Every key that is missing or unusable keeps its default. */
export class KioskConfig extends model<KioskConfigFields>() {
  static readonly defaults = new KioskConfig({
    mode: 'auto',
    schedule: Object.freeze([]),
    timezone: 'UTC',
    cooldownSecs: 60,
    matchThreshold: 0.62,
    margin: 0.08,
    livenessRequired: true,
    enrollmentOpen: false,
    adaptiveEnrollment: true,
    performanceProfile: 'auto',
    version: 0,
    theme: 'auto',
    signageEnabled: true,
  });

  /** A "schedule" that is not a list has no windows; a window that is not an object fails the read. */
  static fromJson(json: JsonObject): KioskConfig {
    const d = KioskConfig.defaults;
    const schedule = json['schedule'];
    return new KioskConfig({
      mode: jStringOr(json, 'mode', d.mode),
      schedule: Array.isArray(schedule)
        ? Object.freeze(asJsonList(schedule).map(ScheduleWindow.fromJson))
        : d.schedule,
      timezone: jStringOr(json, 'timezone', d.timezone),
      cooldownSecs: jInt(json, 'cooldown_secs', d.cooldownSecs),
      matchThreshold: jDouble(json, 'match_threshold', d.matchThreshold),
      margin: jDouble(json, 'margin', d.margin),
      livenessRequired: jBool(json, 'liveness_required', d.livenessRequired),
      enrollmentOpen: jBool(json, 'enrollment_open', d.enrollmentOpen),
      adaptiveEnrollment: jBool(json, 'adaptive_enrollment', d.adaptiveEnrollment),
      performanceProfile: jStringOr(json, 'performance_profile', d.performanceProfile),
      version: jInt(json, 'version', d.version),
      theme: jStringOr(json, 'theme', d.theme),
      signageEnabled: jBool(json, 'signage_enabled', d.signageEnabled),
    });
  }

  /** Every key but the read-only version. */
  toJson(): JsonObject {
    return {
      mode: this.mode,
      schedule: this.schedule.map((window) => window.toJson()),
      timezone: this.timezone,
      cooldown_secs: this.cooldownSecs,
      match_threshold: this.matchThreshold,
      margin: this.margin,
      liveness_required: this.livenessRequired,
      enrollment_open: this.enrollmentOpen,
      adaptive_enrollment: this.adaptiveEnrollment,
      performance_profile: this.performanceProfile,
      theme: this.theme,
      signage_enabled: this.signageEnabled,
    };
  }

  /** The version is always kept: it is the server's, not the editor's. */
  copyWith(changes: KioskConfigChanges): KioskConfig {
    return new KioskConfig({ ...this, ...definedOnly(changes), version: this.version });
  }

  /** "UTC", or an IANA-style name of an area and one or two further parts; case-sensitive, not trimmed. */
  static isPlausibleTimezone(text: string): boolean {
    return text === 'UTC' || zoneName.test(text);
  }
}

// A change given as `undefined` keeps the field, as a missing one does.
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
