/*
 * Checks how kiosk, policy and site records are read from server JSON and written back as request
 * bodies. Unusable optional values take defaults, while a missing id or a malformed schedule
 * window stops the whole read. Written bodies are also compared by their key lists, because key
 * order and the absence of unset keys matter here. One policy is followed from reading through
 * editing to writing, to show which fields survive.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { CreatedKiosk, Kiosk, KioskDraft } from './kiosk';
import { KioskConfig, ScheduleWindow } from './kiosk_config';
import { PairingCode } from './pairing_code';
import { Site, SiteDraft } from './site';

/**
 * The order counts, because `Object.keys` results are compared with this list element by element.
 * `version` is absent since it is read but not written.
 */
const configKeys = [
  'mode',
  'schedule',
  'timezone',
  'cooldown_secs',
  'match_threshold',
  'margin',
  'liveness_required',
  'enrollment_open',
  'adaptive_enrollment',
  'performance_profile',
  'theme',
  'signage_enabled',
];

describe('Kiosk', () => {
  // Each input is wrapped once more, so `[[]]` passes an empty list. Anything but an object is
  // replaced by `{}` before reading, so all four rows reach the same per-key defaults.
  it.each([[undefined], ['strict'], [[]], [{}]])('with config %j carries the default policy', (config) => {
    expect(Kiosk.fromJson({ id: 'k1', config }).config).toEqual(KioskConfig.defaults);
  });

  it('reads a kiosk with only an id with every default', () => {
    const kiosk = Kiosk.fromJson({ id: 'k1' });
    expect(kiosk.status).toBe('never_seen');
    expect([kiosk.siteId, kiosk.lastSeenAt, kiosk.pendingEvents, kiosk.charging, kiosk.os]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Stricter than `jBool`: the text "true" is not accepted, and an unusable value becomes null
  // rather than false.
  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [null, null],
  ])('reads charging %j as %j', (charging, expected) => {
    expect(Kiosk.fromJson({ id: 'k1', charging }).charging).toBe(expected);
  });

  // A config of the wrong type is tolerated, but a broken window inside a proper config is not:
  // the nested reader's error comes up unchanged. "Monday" is reported by its type alone.
  it.each([
    [{ name: 'Gate' }, 'Missing string "id"'],
    [{ id: 'k1', config: { schedule: ['08:00-17:00'] } }, 'Expected list item, got string'],
    [{ id: 'k1', config: { schedule: [{ days: [1, 'Monday'] }] } }, 'Expected integer in "days", got string'],
  ])('fails to read %j', (json, message) => {
    expect(() => Kiosk.fromJson(json)).toThrow(new FormatException(message));
  });
});

describe('KioskConfig', () => {
  it('writes the defaults as twelve keys in order, without the version', () => {
    const json = KioskConfig.defaults.toJson();
    expect(Object.keys(json)).toEqual(configKeys);
    expect(json).toEqual({
      mode: 'auto',
      schedule: [],
      timezone: 'UTC',
      cooldown_secs: 60,
      match_threshold: 0.62,
      margin: 0.08,
      liveness_required: true,
      enrollment_open: false,
      adaptive_enrollment: true,
      performance_profile: 'auto',
      theme: 'auto',
      signage_enabled: true,
    });
  });

  // `as const` keeps the field names as literal types, so they can index the config. A refused
  // value shows as the default: 0 is no boolean, so liveness stays true, and "soon" leaves 60.
  it.each([
    ['cooldown_secs', '90', 'cooldownSecs', 90],
    ['cooldown_secs', 'soon', 'cooldownSecs', 60],
    ['match_threshold', '0.7', 'matchThreshold', 0.7],
    ['liveness_required', 'false', 'livenessRequired', false],
    ['liveness_required', 0, 'livenessRequired', true],
    ['enrollment_open', 'yes', 'enrollmentOpen', false],
    ['timezone', '', 'timezone', 'UTC'],
    ['schedule', {}, 'schedule', []],
  ] as const)('reads %s %j as %s %j', (key, value, field, expected) => {
    expect(KioskConfig.fromJson({ [key]: value })[field]).toEqual(expected);
  });

  it('reads a window from its days alone, numbers and integer texts', () => {
    const config = KioskConfig.fromJson({ schedule: [{ days: [1, '2', 3.0] }] });
    expect(config.schedule).toEqual([
      new ScheduleWindow({ days: [1, 2, 3], start: '', end: '', mode: 'auto' }),
    ]);
    expect(Object.keys(config.schedule[0]!.toJson())).toEqual(['days', 'start', 'end', 'mode']);
  });

  it('keeps the server version through copyWith but never writes it', () => {
    const config = KioskConfig.fromJson({
      version: 7,
      mode: 'clock_in',
      schedule: [{ days: [1], start: '07:00' }],
    });
    // Spreading `mode: undefined` directly would overwrite "clock_in", so `copyWith` filters
    // undefined changes out first.
    const edited = config.copyWith({ timezone: 'Asia/Jakarta', mode: undefined });
    expect(edited.version).toBe(7);
    expect(edited.mode).toBe('clock_in');
    expect(edited.timezone).toBe('Asia/Jakarta');
    expect(edited.schedule).toBe(config.schedule);
    expect(config.timezone).toBe('UTC');
    expect(edited.toJson()).not.toHaveProperty('version');
    expect(Object.keys(edited.toJson())).toEqual(configKeys);

    const window = config.schedule[0]!.copyWith({ end: '12:00' });
    // The window's "auto" is its own default; it does not take over the policy's "clock_in".
    expect(window).toEqual(new ScheduleWindow({ days: [1], start: '07:00', end: '12:00', mode: 'auto' }));
  });

  // Only the form is judged, not whether the zone exists. "Asia/Jakarta/West/Java" has three parts
  // after the area where two are allowed, and "utc" is neither the exact "UTC" nor a name with a
  // slash.
  it.each([
    ['UTC', true],
    ['Asia/Jakarta', true],
    ['America/Argentina/Buenos_Aires', true],
    ['Etc/GMT+7', true],
    ['utc', false],
    ['Asia', false],
    ['Asia/', false],
    [' Asia/Jakarta', false],
    ['Asia/Jakarta/West/Java', false],
    ['', false],
  ])('judges the time zone %j plausible: %s', (text, plausible) => {
    expect(KioskConfig.isPlausibleTimezone(text)).toBe(plausible);
  });
});

describe('kiosk bodies and answers', () => {
  // The last draft gets its fields in reverse, yet the keys follow the order in `toJson`. Fields
  // not given become null and are dropped by `compact`, so they are not sent at all.
  it.each([
    ['details only', new KioskDraft({ name: 'Gate', siteId: 's1' }), ['name', 'site_id']],
    ['the policy only', new KioskDraft({ config: KioskConfig.defaults }), ['config']],
    [
      'everything',
      new KioskDraft({ config: KioskConfig.defaults, siteId: 's1', name: 'Gate' }),
      ['name', 'site_id', 'config'],
    ],
  ])('a kiosk draft with %s sends just those keys', (_, draft, keys) => {
    expect(Object.keys(draft.toJson())).toEqual(keys);
  });

  it('reads the creation answer only when its kiosk reads', () => {
    const created = CreatedKiosk.fromJson({
      kiosk: { id: 'k1' },
      pairing_code: '482913',
      expires_at: '2026-03-05T02:10:00Z',
    });
    expect(created).toEqual(
      new CreatedKiosk({ pairingCode: '482913', expiresAt: new Date('2026-03-05T02:10:00Z') }),
    );
    expect(() => CreatedKiosk.fromJson({ pairing_code: '1' })).toThrow(
      new FormatException('Expected kiosk, got null'),
    );
    expect(() => CreatedKiosk.fromJson({ kiosk: [], pairing_code: '1' })).toThrow(
      new FormatException('Expected kiosk, got list'),
    );
    // An empty object passes the type check and fails one step later, when the kiosk itself is
    // read.
    expect(() => CreatedKiosk.fromJson({ kiosk: {}, pairing_code: '1' })).toThrow(
      new FormatException('Missing string "id"'),
    );
    expect(PairingCode.fromJson({ pairing_code: 123456 })).toEqual(
      new PairingCode({ pairingCode: '123456', expiresAt: null }),
    );
  });
});

describe('Site', () => {
  it('reads 100 m and UTC when absent and needs an id', () => {
    expect(Site.fromJson({ id: 's1', lat: '-6.2' })).toEqual(
      new Site({ id: 's1', name: '', lat: -6.2, lng: 0, radiusM: 100, timezone: 'UTC' }),
    );
    expect(() => Site.fromJson({ name: 'Kampus' })).toThrow(new FormatException('Missing string "id"'));
  });

  it('writes a draft in order, without a position it does not have', () => {
    const draft = new SiteDraft({ name: 'Kampus', radiusM: 150, timezone: 'Asia/Jakarta' });
    expect(Object.entries(draft.toJson())).toEqual([
      ['name', 'Kampus'],
      ['radius_m', 150],
      ['timezone', 'Asia/Jakarta'],
    ]);
    // Latitude 0 is a real position, so only absent values may be dropped, not falsy ones. `lng`
    // is given first here, but `lat` must still be written before it.
    const placed = new SiteDraft({ ...draft, lng: 106.8, lat: 0 });
    expect(Object.keys(placed.toJson())).toEqual(['name', 'lat', 'lng', 'radius_m', 'timezone']);
  });
});
