/*
 * Checks the forwarder operations twice: against a scripted client that records what it is sent,
 * and against the sandbox server. The scripted half pins exact paths, queries and bodies, and what
 * the list read does with several pages, a bare list and cursors that never end. The sandbox half
 * takes one forwarder from adding through verifying and changing to removal, and compares with the
 * count it read first rather than a fixed number.
 */
import { forwardersOf } from './forwarder_api';
import { describe, expect, it } from 'vitest';
import { ForwarderDraft, ForwarderPatch } from '../models/forwarder';
import { sandboxDefaults } from '../../../sandbox/settings';
import { fakeApiClient } from '../../test/fake_api';
import { startSandboxApi } from '../../test/sandbox_api';
import type { FakeReply, SeenRequest } from '../../test/fake_transport';
import { ApiException } from './api_exception';
import { CursorGuard } from './cursor_guard';
import { ManagerApi } from './manager_api';

const sandboxApi = startSandboxApi();

/**
 * The set names "late" first, while the sandbox test expects "check_in" first in the sent body, so
 * the pair also shows that `toJson` does not simply keep insertion order.
 */
const draft = new ForwarderDraft({
  name: 'Ibu Sari',
  relationship: 'guardian',
  phone: '+6281234567890',
  kinds: new Set(['late', 'check_in']),
  language: 'id',
});

const forwarder = (id: string) => ({ id, name: `F ${id}`, relationship: 'guardian', state: 'verified' });

/**
 * The member id holds a space on purpose: paths must then show "user%201", which proves that the
 * id was encoded.
 */
function forwardersOn(answer: (request: SeenRequest, index: number) => FakeReply, limit?: number) {
  let index = 0;
  // The index passed on is the one before the increment, so the first request is answered as
  // number 0.
  const { client, seen } = fakeApiClient((request) => answer(request, index++), limit);
  return { api: forwardersOf(new ManagerApi(client), 'user 1'), seen };
}

/**
 * Drops the origin and keeps path and query in their encoded form, so expectations do not depend
 * on the fake client's base address.
 */
const targets = (seen: SeenRequest[]) =>
  seen.map((request) => new URL(request.url).pathname + new URL(request.url).search);

describe('ForwarderApi.list', () => {
  it('gathers every page and keeps the limit of the first page that names one', async () => {
    // The second page names no limit, so a result of 3 must come from the first. Its null cursor
    // ends the read, and the first request shows that a null cursor is left out of the query.
    const { api, seen } = forwardersOn((_, index) =>
      index === 0
        ? { status: 200, body: { items: [forwarder('a')], next_cursor: 'c2', limit: 3 } }
        : { status: 200, body: { items: [forwarder('b')], next_cursor: null } },
    );
    const list = await api.list();
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(list.limit).toBe(3);
    expect(targets(seen)).toEqual([
      '/v1/users/user%201/forwarders?limit=50',
      '/v1/users/user%201/forwarders?cursor=c2&limit=50',
    ]);
  });

  it('takes a bare list as the only page, with the default limit of 5', async () => {
    const { api, seen } = forwardersOn(() => ({ status: 200, body: [forwarder('a'), forwarder('b')] }));
    const list = await api.list();
    expect([list.items.length, list.limit, seen.length]).toEqual([2, 5, 1]);
  });

  // A list that never ends is no list: the read fails as every other whole-list read does, rather
  // than showing the pages read so far as if they were all.
  it.each([
    ['hands out a cursor again', (index: number) => (index % 2 === 0 ? 'x' : 'y'), 3, 3],
    [
      'sends pages beyond the cap',
      (index: number) => `c${index}`,
      CursorGuard.defaultPageCap,
      CursorGuard.defaultPageCap,
    ],
  ])('fails with the endless-list error when the server %s', async (_, next, requests, items) => {
    // Each page holds one item, so requests and items count alike. The repeating server hands out
    // x, y, x: the third answer brings back a known cursor and the read stops at 3. The other
    // server's cursors all differ, so only the page cap can stop it.
    const { api, seen } = forwardersOn(
      (_request, index) => ({
        status: 200,
        body: { items: [forwarder(String(index))], next_cursor: next(index) },
      }),
      CursorGuard.defaultPageCap + 1,
    );
    // Turning the rejection into a value lets one failure be checked for both class and fields; a
    // list returned by mistake fails the class check.
    const failure = await api.list().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      code: 'endless_list',
      message: `The server kept sending more pages of this list; reading stopped after ${items} items.`,
    });
    expect(seen).toHaveLength(requests);
  });
});

describe('ForwarderApi operations', () => {
  it.each([
    ['under "forwarder"', { forwarder: forwarder('f1'), verification: { sent: true } }],
    ['as the whole answer', forwarder('f1')],
  ])('reads the added forwarder %s', async (_, body) => {
    const { api, seen } = forwardersOn(() => ({ status: 201, body }));
    expect((await api.add(draft)).id).toBe('f1');
    expect(seen[0]).toMatchObject({ method: 'POST', body: draft.toJson() });
  });

  it('addresses one forwarder below the member, each id as one segment', async () => {
    // The id "f/1" must come out as "f%2F1"; a bare slash would address another path.
    const { api, seen } = forwardersOn(() => ({ status: 200, body: { ok: true } }));
    await api.update('f/1', new ForwarderPatch({ kinds: new Set(['absent']), language: 'en' }));
    await api.verify('f1', '123456');
    await api.resend('f1');
    await api.remove('f1');
    expect(seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PATCH', '/v1/users/user%201/forwarders/f%2F1', { kinds: ['absent'], language: 'en' }],
      ['POST', '/v1/users/user%201/forwarders/f1/verify', { code: '123456' }],
      ['POST', '/v1/users/user%201/forwarders/f1/resend', undefined],
      ['DELETE', '/v1/users/user%201/forwarders/f1', undefined],
    ]);
  });

  it.each(['', '.', '..'])('refuses the member id %j before any request', async (id) => {
    // URL parsing resolves dot segments, so the id ".." would turn "/v1/users/../forwarders" into
    // "/v1/forwarders". The empty `seen` proves the refusal comes before anything is sent.
    const { client, seen } = fakeApiClient(() => ({ status: 200, body: [] }));
    await expect(forwardersOf(new ManagerApi(client), id).list()).rejects.toMatchObject({
      code: 'validation',
    });
    expect(seen).toEqual([]);
  });
});

describe('ForwarderApi against the server', () => {
  /** The forwarders of the first active member. */
  async function memberForwarders() {
    const manager = await sandboxApi.manager();
    const people = await manager.listUsers(null, { status: 'active' });
    const member = people.items.find((user) => user.role === 'user')!;
    return { member, forwarders: forwardersOf(manager, member.id) };
  }

  it('adds a forwarder, verifies it with the code, changes and removes it', async () => {
    const { member, forwarders } = await memberForwarders();
    const before = await forwarders.list();
    const added = await forwarders.add(draft);
    expect([added.name, added.state]).toEqual(['Ibu Sari', 'pending_verification']);
    // Entry 0 is the people read made by `memberForwarders`, entry 1 the first list and entry 2
    // the add; another request before these would shift the indexes.
    expect(sandboxApi.sent[1]!.target).toBe(`/v1/users/${member.id}/forwarders?limit=50`);
    expect(sandboxApi.sent[2]!.body).toMatchObject({ kinds: ['check_in', 'late'] });
    await forwarders.verify(added.id, sandboxDefaults.whatsappCode);
    await forwarders.update(added.id, new ForwarderPatch({ kinds: new Set(['absent']), language: 'en' }));
    const after = await forwarders.list();
    expect(after.limit).toBeGreaterThanOrEqual(1);
    expect(after.items).toHaveLength(before.items.length + 1);
    expect(after.items.find((item) => item.id === added.id)).toMatchObject({
      state: 'verified',
      language: 'en',
    });
    await forwarders.remove(added.id);
    expect((await forwarders.list()).items).toHaveLength(before.items.length);
  });

  it('hands over a wrong code as a validation error', async () => {
    const { forwarders } = await memberForwarders();
    const added = await forwarders.add(draft);
    // Holds only while the sandbox's own code differs from this one.
    await expect(forwarders.verify(added.id, '000000')).rejects.toMatchObject({ isValidation: true });
  });
});
