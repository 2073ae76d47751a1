/*
 * Checks that the control routes give a test its own person and records, and that people added in
 * bulk can be removed without touching others.
 */
import { describe, expect, it } from 'vitest';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

describe('attendance test routes', () => {
  it('gives a test a person of its own with a flagged and an accepted record', async () => {
    const made = await sandbox.call('POST', '/__control/attendance-person', { body: { name: 'Uji Satu' } });
    expect(made.status).toBe(201);
    const token = await sandbox.signIn();
    const list = await sandbox.call('GET', `/v1/attendance?user_id=${made.body.user_id}`, { token });
    // The accepted check-out lies one minute back and the flagged check-in two, so newest first
    // puts the accepted one on top.
    expect(list.body.items.map((r: { id: string; status: string }) => [r.id, r.status])).toEqual([
      [made.body.accepted_id, 'accepted'],
      [made.body.flagged_id, 'flagged'],
    ]);
  });

  it('adds many people and takes exactly those away again', async () => {
    // Compares against the starting size, because the store already holds other people.
    const before = sandbox.server.state.db.people.size;
    const added = await sandbox.call('POST', '/__control/people', { body: { count: 450 } });
    expect(added.body.people).toBe(before + 450);
    const removed = await sandbox.call('DELETE', '/__control/people');
    expect(removed.body.people).toBe(before);
  });
});
