import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import type { ManualAttendanceDraft } from '../../../../core/models/manual_attendance_draft';
import type { AppStore } from '@/core/state/store';

/** "accept" or "reject": the two decisions on a flagged record. */
export type ReviewDecision = 'accept' | 'reject';

/** Sends a decision on a flagged record; an empty note is left out. */
export async function reviewAttendanceEvent(
  store: AppStore,
  eventId: string,
  decision: ReviewDecision,
  note: string,
): Promise<void> {
  await store.get(managerApiProvider).reviewEvent(eventId, decision, { note: note === '' ? null : note });
}

/** Adds a record by hand. */
export async function saveManualRecord(store: AppStore, draft: ManualAttendanceDraft): Promise<void> {
  await store.get(managerApiProvider).createManualEntry(draft);
}
