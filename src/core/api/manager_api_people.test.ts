/*
 * Runs the manager API's calls for people, guardian consents, imports, groups and face templates
 * against a sandbox API. Each test takes a manager from `api.manager()`, makes its calls in turn,
 * and then compares the whole list of recorded requests, so an extra, missing or reordered request
 * fails it. Where a test first creates the person it works on, `slice(1)` drops that POST from the
 * comparison. Ids and cursors come from earlier answers, which is why the expected targets are
 * built from them.
 */
import { describe, expect, it } from 'vitest';
import { GroupDraft } from '../models/group';
import { GuardianConsentDraft } from '../models/guardian_consent';
import { ImportRow } from '../models/import_models';
import { UserDraft } from '../models/managed_user';
import { startSandboxApi } from '../../test/sandbox_api';
import { ApiException } from './api_exception';

const api = startSandboxApi();

describe('ManagerApi, people', () => {
  it('lists with only limit=50 by default, and the filters in order before the cursor', async () => {
    const people = await api.manager();
    await people.listUsers();
    const group = (await people.listGroups()).items[0]!;
    await people.listUsers(null, { q: 'Siti Nur', status: 'active', groupId: group.id, limit: 10 });
    // A limit of 1 forces a second page as long as the sandbox holds two active people; without
    // one, `nextCursor` would be null and the next call would have no cursor to send.
    const first = await people.listUsers(null, { status: 'active', limit: 1 });
    await people.listUsers(first.nextCursor, { status: 'active', limit: 1 });
    // Full strings pin the order of the pairs: filters, then cursor, then limit. The space in
    // "Siti Nur" becomes "+", and the groups' list uses its own default of 200.
    expect(api.sent.map((sent) => sent.target)).toEqual([
      '/v1/users?limit=50',
      '/v1/groups?limit=200',
      `/v1/users?q=Siti+Nur&status=active&group_id=${group.id}&limit=10`,
      '/v1/users?status=active&limit=1',
      `/v1/users?status=active&cursor=${encodeURIComponent(first.nextCursor!)}&limit=1`,
    ]);
  });

  it('creates a person with an invitation code, and refuses the same e-mail again with 409', async () => {
    const people = await api.manager();
    const draft = new UserDraft({
      name: 'Budi Santoso',
      email: 'budi.santoso@example.id',
      role: 'user',
      groupIds: [],
    });
    const created = await people.createUser(draft);
    // The empty group list is sent as `[]` and not left out, under the wire name `group_ids`.
    expect(api.sent[0]!.body).toEqual({
      name: 'Budi Santoso',
      email: 'budi.santoso@example.id',
      role: 'user',
      group_ids: [],
    });
    expect(created.user.email).toBe('budi.santoso@example.id');
    expect(created.inviteCode).not.toBeNull();
    // The rejection is turned into a value so that two assertions can look at the same error. Had
    // the second creation succeeded, `again` would be its result and the `ApiException` check
    // would fail.
    const again = await people.createUser(draft).catch((error: unknown) => error);
    expect(again).toBeInstanceOf(ApiException);
    expect(again).toMatchObject({ statusCode: 409 });
  });

  it('reads, changes, bans, unbans and deletes one person by id', async () => {
    const people = await api.manager();
    const { user } = await people.createUser(new UserDraft({ name: 'Citra', email: 'citra@example.id' }));
    expect((await people.getUser(user.id)).name).toBe('Citra');
    // The draft holds only a name, and the PATCH recorded below has only that field: what a draft
    // leaves out is not sent, so the e-mail is not touched.
    expect((await people.updateUser(user.id, new UserDraft({ name: 'Citra Dewi' }))).name).toBe('Citra Dewi');
    await people.banUser(user.id, 'Lost badge');
    // Reads the person again because the ban's own answer is not looked at here; this GET is
    // therefore part of the expected list.
    expect((await people.getUser(user.id)).isBanned).toBe(true);
    await people.unbanUser(user.id);
    await people.deleteUser(user.id);
    expect(api.sent.slice(1).map((sent) => [sent.method, sent.target, sent.body])).toEqual([
      ['GET', `/v1/users/${user.id}`, undefined],
      ['PATCH', `/v1/users/${user.id}`, { name: 'Citra Dewi' }],
      ['POST', `/v1/users/${user.id}/ban`, { reason: 'Lost badge' }],
      ['GET', `/v1/users/${user.id}`, undefined],
      ['POST', `/v1/users/${user.id}/unban`, undefined],
      ['DELETE', `/v1/users/${user.id}`, undefined],
    ]);
  });

  it('answers an unknown person with 404 and never lets an id reach another endpoint', async () => {
    const people = await api.manager();
    await expect(people.getUser('no-such-person')).rejects.toMatchObject({ isNotFound: true });
    // "import" is a valid segment and goes out unchanged, so it has to be answered as an unknown
    // person like any other id.
    await expect(people.getUser('import')).rejects.toMatchObject({ isNotFound: true });
    // The slashes are encoded as %2F, which keeps the whole id in one segment; the dots stay as
    // they are but no longer stand alone between slashes. The 404 is the answer to a request that
    // did go out, as the list below shows.
    await expect(people.deleteUser('x/../../org')).rejects.toMatchObject({ isNotFound: true });
    expect(api.sent.map((sent) => `${sent.method} ${sent.target}`)).toEqual([
      'GET /v1/users/no-such-person',
      'GET /v1/users/import',
      'DELETE /v1/users/x%2F..%2F..%2Forg',
    ]);
    // The refusal has to arrive as a rejected promise, since a synchronous throw would escape
    // `rejects`. The count staying at 3 shows that nothing was sent.
    await expect(people.deleteUser('..')).rejects.toMatchObject({ code: 'validation' });
    expect(api.sent).toHaveLength(3);
  });

  it('purges face data and records and revokes a guardian consent for a minor', async () => {
    const people = await api.manager();
    const { user } = await people.createUser(
      new UserDraft({ name: 'Dimas', email: 'dimas@example.id', isMinor: true }),
    );
    // Someone just created has no templates, so the purge reports 0, yet the DELETE still goes out
    // and is not treated as an error.
    expect(await people.purgeUserTemplates(user.id)).toBe(0);
    const consent = new GuardianConsentDraft({
      version: 'v1',
      guardianName: 'Ibu Rina',
      relationship: 'mother',
    });
    await people.recordGuardianConsent(user.id, consent);
    expect((await people.getUser(user.id)).guardianConsent.status).toBe('recorded');
    await people.revokeUserConsent(user.id);
    // Recording and revoking use different paths, and the revocation names the kind of consent in
    // its body. The GET between them is the status check above.
    expect(api.sent.slice(1).map((sent) => [sent.method, sent.target, sent.body])).toEqual([
      ['DELETE', `/v1/users/${user.id}/face-templates`, undefined],
      ['POST', `/v1/users/${user.id}/consent`, consent.toJson()],
      ['GET', `/v1/users/${user.id}`, undefined],
      ['POST', `/v1/users/${user.id}/consent/revoke`, { kind: 'biometric' }],
    ]);
  });

  it('imports rows in their order and reads the result', async () => {
    const people = await api.manager();
    // The first two rows share an e-mail and the third is unique, so one batch covers both a
    // duplicate and a good row after it.
    const rows = [
      new ImportRow({ name: 'Eka', email: 'eka@example.id', externalId: 'S-1' }),
      new ImportRow({ name: 'Eka again', email: 'eka@example.id' }),
      new ImportRow({ name: 'Fajar', email: 'fajar@example.id' }),
    ];
    const result = await people.importUsers(rows);
    expect(api.sent[0]!.body).toEqual({ rows: rows.map((row) => row.toJson()) });
    // Each row must be counted once, as created, skipped or an error: the sum is 3 wherever the
    // duplicate lands.
    expect(result.created + result.skipped + result.errors.length).toBe(3);
    // An invitation for the last row shows that the duplicate before it did not stop the import.
    expect(result.invites.map((invite) => invite.email)).toContain('fajar@example.id');
  });
});

describe('ManagerApi, groups and face templates', () => {
  it('creates, renames and deletes a group', async () => {
    const groups = await api.manager();
    const group = await groups.createGroup(new GroupDraft({ name: 'Klub Robotik', description: '' }));
    const renamed = await groups.updateGroup(group.id, new GroupDraft({ name: 'Klub Sains' }));
    await groups.deleteGroup(group.id);
    expect(renamed.name).toBe('Klub Sains');
    // An empty description that was given is sent as "", while the renaming draft, which has none,
    // sends only the name.
    expect(api.sent.map((sent) => [sent.method, sent.target, sent.body])).toEqual([
      ['POST', '/v1/groups', { name: 'Klub Robotik', description: '' }],
      ['PATCH', `/v1/groups/${group.id}`, { name: 'Klub Sains' }],
      ['DELETE', `/v1/groups/${group.id}`, undefined],
    ]);
  });

  it('lists pending templates and decides two of them', async () => {
    const templates = await api.manager();
    const pending = await templates.listTemplates('pending', { limit: 2 });
    // Relies on the sandbox holding at least two pending templates; with fewer, `b` would be
    // undefined and the reject call would throw.
    const [a, b] = pending.items;
    await templates.approveTemplate(a!.id);
    await templates.rejectTemplate(b!.id);
    expect(api.sent.map((sent) => [sent.method, sent.target])).toEqual([
      ['GET', '/v1/face-templates?status=pending&limit=2'],
      ['POST', `/v1/face-templates/${a!.id}/approve`],
      ['POST', `/v1/face-templates/${b!.id}/reject`],
    ]);
    // Made after the requests were compared, so it is not in the list of three. The approved
    // template must have left the pending list.
    const after = await templates.listTemplates('pending');
    expect(after.items.map((item) => item.id)).not.toContain(a!.id);
  });
});
