/*
 * Drives the kiosk and site routes through sandbox.call and checks the status, body and error
 * field of the answers. Each test signs in for itself and takes the ids it needs from a list or
 * from its own create call, so no seeded id is written down here. The sandbox clock is the one
 * thing read directly, to work out when a pairing code expires.
 */
import { describe, expect, it } from 'vitest';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

/**
 * The part of a kiosk's JSON that these tests read, in the snake_case names of the wire.
 */
interface WireKiosk {
  id: string;
  name: string;
  status: string;
  config: Record<string, unknown>;
  battery_pct: number | null;
}

describe('kiosks', () => {
  it('lists the three seeded kiosks with the status each reports', async () => {
    const kiosks: WireKiosk[] = (
      await sandbox.call('GET', '/v1/kiosks?limit=200', { token: await sandbox.signIn() })
    ).body.items;
    // The list comes ordered by kiosk name, so the statuses are sorted first to keep the check
    // free of that order.
    expect(kiosks.map((k) => k.status).sort()).toEqual(['never_seen', 'offline', 'online']);
    const unpaired = kiosks.find((k) => k.status === 'never_seen') as WireKiosk;
    // A kiosk without a health record still sends the key, with null as its value.
    expect(unpaired.battery_pct).toBeNull();
    const online = kiosks.find((k) => k.status === 'online') as WireKiosk;
    // Object.keys gives the keys in the order configJson writes them, so this pins the order as
    // well as the names. A new policy key has to be added here in the same place.
    expect(Object.keys(online.config)).toEqual([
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
      'version',
      'theme',
      'signage_enabled',
    ]);
  });

  it('creates a kiosk with a one-time pairing code and issues a new code on request', async () => {
    const token = await sandbox.signIn();
    const sites = (await sandbox.call('GET', '/v1/sites?limit=200', { token })).body.items;
    const made = await sandbox.call('POST', '/v1/kiosks', {
      token,
      body: { name: 'Perpustakaan', site_id: sites[0].id },
    });
    expect(made.status).toBe(201);
    // No config is sent, so the time zone expected here is the one copied from the chosen site.
    expect(made.body).toMatchObject({
      kiosk: {
        name: 'Perpustakaan',
        status: 'never_seen',
        site_name: sites[0].name,
        config: { timezone: 'Asia/Jakarta' },
      },
      pairing_code: expect.stringMatching(/^[A-Z0-9]{8}$/),
      expires_at: expect.any(String),
    });
    // A code works for 10 minutes from the moment it is made.
    expect(Date.parse(made.body.expires_at)).toBe(sandbox.server.state.now().getTime() + 600_000);
    // The route stores the new code over the old one, so a kiosk holds one code at a time.
    const code = await sandbox.call('POST', `/v1/kiosks/${made.body.kiosk.id}/pairing-code`, { token });
    expect(code.body.pairing_code).not.toBe(made.body.pairing_code);
  });

  it('saves a policy, keeping what it leaves out and counting up the version', async () => {
    const token = await sandbox.signIn();
    const kiosk: WireKiosk = (await sandbox.call('GET', '/v1/kiosks', { token })).body.items[0];
    const schedule = [{ days: [6, 1], start: '07:00', end: '08:00', mode: 'clock_in' }];
    // The days go out as 6, 1 and come back as 1, 6, because readWindow sorts them. The version of
    // 99 is ignored: the server adds one to its own number.
    const saved = await sandbox.call('PATCH', `/v1/kiosks/${kiosk.id}`, {
      token,
      body: { config: { mode: 'clock_out', schedule, cooldown_secs: 90, version: 99 } },
    });
    expect(saved.body.name).toBe(kiosk.name);
    expect(saved.body.config).toMatchObject({
      mode: 'clock_out',
      schedule: [{ days: [1, 6], start: '07:00', end: '08:00', mode: 'clock_in' }],
      cooldown_secs: 90,
      timezone: kiosk.config.timezone,
      version: (kiosk.config.version as number) + 1,
    });
  });

  // Each row holds the policy sent and the path expected in the error. "Asia" fails the zone
  // pattern for want of a slash, while "Asia/Atlantis" fits the pattern and is refused by the zone
  // lookup. The "config." in front of timezone and mode is added by readConfig.
  it.each([
    ['a bare area as time zone', { timezone: 'Asia' }, 'config.timezone'],
    ['an unknown zone', { timezone: 'Asia/Atlantis' }, 'config.timezone'],
    [
      'a weekday by name',
      { schedule: [{ days: ['Mon'], start: '07:00', end: '08:00' }] },
      'config.schedule.0.days',
    ],
    [
      'a window that ends before it starts',
      { schedule: [{ days: [1], start: '09:00', end: '08:00' }] },
      'config.schedule.0.end',
    ],
    ['an unknown mode', { mode: 'both' }, 'config.mode'],
  ])('refuses a policy with %s', async (_case, config, field) => {
    const token = await sandbox.signIn();
    const kiosk: WireKiosk = (await sandbox.call('GET', '/v1/kiosks', { token })).body.items[0];
    const answer = await sandbox.call('PATCH', `/v1/kiosks/${kiosk.id}`, { token, body: { config } });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('deletes a kiosk, after which it is unknown', async () => {
    const token = await sandbox.signIn();
    const kiosk: WireKiosk = (await sandbox.call('GET', '/v1/kiosks', { token })).body.items[0];
    expect((await sandbox.call('DELETE', `/v1/kiosks/${kiosk.id}`, { token })).status).toBe(204);
    // The kiosk is looked up before the body is read, so an unknown id answers 404 whatever is
    // sent.
    const again = await sandbox.call('PATCH', `/v1/kiosks/${kiosk.id}`, { token, body: { name: 'X' } });
    expect(again.status).toBe(404);
  });
});

describe('sites', () => {
  it('creates and changes a site; a site draft without a position keeps none', async () => {
    const token = await sandbox.signIn();
    const made = await sandbox.call('POST', '/v1/sites', {
      token,
      body: { name: 'Lapangan', radius_m: 120, timezone: 'Asia/Makassar' },
    });
    expect(made.status).toBe(201);
    // The create route fills a position that was left out with 0 and 0, and these are plain
    // numbers on the wire.
    expect(made.body).toMatchObject({
      name: 'Lapangan',
      lat: 0,
      lng: 0,
      radius_m: 120,
      timezone: 'Asia/Makassar',
    });
    // Only the position is sent, so the old name and radius in the answer show that a change keeps
    // what it leaves out.
    const moved = await sandbox.call('PATCH', `/v1/sites/${made.body.id}`, {
      token,
      body: { lat: -6.9, lng: 107.6 },
    });
    expect(moved.body).toMatchObject({ name: 'Lapangan', lat: -6.9, lng: 107.6, radius_m: 120 });
  });

  // The error names the missing half of a position: with only lat sent, it is lng. A missing time
  // zone is refused by the create route itself, as a change may leave it out.
  it.each([
    ['a latitude without longitude', { name: 'X', lat: 1, radius_m: 100, timezone: 'UTC' }, 'lng'],
    ['a radius of 2.5 m', { name: 'X', radius_m: 2.5, timezone: 'UTC' }, 'radius_m'],
    ['no time zone', { name: 'X', radius_m: 100 }, 'timezone'],
  ])('refuses a site with %s', async (_case, body, field) => {
    const answer = await sandbox.call('POST', '/v1/sites', { token: await sandbox.signIn(), body });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('refuses to delete a site where kiosks stand, and deletes an empty one', async () => {
    const token = await sandbox.signIn();
    const sites = (await sandbox.call('GET', '/v1/sites', { token })).body.items;
    // kiosk_count is counted from the kiosks' site ids for each answer, so a count above 0 marks a
    // site the delete route must refuse.
    const used = sites.find((s: { kiosk_count: number }) => s.kiosk_count > 0);
    const refused = await sandbox.call('DELETE', `/v1/sites/${used.id}`, { token });
    expect(refused.status).toBe(409);
    expect(refused.body.error.code).toBe('in_use');
    // A site made just now has no kiosk pointing at it, so the delete can go through.
    const empty = (
      await sandbox.call('POST', '/v1/sites', {
        token,
        body: { name: 'Kosong', radius_m: 50, timezone: 'UTC' },
      })
    ).body;
    expect((await sandbox.call('DELETE', `/v1/sites/${empty.id}`, { token })).status).toBe(204);
  });
});
