/*
 * Drives the forwarder routes over calls to one test sandbox: adding, verifying, quota, refused
 * fields, resending, changing and removing. Each test signs in, finds the same member by search
 * and works under that member's path. They share a clock that moves only when a test reassigns it,
 * so waits are exact and need no real time. Tests count the forwarders already there instead of
 * expecting an empty list.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

/**
 * The sandbox reads this variable through a closure at each call, so assigning a new date moves
 * the server's time. Nothing sets it back afterwards.
 */
let now = new Date('2026-03-05T03:30:00.000Z');
const sandbox = startTestSandbox({ now: () => now });

/**
 * Looks the member up by name, so no id is written into the tests.
 */
async function memberBase(token: string): Promise<string> {
  const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
  return `/v1/users/${member.id}/forwarders`;
}

/**
 * `kinds` is not in the order the server answers with; the first test sees "check_in" come back
 * ahead of "late".
 */
const draft = {
  name: 'Ibu Sari',
  relationship: 'guardian',
  phone: '+6281234567890',
  kinds: ['late', 'check_in'],
  language: 'id',
};

describe('forwarders', () => {
  it('adds a forwarder that waits for its code, verified with the code the sandbox "sent"', async () => {
    const token = await sandbox.signIn();
    const base = await memberBase(token);
    const added = await sandbox.call('POST', base, { token, body: draft });
    expect(added.status).toBe(201);
    // The phone has 14 characters: the first 5 and last 3 stay, and 6 stars stand between them.
    expect(added.body.forwarder).toMatchObject({
      name: 'Ibu Sari',
      relationship: 'guardian',
      phone_masked: '+6281******890',
      kinds: ['check_in', 'late'],
      state: 'pending_verification',
    });
    const id = added.body.forwarder.id;
    // A wrong code leaves the forwarder pending, which is why the right code still works on it
    // next.
    const wrong = await sandbox.call('POST', `${base}/${id}/verify`, { token, body: { code: '000000' } });
    expect(wrong.status).toBe(422);
    const verified = await sandbox.call('POST', `${base}/${id}/verify`, {
      token,
      body: { code: sandboxDefaults.whatsappCode },
    });
    expect(verified.body.forwarder.state).toBe('verified');
    const list = (await sandbox.call('GET', `${base}?limit=50`, { token })).body;
    // The query asks for 50, yet `limit` is the member's forwarder quota, not a page size.
    expect(list.limit).toBe(5);
    expect(list.items.map((f: { id: string }) => f.id)).toContain(id);
  });

  it('refuses a sixth forwarder with "quota_exceeded" and the limit', async () => {
    const token = await sandbox.signIn();
    const base = await memberBase(token);
    const existing = (await sandbox.call('GET', base, { token })).body.items.length;
    // Fills only the free places: with one forwarder present, `i` runs from 1 to 4. The index ends
    // each phone, since a repeated number would be refused as a conflict.
    for (let i = existing; i < 5; i++) {
      expect(
        (await sandbox.call('POST', base, { token, body: { ...draft, phone: `+62812000000${i}` } })).status,
      ).toBe(201);
    }
    const sixth = await sandbox.call('POST', base, { token, body: { ...draft, phone: '+6281200000099' } });
    expect(sixth.status).toBe(409);
    expect(sixth.body.error).toMatchObject({ code: 'quota_exceeded', details: { limit: 5 } });
  });

  // Each row spoils one field of a draft that is otherwise accepted, so `details.field` must name
  // that field. "Guardian" fails by its capital letter alone.
  it.each([
    ['a number with letters', { phone: '0812-ABC' }, 'phone'],
    ['no kinds', { kinds: [] }, 'kinds'],
    ['an unknown relationship', { relationship: 'Guardian' }, 'relationship'],
  ])('refuses a forwarder with %s', async (_case, change, field) => {
    const token = await sandbox.signIn();
    const answer = await sandbox.call('POST', await memberBase(token), {
      token,
      body: { ...draft, ...change },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.field).toBe(field);
  });

  it('sends a new code only a minute after the last one', async () => {
    const token = await sandbox.signIn();
    const base = await memberBase(token);
    const id = (await sandbox.call('POST', base, { token, body: draft })).body.forwarder.id;
    const early = await sandbox.call('POST', `${base}/${id}/resend`, { token });
    expect(early.status).toBe(429);
    // The clock has not moved since the forwarder was added, so the full 60 seconds remain.
    expect(early.body.error.details.retry_after_seconds).toBe(60);
    // Exactly a minute later the remaining wait is 0, which is already enough.
    now = new Date(now.getTime() + 60_000);
    expect((await sandbox.call('POST', `${base}/${id}/resend`, { token })).status).toBe(200);
  });

  it('changes kinds and language, removes a forwarder, and knows no forwarder of another member', async () => {
    const token = await sandbox.signIn();
    const base = await memberBase(token);
    const id = (await sandbox.call('POST', base, { token, body: draft })).body.forwarder.id;
    const patched = await sandbox.call('PATCH', `${base}/${id}`, {
      token,
      body: { kinds: ['flagged', 'absent'], language: 'en' },
    });
    expect(patched.body.forwarder).toMatchObject({
      name: 'Ibu Sari',
      kinds: ['absent', 'flagged'],
      language: 'en',
    });
    // The member and the forwarder both exist but do not belong together. The 404 must leave the
    // forwarder in place, or the next delete could not answer 204.
    const other = (await sandbox.call('GET', '/v1/users?q=budi', { token })).body.items[0];
    expect((await sandbox.call('DELETE', `/v1/users/${other.id}/forwarders/${id}`, { token })).status).toBe(
      404,
    );
    expect((await sandbox.call('DELETE', `${base}/${id}`, { token })).status).toBe(204);
    expect((await sandbox.call('DELETE', `${base}/${id}`, { token })).status).toBe(404);
  });

  it("lets a test set a person's limit, read the code sent and let a new code go out at once", async () => {
    const token = await sandbox.signIn();
    const base = await memberBase(token);
    // The path splits into "", "v1", "users", the id and "forwarders", so the id is at index 3.
    const userId = base.split('/')[3];
    const existing = (await sandbox.call('GET', base, { token })).body.items.length;
    // Leaves room for exactly one more, so the second add below meets the quota.
    const limit = existing + 1;
    expect(
      (await sandbox.call('POST', '/__control/forwarder-limit', { body: { user_id: userId, limit } })).status,
    ).toBe(200);
    expect((await sandbox.call('GET', base, { token })).body.limit).toBe(limit);
    const id = (await sandbox.call('POST', base, { token, body: draft })).body.forwarder.id;
    const over = await sandbox.call('POST', base, { token, body: { ...draft, phone: '+6281200000099' } });
    expect(over.body.error).toMatchObject({ code: 'quota_exceeded', details: { limit } });

    // A function, so that each use reads the forwarder's state afresh.
    const code = async () => (await sandbox.call('GET', `/__control/forwarder-code?forwarder_id=${id}`)).body;
    expect(await code()).toMatchObject({ code: sandboxDefaults.whatsappCode, codes_sent: 1 });
    // Moves the last code back instead of moving the clock. The first resend then passes and
    // restarts the wait, so the second is refused and `codes_sent` stops at 2.
    await sandbox.call('POST', '/__control/forwarder-code', {
      body: { forwarder_id: id, sent_seconds_ago: 60 },
    });
    expect((await sandbox.call('POST', `${base}/${id}/resend`, { token })).status).toBe(200);
    expect((await sandbox.call('POST', `${base}/${id}/resend`, { token })).status).toBe(429);
    expect(await code()).toMatchObject({ codes_sent: 2, state: 'pending_verification' });
  });
});
