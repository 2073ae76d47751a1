import { CalendarDateTime, fromAbsolute } from '@internationalized/date';
import { zoneFor } from '@/core/domain/time_zone';
import { KioskConfig } from '@/core/models/kiosk_config';
import type { ScheduleWindow } from '@/core/models/kiosk_config';

/*
 * The rules of a kiosk policy: what keeps it from being saved, and which recording mode it puts the
 * kiosk in at a given instant, counted on the kiosk's own clock.
 */

export const kioskModes: readonly string[] = ['clock_in', 'clock_out', 'auto'];
export const performanceProfiles: readonly string[] = ['auto', 'low', 'normal'];
export const kioskThemes: readonly string[] = ['auto', 'day', 'night'];

/** What can be wrong with a policy, in the order the checks run. */
export enum PolicyProblemKind {
  mode,
  performance,
  theme,
  timezone,
  cooldown,
  thresholdFloor,
  thresholdCeiling,
  marginFloor,
  marginCeiling,
  scheduleMode,
  scheduleDays,
  scheduleTime,
  scheduleOrder,
}

/** One problem; `window` is the 0-based position of the window for the schedule kinds, else null. */
export class PolicyProblem {
  constructor(
    readonly kind: PolicyProblemKind,
    readonly window: number | null = null,
  ) {}

  equals(other: PolicyProblem): boolean {
    return this.kind === other.kind && this.window === other.window;
  }

  /** A key of value: two equal problems give the same key. */
  get key(): string {
    return `${this.kind}:${this.window ?? ''}`;
  }

  toString(): string {
    return `PolicyProblem(${PolicyProblemKind[this.kind]}, window: ${this.window ?? 'null'})`;
  }

  static readonly mode = new PolicyProblem(PolicyProblemKind.mode);
  static readonly performance = new PolicyProblem(PolicyProblemKind.performance);
  static readonly theme = new PolicyProblem(PolicyProblemKind.theme);
  static readonly timezone = new PolicyProblem(PolicyProblemKind.timezone);
  static readonly cooldown = new PolicyProblem(PolicyProblemKind.cooldown);
  static readonly thresholdFloor = new PolicyProblem(PolicyProblemKind.thresholdFloor);
  static readonly thresholdCeiling = new PolicyProblem(PolicyProblemKind.thresholdCeiling);
  static readonly marginFloor = new PolicyProblem(PolicyProblemKind.marginFloor);
  static readonly marginCeiling = new PolicyProblem(PolicyProblemKind.marginCeiling);
}

/** Whether a problem of that kind (and, for schedule kinds, that window) is in the list. */
export function hasProblem(
  problems: readonly PolicyProblem[],
  kind: PolicyProblemKind,
  window: number | null = null,
): boolean {
  return problems.some((problem) => problem.kind === kind && problem.window === window);
}

const timeGrammar = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The minute of the day of an "HH:MM" 24-hour time, or null when the text is not one. */
export function minuteOfDay(text: string): number | null {
  const match = timeGrammar.exec(text);
  if (match === null) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Inside the range, both ends allowed. A value that is not a finite number never is. */
function within(value: number, low: number, high: number): boolean {
  return Number.isFinite(value) && value >= low && value <= high;
}

function windowProblems(window: ScheduleWindow, position: number): PolicyProblem[] {
  const problems: PolicyProblem[] = [];
  if (!kioskModes.includes(window.mode)) {
    problems.push(new PolicyProblem(PolicyProblemKind.scheduleMode, position));
  }
  if (window.days.length === 0 || window.days.some((day) => !within(day, 1, 7))) {
    problems.push(new PolicyProblem(PolicyProblemKind.scheduleDays, position));
  }
  const start = minuteOfDay(window.start);
  const end = minuteOfDay(window.end);
  if (start === null || end === null) {
    problems.push(new PolicyProblem(PolicyProblemKind.scheduleTime, position));
  } else if (start >= end) {
    problems.push(new PolicyProblem(PolicyProblemKind.scheduleOrder, position));
  }
  return problems;
}

/**
 * Everything that keeps the policy from being saved, policy-wide checks first, then each window's in
 * list order; empty when it may be saved. A threshold or margin that is not a finite number (NaN, an
 * infinity) is out of range: it fails the floor check.
 */
export function kioskPolicyProblems(config: KioskConfig): PolicyProblem[] {
  const problems: PolicyProblem[] = [];
  if (!kioskModes.includes(config.mode)) problems.push(PolicyProblem.mode);
  if (!performanceProfiles.includes(config.performanceProfile)) problems.push(PolicyProblem.performance);
  if (!kioskThemes.includes(config.theme)) problems.push(PolicyProblem.theme);
  if (!KioskConfig.isPlausibleTimezone(config.timezone)) problems.push(PolicyProblem.timezone);
  if (!Number.isInteger(config.cooldownSecs) || !within(config.cooldownSecs, 0, 3600)) {
    problems.push(PolicyProblem.cooldown);
  }
  const threshold = config.matchThreshold;
  if (!Number.isFinite(threshold) || threshold < 0.4) problems.push(PolicyProblem.thresholdFloor);
  else if (threshold > 1.0) problems.push(PolicyProblem.thresholdCeiling);
  const margin = config.margin;
  if (!Number.isFinite(margin) || margin < 0.02) problems.push(PolicyProblem.marginFloor);
  else if (margin > 0.5) problems.push(PolicyProblem.marginCeiling);
  config.schedule.forEach((window, position) => problems.push(...windowProblems(window, position)));
  return problems;
}

/** The mode in force, as stored, and the kiosk's wall-clock time (no zone) it was read at. */
export interface EffectiveMode {
  readonly mode: string;
  readonly localTime: CalendarDateTime;
}

/**
 * The mode a kiosk is in at `instant`, on its own clock: the first window, in list order, that holds
 * the local weekday and minute wins; otherwise the policy's mode. A zone the engine does not know
 * counts as UTC.
 */
export function effectiveModeAt(config: KioskConfig, instant: Date): EffectiveMode {
  const zoned = fromAbsolute(instant.getTime(), zoneFor(config.timezone));
  const localTime = new CalendarDateTime(zoned.year, zoned.month, zoned.day, zoned.hour, zoned.minute);
  // 1970-01-05 was a Monday: count whole days from it for the ISO weekday, in any locale.
  const daysSinceMonday = Math.floor(Date.UTC(zoned.year, zoned.month - 1, zoned.day) / 86_400_000) - 4;
  const weekday = (((daysSinceMonday % 7) + 7) % 7) + 1;
  const minute = zoned.hour * 60 + zoned.minute;
  for (const window of config.schedule) {
    if (!window.days.includes(weekday)) continue;
    const start = minuteOfDay(window.start);
    const end = minuteOfDay(window.end);
    if (start === null || end === null) continue;
    if (start <= minute && minute < end) return { mode: window.mode, localTime };
  }
  return { mode: config.mode, localTime };
}
