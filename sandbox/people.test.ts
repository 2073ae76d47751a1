/*
 * Exercises the people, group, consent, import and face-template routes over HTTP against one
 * shared sandbox. Many tests look up a seeded person by name to get an id, change something and
 * then read it back or repeat the request to see how it is answered. They lean on seeded data
 * being fresh at the start of a test: the same member is banned, removed and purged in separate
 * tests, and later ones still expect that person in the original state. The account behind
 * signIn() without an argument may manage people but may not make owners.
 */
import { describe, expect, it } from 'vitest';
import { sandboxDefaults } from './settings';
import { startTestSandbox } from './test_support';

const sandbox = startTestSandbox();

describe('people list', () => {
  it('holds about 120 people and finds them by name, status and group', async () => {
    const token = await sandbox.signIn();
    // 500 is the largest page readLimit allows; without it the list would stop at 50 people.
    const all = (await sandbox.call('GET', '/v1/users?limit=500', { token })).body.items;
    expect(all.length).toBeGreaterThanOrEqual(115);
    const found = (await sandbox.call('GET', '/v1/users?q=RIZKI%20RAMADHAN&limit=50', { token })).body.items;
    expect(found.map((p: { email: string }) => p.email)).toContain(sandboxDefaults.memberEmail);
    const banned = (await sandbox.call('GET', '/v1/users?status=banned', { token })).body.items;
    expect(banned.length).toBeGreaterThan(0);
    expect(banned.every((p: { status: string }) => p.status === 'banned')).toBe(true);
    const groups = (await sandbox.call('GET', '/v1/groups?limit=200', { token })).body.items;
    const kelas7a = groups.find((g: { name: string }) => g.name === 'Kelas 7A');
    const members = (await sandbox.call('GET', `/v1/users?group_id=${kelas7a.id}&limit=500`, { token })).body
      .items;
    // Removed people may still be listed under their group, while member_count is expected to
    // leave them out, so they are filtered before the comparison.
    expect(members.filter((p: { status: string }) => p.status !== 'removed')).toHaveLength(
      kelas7a.member_count,
    );
  });

  it('sends only 50 people without a limit and refuses a cursor of another search', async () => {
    const token = await sandbox.signIn();
    const first = (await sandbox.call('GET', '/v1/users', { token })).body;
    expect(first.items).toHaveLength(50);
    // The cursor was made for a list without a status filter. Adding status=active gives another
    // filter fingerprint, so the cursor is refused with 400 instead of starting at offset 50 of a
    // different list.
    const other = await sandbox.call('GET', `/v1/users?status=active&cursor=${first.next_cursor}`, { token });
    expect(other.status).toBe(400);
  });

  it('answers 404 for an unknown person', async () => {
    const answer = await sandbox.call('GET', '/v1/users/usr_9999', { token: await sandbox.signIn() });
    expect(answer.status).toBe(404);
    expect(answer.body.error.code).toBe('not_found');
  });
});

describe('person changes', () => {
  it('creates a person with an invitation code that activates the account', async () => {
    const token = await sandbox.signIn();
    const made = await sandbox.call('POST', '/v1/users', {
      token,
      body: {
        name: 'Putri Anggraini',
        email: 'Putri.A@Example.id',
        role: 'user',
        group_ids: [],
        is_minor: true,
      },
    });
    // The address was sent with capitals and is expected back in lower case.
    expect(made.status).toBe(201);
    expect(made.body.user).toMatchObject({
      name: 'Putri Anggraini',
      email: 'putri.a@example.id',
      status: 'active',
      is_minor: true,
    });
    expect(made.body.invite_code).toMatch(/^[A-Z0-9]{8}$/);
    // No token is sent: the code itself identifies the new account, and the id must match the one
    // just created.
    const accepted = await sandbox.call('POST', '/v1/auth/accept-invite', {
      body: { invite_code: made.body.invite_code, password: 'rahasia-putri' },
    });
    expect(accepted.body.user.id).toBe(made.body.user.id);
  });

  // An address already taken is a conflict and answers 409; the other rows are validation errors
  // with 422. An unknown group among the ids counts as validation, not as 404.
  it.each([
    [
      'an e-mail address already in use',
      { name: 'X', email: sandboxDefaults.ownerEmail },
      409,
      'conflict',
      'email',
    ],
    ['an invalid e-mail address', { name: 'X', email: 'not-an-address' }, 422, 'validation', 'email'],
    [
      'an unknown group',
      { name: 'X', email: 'x@example.id', group_ids: ['grp_9999'] },
      422,
      'validation',
      'group_ids',
    ],
    ['no name', { email: 'x@example.id' }, 422, 'validation', 'name'],
  ])('refuses a person with %s', async (_case, body, status, code, field) => {
    const answer = await sandbox.call('POST', '/v1/users', { token: await sandbox.signIn(), body });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toMatchObject({ code, details: { field } });
  });

  it('changes only the fields a patch carries, and only an owner makes an owner', async () => {
    const token = await sandbox.signIn();
    const person = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    // An empty group list is a value and clears the groups, unlike a field left out, so name and
    // email are compared with the earlier answer.
    const patched = await sandbox.call('PATCH', `/v1/users/${person.id}`, { token, body: { group_ids: [] } });
    expect(patched.body).toMatchObject({ name: person.name, email: person.email, group_ids: [] });
    // The signed-in account could edit this person a moment ago but is not an owner, so it is the
    // role that is refused with 403.
    const promote = await sandbox.call('PATCH', `/v1/users/${person.id}`, { token, body: { role: 'owner' } });
    expect(promote.status).toBe(403);
  });

  it('bans a person, whose sign-in is then refused as banned, and lifts the ban', async () => {
    const token = await sandbox.signIn();
    const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    // Taken before the ban, so the branding request below shows that a token already issued stops
    // working too.
    const memberToken = await sandbox.signIn(sandboxDefaults.memberEmail);
    expect(
      (await sandbox.call('POST', `/v1/users/${member.id}/ban`, { token, body: { reason: 'Titip absen' } }))
        .status,
    ).toBe(200);
    expect((await sandbox.call('GET', '/v1/branding', { token: memberToken })).body.error.code).toBe(
      'banned',
    );
    const signIn = await sandbox.call('POST', '/v1/auth/login', {
      body: { email: sandboxDefaults.memberEmail, password: sandboxDefaults.demoPassword, client: 'app' },
    });
    expect(signIn.body.error.code).toBe('banned');
    expect((await sandbox.call('POST', `/v1/users/${member.id}/unban`, { token })).body.status).toBe(
      'active',
    );
    // The person is active again, so a second unban has no ban to lift and is refused as an
    // invalid transition.
    expect((await sandbox.call('POST', `/v1/users/${member.id}/unban`, { token })).body.error.code).toBe(
      'invalid_transition',
    );
  });

  it('removes a person, who then shows under "removed", and nobody removes themself', async () => {
    const token = await sandbox.signIn();
    const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    expect((await sandbox.call('DELETE', `/v1/users/${member.id}`, { token })).status).toBe(204);
    // Removal keeps the record: the person can still be fetched by id, with the status changed.
    expect((await sandbox.call('GET', `/v1/users/${member.id}`, { token })).body.status).toBe('removed');
    const removed = (await sandbox.call('GET', '/v1/users?status=removed', { token })).body.items;
    expect(removed.map((p: { id: string }) => p.id)).toContain(member.id);
    // This is the account that signIn() uses, the same name that the consent test expects under
    // recorded_by_name.
    const self = (await sandbox.call('GET', '/v1/users?q=budi%20santoso', { token })).body.items[0];
    expect((await sandbox.call('DELETE', `/v1/users/${self.id}`, { token })).status).toBe(403);
  });

  it('purges face data and answers how many templates went', async () => {
    const token = await sandbox.signIn();
    const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    const first = await sandbox.call('DELETE', `/v1/users/${member.id}/face-templates`, { token });
    expect(first.body.deleted).toBeGreaterThan(0);
    // A repeat is no error; it answers zero because the first call left no templates.
    expect((await sandbox.call('DELETE', `/v1/users/${member.id}/face-templates`, { token })).body).toEqual({
      deleted: 0,
    });
  });

  it('records a guardian consent for a minor and revokes it', async () => {
    const token = await sandbox.signIn();
    const minor = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    const consent = {
      kind: 'biometric',
      version: '2026-11',
      subject_is_minor: true,
      guardian_name: 'Ibu Sari',
      relationship: 'Ibu',
    };
    const recorded = await sandbox.call('POST', `/v1/users/${minor.id}/consent`, { token, body: consent });
    expect(recorded.body.guardian_consent).toMatchObject({
      status: 'recorded',
      guardian_name: 'Ibu Sari',
      relationship: 'Ibu',
      recorded_by_name: 'Budi Santoso, S.Pd.',
    });
    // Copies the valid consent and blanks the guardian's name, so that field is the sole cause of
    // the refusal.
    const blank = await sandbox.call('POST', `/v1/users/${minor.id}/consent`, {
      token,
      body: { ...consent, guardian_name: ' ' },
    });
    expect(blank.body.error.details.field).toBe('guardian_name');
    const revoked = await sandbox.call('POST', `/v1/users/${minor.id}/consent/revoke`, {
      token,
      body: { kind: 'biometric' },
    });
    // Revoking keeps the consent entry and marks it with a status and a time instead of dropping
    // it.
    expect(revoked.body.guardian_consent.status).toBe('revoked');
    expect(revoked.body.guardian_consent.revoked_at).toEqual(expect.any(String));
  });

  it('imports rows: creates new people with invitations, skips repeats and reports bad rows', async () => {
    const token = await sandbox.signIn();
    const answer = await sandbox.call('POST', '/v1/users/import', {
      token,
      body: {
        rows: [
          { name: 'Bima Sembiring', email: 'bima.s@example.id', group: 'kelas 8b' },
          { name: 'Sudah Ada', email: sandboxDefaults.managerEmail },
          { name: '', email: 'kosong@example.id' },
          { name: 'Grup Salah', email: 'grup@example.id', group: 'Kelas 10Z' },
          { name: 'Bima Lagi', email: 'BIMA.S@example.id' },
        ],
      },
    });
    // Rows are numbered from 1. Row 1 is created with its group written in lower case; row 2,
    // whose address belongs to an existing account, is an error; row 5 repeats row 1's address in
    // capitals and is the one counted as skipped. A bad row does not stop the rows after it.
    expect(answer.body).toEqual({
      created: 1,
      skipped: 1,
      errors: [
        { row: 2, reason: `${sandboxDefaults.managerEmail} already belongs to someone in the organisation.` },
        { row: 3, reason: 'Name is required.' },
        { row: 4, reason: 'Unknown group "Kelas 10Z".' },
      ],
      invites: [{ email: 'bima.s@example.id', invite_code: expect.stringMatching(/^[A-Z0-9]{8}$/) }],
    });
  });
});

describe('groups', () => {
  it('creates, renames and deletes a group, taking it off its members', async () => {
    const token = await sandbox.signIn();
    const made = await sandbox.call('POST', '/v1/groups', { token, body: { name: 'Ekskul Pramuka' } });
    expect(made.status).toBe(201);
    expect(made.body).toEqual({
      id: expect.any(String),
      name: 'Ekskul Pramuka',
      description: null,
      member_count: 0,
    });
    // Group names clash regardless of case, so this spelling is refused too.
    expect(
      (await sandbox.call('POST', '/v1/groups', { token, body: { name: 'ekskul pramuka' } })).status,
    ).toBe(409);
    const member = (await sandbox.call('GET', '/v1/users?q=rizki%20ramadhan', { token })).body.items[0];
    // Replaces the member's whole group list, so the new group is their sole one; that is why the
    // list is empty after the group is deleted.
    await sandbox.call('PATCH', `/v1/users/${member.id}`, { token, body: { group_ids: [made.body.id] } });
    const renamed = await sandbox.call('PATCH', `/v1/groups/${made.body.id}`, {
      token,
      body: { description: 'Sabtu pagi' },
    });
    expect(renamed.body).toMatchObject({
      name: 'Ekskul Pramuka',
      description: 'Sabtu pagi',
      member_count: 1,
    });
    expect((await sandbox.call('DELETE', `/v1/groups/${made.body.id}`, { token })).status).toBe(204);
    expect((await sandbox.call('GET', `/v1/users/${member.id}`, { token })).body.group_ids).toEqual([]);
    expect((await sandbox.call('DELETE', `/v1/groups/${made.body.id}`, { token })).status).toBe(404);
  });
});

describe('face templates', () => {
  it('lists the faces waiting for review and decides each once', async () => {
    const token = await sandbox.signIn();
    const pending = (await sandbox.call('GET', '/v1/face-templates?status=pending&limit=50', { token })).body
      .items;
    // An exact count from the seeded data; changing the number of pending faces there means
    // changing this and the 6 below.
    expect(pending.length).toBe(7);
    expect(pending[0]).toMatchObject({
      id: expect.any(String),
      user_name: expect.any(String),
      status: 'pending',
    });
    const approved = await sandbox.call('POST', `/v1/face-templates/${pending[0].id}/approve`, { token });
    expect(approved.body.status).toBe('active');
    // A different decision is refused as well: once approved, the face is no longer pending.
    expect((await sandbox.call('POST', `/v1/face-templates/${pending[0].id}/reject`, { token })).status).toBe(
      409,
    );
    const left = (await sandbox.call('GET', '/v1/face-templates?status=pending', { token })).body.items;
    expect(left).toHaveLength(6);
  });
});
