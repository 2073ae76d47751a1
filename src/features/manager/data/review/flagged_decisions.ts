import type { ManagerApi } from '@/core/api/manager_api';
import type { AppStore } from '@/core/state/store';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { refreshServerData } from '@/core/state/server_data';
import { pendingFlaggedPageProvider } from '../shell/pending_work';
import { decisionSends, sendInFlight } from './review_in_flight';
import { flaggedRecordsProvider } from './review_providers';

/** The reviews of flagged records sent in this run, including those sent when the queue was left. */
export const flaggedSends = decisionSends('flaggedSends');

/** The wire value of a decision about a flagged record. */
export function reviewWireDecision(decision: ReviewDecision): 'accept' | 'reject' {
  return decision === 'approve' ? 'accept' : 'reject';
}

/**
 * Sends the review of a flagged record, holding its id in flight until the answer has come; once the
 * server took it, the list and the badge's page are read again (when something shows them).
 */
export function sendFlaggedReview(
  store: AppStore,
  api: ManagerApi,
  id: string,
  decision: ReviewDecision,
): Promise<void> {
  return sendInFlight(
    store,
    flaggedSends,
    id,
    () => api.reviewEvent(id, reviewWireDecision(decision)),
    () => {
      refreshServerData(store, pendingFlaggedPageProvider);
      refreshServerData(store, flaggedRecordsProvider);
    },
  );
}
