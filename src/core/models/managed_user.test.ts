/*
 * Checks how answers about people, groups and imports are turned into model objects, and how
 * drafts are turned back into request bodies. Many cases hand a plain object to a fromJson and
 * compare the result with an instance built by the constructor, so the expected side spells out
 * the defaults. The cases separate two kinds of bad input: what falls back to a default, such as a
 * missing role, and what throws a FormatException, such as a missing id. Draft cases compare key
 * and value pairs, so key order counts too.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { Group, GroupDraft } from './group';
import { GuardianConsentDraft, GuardianConsentInfo, GuardianConsentStatus } from './guardian_consent';
import { ImportInvite, ImportResult, ImportRow, ImportRowError } from './import_models';
import { CreatedUser, ManagedUser, UserDraft } from './managed_user';

/**
 * Expected value for a person without usable consent; two tests compare against it, one for an
 * absent record and one for malformed ones.
 */
const noConsent = new GuardianConsentInfo({
  status: GuardianConsentStatus.none,
  recordedAt: null,
  revokedAt: null,
  recordedByName: null,
  guardianName: null,
  relationship: null,
});

describe('ManagedUser', () => {
  it('reads a person with only an id with every default', () => {
    expect(ManagedUser.fromJson({ id: 'u1' })).toEqual(
      new ManagedUser({
        id: 'u1',
        name: '',
        email: '',
        externalId: null,
        role: 'user',
        status: 'active',
        groupIds: [],
        siteIds: [],
        isMinor: false,
        guardianConsent: noConsent,
      }),
    );
  });

  // A null id counts as missing, so both rows end in the same message.
  it.each([
    [{ name: 'no id' }, 'Missing string "id"'],
    [{ id: null }, 'Missing string "id"'],
  ])('fails to read %j', (json, message) => {
    expect(() => ManagedUser.fromJson(json)).toThrow(new FormatException(message));
  });

  // The getters compare the exact text, so they are not opposites: "removed" and "Active" make
  // both false. An undefined status takes the default "active", which is why the first row is
  // active.
  it.each([
    [undefined, true, false],
    ['banned', false, true],
    ['removed', false, false],
    ['Active', false, false],
  ])('with status %j is active %s and banned %s', (status, active, banned) => {
    const user = ManagedUser.fromJson({ id: 'u1', status });
    expect([user.isActive, user.isBanned]).toEqual([active, banned]);
  });

  // Each row is spread into arguments, so the double brackets in the third one pass an array
  // holding an object. Values that are not objects are replaced by {} before the consent is read;
  // the objects with "RECORDED" or "x" are read as they are and still end as none.
  it.each([
    [undefined],
    ['recorded'],
    [[{ status: 'recorded' }]],
    [{ status: 'RECORDED' }],
    [{ status: 'x' }],
  ])('reads the consent %j as status none with nothing else', (consent) => {
    expect(ManagedUser.fromJson({ id: 'u1', guardian_consent: consent }).guardianConsent).toEqual(noConsent);
  });

  it('reads a recorded consent and tolerant lists', () => {
    const user = ManagedUser.fromJson({
      id: 'u1',
      role: 'owner',
      group_ids: ['g1', 2],
      site_ids: 's1',
      is_minor: 'true',
      guardian_consent: {
        status: 'recorded',
        recorded_at: '2026-02-01T03:00:00Z',
        recorded_by_name: 'Sari',
        guardian_name: 'Ibu Ani',
        relationship: 'mother',
      },
    });
    // List items become text, so the number 2 reads as "2".
    expect(user.groupIds).toEqual(['g1', '2']);
    // A bare string is not wrapped into a list of one; it reads as empty.
    expect(user.siteIds).toEqual([]);
    expect(user.isMinor).toBe(true);
    // The input has no revoked_at, so revokedAt must be null; undefined would not match.
    expect(user.guardianConsent).toEqual(
      new GuardianConsentInfo({
        status: GuardianConsentStatus.recorded,
        recordedAt: new Date('2026-02-01T03:00:00Z'),
        revokedAt: null,
        recordedByName: 'Sari',
        guardianName: 'Ibu Ani',
        relationship: 'mother',
      }),
    );
  });
});

describe('CreatedUser', () => {
  // The invitation code is read from the outer answer in all three shapes. In the last row "user"
  // is a string, so the reader falls back to the outer object and takes its id and name.
  it.each([
    ['under "user"', { user: { id: 'u1', name: 'Budi' }, invite_code: 'ABC123' }],
    ['as the answer itself', { id: 'u1', name: 'Budi', invite_code: 'ABC123' }],
    [
      'as the answer itself when "user" is no object',
      { id: 'u1', name: 'Budi', user: 'u1', invite_code: 'ABC123' },
    ],
  ])('reads the person %s', (_, json) => {
    const created = CreatedUser.fromJson(json);
    expect([created.user.id, created.user.name, created.inviteCode]).toEqual(['u1', 'Budi', 'ABC123']);
  });

  it('fails when neither the user object nor the answer has an id', () => {
    // An object under "user" is final: this one has no id, and the outer "top" is not used in its
    // place.
    expect(() => CreatedUser.fromJson({ user: { name: 'Budi' }, id: 'top' })).toThrow(
      new FormatException('Missing string "id"'),
    );
    expect(() => CreatedUser.fromJson({ invite_code: 'ABC123' })).toThrow(FormatException);
  });
});

describe('drafts', () => {
  // Each toJson call runs while this table is built, before the first case starts, so a throw here
  // stops the file from being collected instead of failing one case.
  it.each([
    ['a name alone', new UserDraft({ name: 'Budi' }).toJson(), [['name', 'Budi']]],
    [
      'every field, in order, empty lists kept',
      new UserDraft({
        isMinor: false,
        siteIds: [],
        groupIds: ['g1'],
        role: 'manager',
        externalId: 'NIS-7',
        email: 'b@x.id',
        name: 'Budi',
      }).toJson(),
      [
        ['name', 'Budi'],
        ['email', 'b@x.id'],
        ['external_id', 'NIS-7'],
        ['role', 'manager'],
        ['group_ids', ['g1']],
        ['site_ids', []],
        ['is_minor', false],
      ],
    ],
    ['a group without description', new GroupDraft({ name: 'X IPA 1' }).toJson(), [['name', 'X IPA 1']]],
    [
      'a group with an emptied description',
      new GroupDraft({ name: 'X IPA 1', description: '' }).toJson(),
      [
        ['name', 'X IPA 1'],
        ['description', ''],
      ],
    ],
    [
      'a consent without evidence note',
      new GuardianConsentDraft({
        version: '2026-11',
        guardianName: 'Ibu Ani',
        relationship: 'mother',
      }).toJson(),
      [
        ['kind', 'biometric'],
        ['version', '2026-11'],
        ['subject_is_minor', true],
        ['guardian_name', 'Ibu Ani'],
        ['relationship', 'mother'],
      ],
    ],
    [
      'an import row without the optional fields',
      new ImportRow({ name: 'Budi', email: 'b@x.id' }).toJson(),
      [
        ['name', 'Budi'],
        ['email', 'b@x.id'],
      ],
    ],
    [
      'a full import row',
      new ImportRow({ group: 'X IPA 1', externalId: '7', email: 'b@x.id', name: 'Budi' }).toJson(),
      [
        ['name', 'Budi'],
        ['email', 'b@x.id'],
        ['external_id', '7'],
        ['group', 'X IPA 1'],
      ],
    ],
  ])('write %s', (_, json, entries) => {
    // Comparing two objects with toEqual would ignore key order; comparing entry arrays does not,
    // so a reordered body fails here. A field left at null must yield no entry, while false, ""
    // and [] must yield one.
    expect(Object.entries(json)).toEqual(entries);
  });
});

describe('ImportResult', () => {
  it('reads {} as nothing created and two empty lists', () => {
    expect(ImportResult.fromJson({})).toEqual(
      new ImportResult({ created: 0, skipped: 0, errors: [], invites: [] }),
    );
  });

  it('reads rejected rows and invitations', () => {
    const result = ImportResult.fromJson({
      created: '2',
      skipped: 1,
      errors: [{ row: 3, reason: 'email taken' }, {}],
      invites: null,
    });
    expect(result.created).toBe(2);
    // The empty error object is not dropped: it becomes row 0 with an empty reason.
    expect(result.errors).toEqual([
      new ImportRowError({ row: 3, reason: 'email taken' }),
      new ImportRowError({ row: 0, reason: '' }),
    ]);
    expect(result.invites).toEqual([]);
    expect(ImportResult.fromJson({ invites: [{ email: 'b@x.id', invite_code: 'K7' }] }).invites).toEqual([
      new ImportInvite({ email: 'b@x.id', inviteCode: 'K7' }),
    ]);
  });

  // A null list reads as empty, but a string or an object in its place throws, unlike the id lists
  // of ManagedUser. One bad item fails the whole read even when the item before it is good, as
  // with row 1 in the third case.
  it.each([
    [{ errors: 'none' }, 'Expected list, got string'],
    [{ invites: {} }, 'Expected list, got object'],
    [{ errors: [{ row: 1 }, 'row 2'] }, 'Expected list item, got string'],
    [{ invites: [null] }, 'Expected list item, got null'],
  ])('fails to read %j', (json, message) => {
    expect(() => ImportResult.fromJson(json)).toThrow(new FormatException(message));
  });
});

describe('Group', () => {
  it('needs an id and reads the rest tolerantly', () => {
    expect(() => Group.fromJson({ name: 'X' })).toThrow(new FormatException('Missing string "id"'));
    // An empty description reads as null, though GroupDraft writes an empty one as it is; the text
    // "12" becomes the number 12.
    expect(Group.fromJson({ id: 'g1', description: '', member_count: '12' })).toEqual(
      new Group({ id: 'g1', name: '', description: null, memberCount: 12 }),
    );
  });
});
