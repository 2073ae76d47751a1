import { atom } from 'jotai';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { ManagerApi } from '@/core/api/manager_api';
import { GuardianConsentDraft } from '@/core/models/guardian_consent';
import {
  guardianConsentVersion,
  normalizeGuardianName,
  normalizeGuardianRelationship,
} from '../../domain/people/guardian_consent';

/** Records and revokes a minor's guardian consent. */
export interface GuardianConsentRepository {
  recordGuardianConsent(args: {
    readonly evidenceNote: string;
    readonly guardianName: string;
    readonly relationship: string;
    readonly userId: string;
  }): Promise<void>;
  revokeUserConsent(userId: string): Promise<void>;
}

/** The repository over the REST API; request failures reach the caller as `ApiException`. */
export class ApiGuardianConsentRepository implements GuardianConsentRepository {
  constructor(private readonly api: ManagerApi) {}

  async recordGuardianConsent({
    evidenceNote,
    guardianName,
    relationship,
    userId,
  }: Parameters<GuardianConsentRepository['recordGuardianConsent']>[0]): Promise<void> {
    // Both rules run before anything is sent: a blank name or relationship never reaches the server.
    const draft = new GuardianConsentDraft({
      version: guardianConsentVersion,
      guardianName: normalizeGuardianName(guardianName),
      relationship: normalizeGuardianRelationship(relationship),
      evidenceNote: evidenceNote.trim() || null,
    });
    await this.api.recordGuardianConsent(userId, draft);
  }

  async revokeUserConsent(userId: string): Promise<void> {
    await this.api.revokeUserConsent(userId);
  }
}

/** The guardian-consent repository over the current `ManagerApi`; rebuilt when the API address changes. */
export const guardianConsentRepositoryProvider = atom<GuardianConsentRepository>(
  (get) => new ApiGuardianConsentRepository(get(managerApiProvider)),
);
guardianConsentRepositoryProvider.debugLabel = 'guardianConsentRepositoryProvider';
