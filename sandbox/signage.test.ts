/*
 * Drives the signage routes through a running sandbox, as a signed-in manager or member, and
 * checks the answers together with what is stored afterwards. The cases count on the seed: the
 * default list stands at version 3, and med_0001 and med_0002 are in the library. A save must
 * therefore send version 3, and a later version shows how many changes went through.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

/**
 * A valid base for an item apart from its media or banner; the fields given come last, so a case
 * can override the type or the show time.
 */
const item = (fields: Record<string, unknown>) => ({ id: 'x', type: 'media', duration_secs: 10, ...fields });

describe('signage lists', () => {
  it.each([
    ['a file that is not in the library', [item({ media_id: 'med_9999' })], 'items.0.media_id'],
    ['a show time of 2 s', [item({ media_id: 'med_0001', duration_secs: 2 })], 'items.0.duration_secs'],
    [
      'a banner of three-digit colours',
      [item({ type: 'banner', banner: { title: 'Hi', bg_color: '#FFF', text_color: '#000000' } })],
      'items.0.banner.bg_color',
    ],
    [
      'a schedule ending before it starts',
      [item({ media_id: 'med_0001', schedule: { days: [1], start: '10:00', end: '09:00' } })],
      'items.0.schedule',
    ],
    [
      'a last day before the first',
      [item({ media_id: 'med_0001', starts_on: '2025-03-02', ends_on: '2025-03-01' })],
      'items.0.ends_on',
    ],
    ['51 items', Array.from({ length: 51 }, () => item({ media_id: 'med_0001' })), 'items'],
  ])('refuses %s and keeps the stored list', async (_name, items, field) => {
    const token = await sandbox.signIn();
    // The version sent is the right one, so a refusal can come only from the content, and an
    // unchanged version afterwards shows that nothing was stored.
    const answer = await sandbox.call('PUT', '/v1/signage/playlists/default', {
      token,
      body: { items, version: 3 },
    });
    expect([answer.status, answer.body.error.details.field]).toEqual([422, field]);
    expect((await sandbox.call('GET', '/v1/signage/playlists/default', { token })).body.version).toBe(3);
  });

  it('refuses the lists of an unknown kiosk and a signed-in member who is no manager', async () => {
    const manager = await sandbox.signIn();
    const answer = await sandbox.call('PUT', '/v1/signage/playlists/kiosks/ksk_9999', {
      token: manager,
      body: { items: [], version: 0 },
    });
    // The kiosk is looked up before the body is read, so the empty list and version 0 play no
    // part.
    expect([answer.status, answer.body.error.message]).toEqual([404, 'Kiosk not found.']);
    const refused = await sandbox.call('GET', '/v1/signage/media', {
      token: await sandbox.signIn(sandboxDefaults.memberEmail),
    });
    expect(refused.status).toBe(403);
  });

  it('counts a file once per list that uses it, as an item or a banner background, until it is deleted', async () => {
    const token = await sandbox.signIn();
    const banner = {
      title: 'Hi',
      subtitle: '',
      bg_color: '#000000',
      text_color: '#FFFFFF',
      background_media_id: 'med_0002',
    };
    // One list uses the file twice, once as an item and once as a background, yet the count below
    // is 1 because lists are counted, not uses.
    const items = [item({ id: 'a', media_id: 'med_0002' }), item({ id: 'b', type: 'banner', banner })];
    await sandbox.call('PUT', '/v1/signage/playlists/default', { token, body: { items, version: 3 } });
    const usedBy = async () =>
      (await sandbox.call('GET', '/v1/signage/media', { token })).body.items.find(
        (file: { id: string }) => file.id === 'med_0002',
      )?.used_by;
    expect(await usedBy()).toBe(1);
    expect((await sandbox.call('DELETE', '/v1/signage/media/med_0002', { token })).status).toBe(409);
    expect((await sandbox.call('DELETE', '/v1/signage/media/med_0002?force=true', { token })).status).toBe(
      204,
    );
    const list = (await sandbox.call('GET', '/v1/signage/playlists/default', { token })).body;
    const { background_media_id: _gone, ...plain } = banner;
    // The save raised version 3 to 4 and the forced deletion raised it once more to 5. Item "a" is
    // gone, while banner "b" stays and loses only its background.
    expect([list.version, list.items]).toEqual([5, [{ ...items[1], banner: plain }]]);
    expect(await usedBy()).toBeUndefined();
  });
});
