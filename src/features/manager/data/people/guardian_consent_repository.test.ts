/*
 * Exercises the guardian consent repository against the sandbox API, checking the requests it
 * sends and, after a revocation, the status the server reports. Each test creates a minor, empties
 * the log of sent requests, takes the repository from the store and then calls it. Request bodies
 * are compared as JSON strings, so the order of their keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api_exception';
import { UserDraft } from '@/core/models/managed_user';
import { startSandboxApi } from '@/test/sandbox_api';
import { guardianConsentRepositoryProvider } from './guardian_consent_repository';

const api = startSandboxApi();

async function newMinor() {
  const manager = await api.manager();
  const created = await manager.createUser(
    new UserDraft({ name: 'Anak Uji', email: 'anak.uji@e2e.test', isMinor: true }),
  );
  // Creating the user goes through the same API, so the log is emptied afterwards: the tests then
  // see only what the repository sends, and the blank-field cases can expect nothing at all.
  api.sent = [];
  return { manager, id: created.user.id };
}

const consentPosts = () => api.sent.filter((request) => request.method === 'POST');

describe('ApiGuardianConsentRepository', () => {
  it.each([
    {
      typed: { guardianName: '  Sari Wulandari ', relationship: '\tIbu  ', evidenceNote: ' Formulir 12 ' },
      body: {
        kind: 'biometric',
        version: '2026-11',
        subject_is_minor: true,
        guardian_name: 'Sari Wulandari',
        relationship: 'Ibu',
        evidence_note: 'Formulir 12',
      },
    },
    {
      // A note of spaces only is no note: the body leaves it out.
      typed: { guardianName: 'Budi', relationship: 'Ayah', evidenceNote: '   ' },
      body: {
        kind: 'biometric',
        version: '2026-11',
        subject_is_minor: true,
        guardian_name: 'Budi',
        relationship: 'Ayah',
      },
    },
  ])('sends a record trimmed, in wire order: $body.guardian_name', async ({ typed, body }) => {
    const { id } = await newMinor();
    await api.store.get(guardianConsentRepositoryProvider).recordGuardianConsent({ ...typed, userId: id });
    // Comparing the body objects with toEqual would ignore key order; their strings differ as soon
    // as two keys swap places.
    expect(consentPosts().map((request) => [request.target, JSON.stringify(request.body)])).toEqual([
      [`/v1/users/${id}/consent`, JSON.stringify(body)],
    ]);
  });

  it.each([
    [
      'a blank name',
      { guardianName: ' \t ', relationship: 'Ibu' },
      'InvalidGuardianName: the guardian name must not be blank',
    ],
    [
      'a blank relationship',
      { guardianName: 'Sari', relationship: '  ' },
      'InvalidGuardianRelationship: the relationship must not be blank',
    ],
  ])('refuses %s before any request', async (_case, typed, description) => {
    const { id } = await newMinor();
    const repository = api.store.get(guardianConsentRepositoryProvider);
    // The blank value is rejected while the draft is built inside an async method, so the error
    // arrives as a rejection, not as a throw at the call. Had the call succeeded, failure would be
    // null, and its string matches neither description.
    const failure = await repository.recordGuardianConsent({ ...typed, evidenceNote: '', userId: id }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(String(failure)).toBe(description);
    expect(api.sent).toEqual([]);
  });

  it('revokes with exactly {"kind":"biometric"}, and a refusal reaches the caller as ApiException', async () => {
    const { manager, id } = await newMinor();
    const repository = api.store.get(guardianConsentRepositoryProvider);
    await repository.recordGuardianConsent({
      guardianName: 'Sari',
      relationship: 'Ibu',
      evidenceNote: '',
      userId: id,
    });
    // Recording the consent was itself a POST; without this reset it would stand before the
    // revocation in the list compared below.
    api.sent = [];
    await repository.revokeUserConsent(id);
    expect(consentPosts().map((request) => [request.target, JSON.stringify(request.body)])).toEqual([
      [`/v1/users/${id}/consent/revoke`, '{"kind":"biometric"}'],
    ]);
    expect((await manager.getUser(id)).guardianConsent.status).toBe('revoked');
    // Nothing stands to be revoked now: the server's refusal comes through as it is.
    const failure = await repository.revokeUserConsent(id).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).code).toBe('invalid_transition');
  });
});
