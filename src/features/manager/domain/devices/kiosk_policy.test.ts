/*
 * Checks which kiosk policies may be saved and which mode a policy gives at a certain instant. The
 * first block changes one or more fields of the default policy and compares the names of the
 * problems found, with values on and just past each limit. The second block passes fixed UTC
 * instants through the kiosk's time zone to see which schedule window wins. The two sides treat
 * bad data differently: the first reports it, the second still has to give an answer.
 */
import { describe, expect, it } from 'vitest';
import { KioskConfig, ScheduleWindow } from '@/core/models/kiosk_config';
import type { KioskConfigChanges } from '@/core/models/kiosk_config';
import { PolicyProblem, PolicyProblemKind as K, effectiveModeAt, kioskPolicyProblems } from './kiosk_policy';

/**
 * A window that passes every check, Monday to Friday (ISO days 1 to 5). The given fields are
 * spread last so that they replace these defaults.
 */
const window = (fields: Partial<ConstructorParameters<typeof ScheduleWindow>[0]> = {}) =>
  new ScheduleWindow({ days: [1, 2, 3, 4, 5], start: '08:00', end: '17:00', mode: 'clock_in', ...fields });

/**
 * Indexing a numeric enum by its value gives the member's name, so failures read "cooldown" rather
 * than 4. The window position is lost here; tests that need it look at the problems themselves.
 */
const kinds = (changes: KioskConfigChanges) =>
  kioskPolicyProblems(KioskConfig.defaults.copyWith(changes)).map((p) => K[p.kind]);

describe('kioskPolicyProblems', () => {
  // The other cases build on this one: if the defaults had a problem of their own, it would turn
  // up in every list expected below.
  it('passes the default policy', () => {
    expect(kioskPolicyProblems(KioskConfig.defaults)).toEqual([]);
  });

  // Limits are inclusive, so 0 and 3600 pass while -1 and 3601 do not. NaN compares false with
  // everything and would slip past both limits without the finite check. That check sits in the
  // floor branch, which is why even positive Infinity is reported as thresholdFloor and not as the
  // ceiling.
  it.each<[string, KioskConfigChanges, string[]]>([
    ['cooldown 0', { cooldownSecs: 0 }, []],
    ['cooldown 3600', { cooldownSecs: 3600 }, []],
    ['cooldown -1', { cooldownSecs: -1 }, ['cooldown']],
    ['cooldown 3601', { cooldownSecs: 3601 }, ['cooldown']],
    ['threshold 0.40', { matchThreshold: 0.4 }, []],
    ['threshold 1.0', { matchThreshold: 1.0 }, []],
    ['threshold 0.39', { matchThreshold: 0.39 }, ['thresholdFloor']],
    ['threshold 1.01', { matchThreshold: 1.01 }, ['thresholdCeiling']],
    ['threshold NaN', { matchThreshold: Number.NaN }, ['thresholdFloor']],
    ['threshold Infinity', { matchThreshold: Number.POSITIVE_INFINITY }, ['thresholdFloor']],
    ['margin 0.02', { margin: 0.02 }, []],
    ['margin 0.5', { margin: 0.5 }, []],
    ['margin 0.01', { margin: 0.01 }, ['marginFloor']],
    ['margin 0.51', { margin: 0.51 }, ['marginCeiling']],
    ['margin NaN', { margin: Number.NaN }, ['marginFloor']],
    ['mode Clock_in', { mode: 'Clock_in' }, ['mode']],
    ['performance fast', { performanceProfile: 'fast' }, ['performance']],
    ['theme dark', { theme: 'dark' }, ['theme']],
  ])('%s', (_, changes, expected) => {
    expect(kinds(changes)).toEqual(expected);
  });

  it.each([
    ['UTC', true],
    ['Asia/Jakarta', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Etc/GMT+7', true],
    ['utc', false],
    ['GMT', false],
    ['Asia/Jakarta ', false],
    ['', false],
    ['America/A/B/C', false],
  ])('time zone %j passes: %s', (timezone, passes) => {
    expect(kinds({ timezone })).toEqual(passes ? [] : ['timezone']);
  });

  // Window 0 is valid and adds nothing, yet it still counts for the positions, so the faulty ones
  // are 1 and 2. Window 1 has three faults and reports all of them; its start "8:00" lacks the
  // leading zero, and with an unreadable time the order check is not run.
  it('lists policy-wide problems first, then each window in order with its position', () => {
    const problems = kioskPolicyProblems(
      KioskConfig.defaults.copyWith({
        mode: 'x',
        schedule: [window(), window({ mode: 'x', days: [], start: '8:00' }), window({ days: [0] })],
      }),
    );
    expect(problems.map(String)).toEqual([
      'PolicyProblem(mode, window: null)',
      'PolicyProblem(scheduleMode, window: 1)',
      'PolicyProblem(scheduleDays, window: 1)',
      'PolicyProblem(scheduleTime, window: 1)',
      'PolicyProblem(scheduleDays, window: 2)',
    ]);
    expect(problems[0]!.equals(PolicyProblem.mode)).toBe(true);
    // Keys are strings, so toBe compares them by value even though the two problems are separate
    // objects; both give "9:1".
    expect(problems[1]!.key).toBe(new PolicyProblem(K.scheduleMode, 1).key);
  });

  // A window cannot cross midnight: 22:00 to 06:00 is minute 1320 to 360, which fails as start >=
  // end, and equal times fail too. Hours stop at 23, so "24:00" is unreadable rather than out of
  // order. Repeated days are accepted.
  it.each<[Partial<ConstructorParameters<typeof ScheduleWindow>[0]>, string[]]>([
    [{ start: '07:30', end: '07:30' }, ['scheduleOrder']],
    [{ start: '22:00', end: '06:00' }, ['scheduleOrder']],
    [{ start: '00:00', end: '23:59' }, []],
    [{ start: '24:00' }, ['scheduleTime']],
    [{ end: '07.30' }, ['scheduleTime']],
    [{ end: '17:00 ' }, ['scheduleTime']],
    [{ days: [8] }, ['scheduleDays']],
    [{ days: [1, 1, 5] }, []],
  ])('window %j', (fields, expected) => {
    expect(kinds({ schedule: [window(fields)] })).toEqual(expected);
  });
});

describe('effectiveModeAt', () => {
  const jakarta = (schedule: ScheduleWindow[]) =>
    KioskConfig.defaults.copyWith({ timezone: 'Asia/Jakarta', mode: 'auto', schedule });

  it('reads the weekday and minute on the kiosk clock and gives that local time', () => {
    // Monday 01:30 UTC is Monday 08:30 in Jakarta.
    const answer = effectiveModeAt(jakarta([window({ days: [1] })]), new Date('2026-01-05T01:30:00Z'));
    expect(answer.mode).toBe('clock_in');
    expect(answer.localTime.toString()).toBe('2026-01-05T08:30:00');
  });

  // The windows overlap from 10:00 to 12:00, and Jakarta is seven hours ahead of UTC. Seconds are
  // dropped before comparing: 00:59:59Z is 07:59 local, minute 479, one short of the start at 480.
  it('holds a window from its start minute up to, not including, its end minute', () => {
    const config = jakarta([
      window({ start: '08:00', end: '12:00', mode: 'clock_in' }),
      window({ start: '10:00', end: '17:00', mode: 'clock_out' }),
    ]);
    const at = (utc: string) => effectiveModeAt(config, new Date(utc)).mode;
    expect(at('2026-01-05T00:59:59Z')).toBe('auto');
    expect(at('2026-01-05T01:00:00Z')).toBe('clock_in');
    expect(at('2026-01-05T04:00:00Z')).toBe('clock_in'); // both hold 11:00: the earlier wins
    expect(at('2026-01-05T05:00:00Z')).toBe('clock_out'); // 12:00, the first window's end
    expect(at('2026-01-05T10:00:00Z')).toBe('auto'); // 17:00
    expect(at('2026-01-04T02:00:00Z')).toBe('auto'); // Sunday
  });

  // The first window would win by position, but its start "8:00" cannot be read, so the search
  // moves on. The second holds minute 540 and its mode "x" comes back unchecked.
  it('skips windows with unreadable times, keeps an unknown mode as stored, and counts unknown zones as UTC', () => {
    const monday9 = new Date('2026-01-05T09:00:00Z');
    const config = KioskConfig.defaults.copyWith({
      timezone: 'Mars/Olympus_Mons',
      schedule: [window({ start: '8:00', mode: 'clock_out' }), window({ mode: 'x' })],
    });
    const answer = effectiveModeAt(config, monday9);
    expect(answer.mode).toBe('x');
    // Hour 9 equals the UTC hour of the instant, which shows the fallback zone was used.
    expect(answer.localTime.hour).toBe(9);
  });
});
