/*
 * Runs the forwarder controller against a sandbox server and checks three things side by side:
 * what a call returns or throws, which requests went out, and how often the reload callback ran.
 * The sandbox and the controller read one shared clock that moves only through `later`, so a wait
 * of a minute is tested without waiting. The clock is not set back between tests, so they rely on
 * differences rather than on fixed times. Each test gets its own controller, and so its own empty
 * record of waits, from `controllerOfMember`.
 */
import { forwardersOf } from '@/core/api/forwarder_api';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/api_exception';
import { ForwarderDraft, ForwarderPatch } from '@/core/models/forwarder';
import { startSandboxApi } from '@/test/sandbox_api';
import { sandboxDefaults } from '../../../../sandbox/settings';
import { ForwarderLimitReached } from '../domain/forwarder_owner';
import { ForwarderController } from './forwarder_controller';

let now = new Date('2026-03-05T03:30:00.000Z');
/**
 * The clock is handed over as a function because `later` replaces the date object; a date passed
 * by value would stay at the starting instant.
 */
const api = startSandboxApi({ now: () => now });
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

const draft = (phone = '+6281234567890') =>
  new ForwarderDraft({
    name: 'Ibu Sari',
    relationship: 'guardian',
    phone,
    kinds: new Set(['check_in', 'late']),
    language: 'id',
  });

/** A controller on a seeded member's forwarders, its clock the sandbox's, and the requests it sends. */
async function controllerOfMember() {
  const manager = await api.manager();
  const member = (await manager.listUsers(null, { q: 'rizki ramadhan' })).items[0]!;
  const onChanged = vi.fn();
  const controller = new ForwarderController(forwardersOf(manager, member.id), onChanged, () => now);
  // Looking up the member above needed a request of its own, so the log is emptied here and the
  // tests count only what the controller sends.
  api.sent = [];
  // Reads `api.sent` at each call, so it still works after a test assigns a new array. The query
  // is cut off, so a request compares by method and path alone.
  const sent = () => api.sent.map((request) => `${request.method} ${request.target.replace(/\?.*/, '')}`);
  return { controller, onChanged, sent, base: `/v1/users/${member.id}/forwarders` };
}

describe('ForwarderController', () => {
  it('adds below the limit and refuses at it without sending', async () => {
    const { controller, onChanged, sent, base } = await controllerOfMember();
    // The count and the limit are plain arguments: 4 is below 5, so the draft is sent, however
    // many forwarders the seeded member really has.
    const added = await controller.add(draft(), 4, 5);
    expect(added).toMatchObject({ name: 'Ibu Sari', state: 'pending_verification' });
    expect(sent()).toEqual([`POST ${base}`]);
    expect(api.sent[0]!.body).toEqual({
      name: 'Ibu Sari',
      relationship: 'guardian',
      phone: '+6281234567890',
      kinds: ['check_in', 'late'],
      language: 'id',
    });
    expect(onChanged).toHaveBeenCalledTimes(1);

    // At 5 of 5 the controller throws before it reaches the API. The one rejected promise is then
    // examined twice, for its class and for its limit, without a second call.
    const refused = controller.add(draft('+6281200000001'), 5, 5);
    await expect(refused).rejects.toBeInstanceOf(ForwarderLimitReached);
    await expect(refused).rejects.toMatchObject({ limit: 5 });
    expect(sent()).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('sends one code a minute, counting the wait from the answer', async () => {
    const { controller, sent, base } = await controllerOfMember();
    const { id } = await controller.add(draft(), 0, 5);
    // The server itself sends the next code a minute after the first.
    later(60_000);
    api.sent = [];
    // The 0 does not come from the minute that just passed: `add` records no wait in the
    // controller, only a successful `resend` does.
    expect(controller.resendWait(id)).toBe(0);
    // The answer takes four seconds to come: the minute starts then, not when the request went out.
    const asked = controller.resend(id);
    // The call has already run as far as its pending request, so the clock moves before the answer
    // is handled. The wait then ends at 64 s; counted from the request it would end at 60 s, and
    // 56 000 would be left below.
    later(4_000);
    expect(await asked).toBe(true);
    expect(controller.resendWait(id)).toBe(60_000);
    expect(await controller.resend(id)).toBe(false);
    expect(sent()).toEqual([`POST ${base}/${id}/resend`]);

    // The edge of the wait: after 59 500 ms there are 500 left and a resend is still refused,
    // while at exactly 60 000 the rest is 0 and the next one goes out.
    later(59_500);
    expect(controller.resendWait(id)).toBe(500);
    expect(await controller.resend(id)).toBe(false);
    later(500);
    expect(controller.resendWait(id)).toBe(0);
    expect(await controller.resend(id)).toBe(true);
    expect(sent()).toHaveLength(2);
  });

  it('leaves no wait after a failed resend, nor for a removed forwarder', async () => {
    const { controller, onChanged, base } = await controllerOfMember();
    const { id } = await controller.add(draft(), 0, 5);
    later(60_000);
    api.fault('POST', `${base}/${id}/resend`, { status: 503 });
    // The wait is recorded only after the request succeeds, so a failure leaves 0 and the manager
    // can try again at once.
    await expect(controller.resend(id)).rejects.toMatchObject({ statusCode: 503 });
    expect(controller.resendWait(id)).toBe(0);

    expect(await controller.resend(id)).toBe(true);
    expect(controller.resendWait(id)).toBe(60_000);
    // Forgets the call made by `add`, so the single one counted below belongs to the removal.
    onChanged.mockClear();
    await controller.remove(id);
    expect(controller.resendWait(id)).toBe(0);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each(['12345', '1234567', '12345a', ' 123456', ''])(
    'refuses the code %j at once, worded as a wrong code',
    async (code) => {
      const { controller, onChanged, sent } = await controllerOfMember();
      // The id need not exist, because the shape of the code is checked before any request is
      // made.
      const refused = controller.verify('fwd_0001', code);
      await expect(refused).rejects.toBeInstanceOf(ApiException);
      await expect(refused).rejects.toMatchObject({
        code: 'validation',
        message: 'The code has 6 digits.',
        statusCode: 400,
        details: {},
      });
      expect(sent()).toEqual([]);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it('verifies and changes a forwarder; a refused request reloads nothing', async () => {
    const { controller, onChanged, base } = await controllerOfMember();
    const { id } = await controller.add(draft(), 0, 5);
    onChanged.mockClear();
    // This code has six digits, so it passes the local check and the refusal is the server's own,
    // with 422 rather than the local 400.
    await expect(controller.verify(id, '000000')).rejects.toMatchObject({ statusCode: 422 });
    expect(onChanged).not.toHaveBeenCalled();
    await controller.verify(id, sandboxDefaults.whatsappCode);
    await controller.update(id, new ForwarderPatch({ kinds: new Set(['flagged']), language: 'en' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(api.sent.at(-1)).toMatchObject({
      method: 'PATCH',
      target: `${base}/${id}`,
      body: { kinds: ['flagged'], language: 'en' },
    });
    // Read from the sandbox's own records rather than from an answer, so it shows that both
    // changes were stored.
    const stored = api.sandbox.server.state.db.forwarders.get(id)!;
    expect([stored.state, stored.kinds, stored.language]).toEqual(['verified', ['flagged'], 'en']);
  });
});
