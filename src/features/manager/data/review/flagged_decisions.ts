import type { ManagerApi } from '@/core/api/manager_api';
import { DecidedIds } from '../shell/decided_ids';
import { notifierProvider, controllerOf } from '@/core/state/store';
import type { AppStore, NotifierProvider } from '@/core/state/store';
import type { ReviewDecision } from '../../domain/review/review_decision';

const none: ReadonlySet<string> = new Set();

/**
 * The flagged records whose review is on its way to the server, including those sent when the queue
 * was left. Opening the queue again keeps them out of the queue and the badge until their answer has
 * come, so none of them can be decided twice.
 */
export const flaggedInFlightProvider: NotifierProvider<ReadonlySet<string>, DecidedIds> = notifierProvider<
  ReadonlySet<string>,
  DecidedIds
>(
  'flaggedInFlightProvider',
  () => none,
  (store, provider) => new DecidedIds(store, provider),
);

/** The wire value of a decision about a flagged record. */
export function reviewWireDecision(decision: ReviewDecision): 'accept' | 'reject' {
  return decision === 'approve' ? 'accept' : 'reject';
}

/** Sends the review of a flagged record, holding its id in flight until the answer has come. */
export async function sendFlaggedReview(
  store: AppStore,
  api: ManagerApi,
  id: string,
  decision: ReviewDecision,
): Promise<void> {
  const inFlight = controllerOf(store, flaggedInFlightProvider);
  inFlight.add(id);
  try {
    await api.reviewEvent(id, reviewWireDecision(decision));
  } finally {
    inFlight.forget(id);
  }
}
