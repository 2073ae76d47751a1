import type { ManagerApi } from '@/core/api/manager_api';
import type { AppStore } from '@/core/state/store';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { inFlightIds, sendInFlight } from './review_in_flight';

/** The flagged records whose review is on its way to the server, including those sent when the queue was left. */
export const flaggedInFlightProvider = inFlightIds('flaggedInFlightProvider');

/** The wire value of a decision about a flagged record. */
export function reviewWireDecision(decision: ReviewDecision): 'accept' | 'reject' {
  return decision === 'approve' ? 'accept' : 'reject';
}

/** Sends the review of a flagged record, holding its id in flight until the answer has come. */
export function sendFlaggedReview(
  store: AppStore,
  api: ManagerApi,
  id: string,
  decision: ReviewDecision,
): Promise<void> {
  return sendInFlight(store, flaggedInFlightProvider, id, () =>
    api.reviewEvent(id, reviewWireDecision(decision)),
  );
}
