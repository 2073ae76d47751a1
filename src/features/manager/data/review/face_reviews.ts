import { managerApiProvider } from '@/core/api/endpoint_providers';
import type { ManagerApi } from '@/core/api/manager_api';
import type { FaceTemplate } from '@/core/models/face_template';
import { refreshServerData, serverData } from '@/core/state/server_data';
import type { AppStore } from '@/core/state/store';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { faceDecisionsProvider } from '../shell/decided_ids';
import { fetchAllPages } from '../shell/fetch_all_pages';
import { settleDecision } from '../shell/pending_work';
import { decisionSends, sendInFlight } from './review_in_flight';

/** Every face template waiting for review, all pages of 50 read one after another, in server order. */
export const pendingTemplatesProvider = serverData<FaceTemplate[]>('pendingTemplatesProvider', (get) => {
  const api = get(managerApiProvider);
  return () => fetchAllPages((cursor) => api.listTemplates('pending', { cursor }));
});

/** The approvals and rejections of face templates sent in this run, also those sent when the page was left. */
export const faceSends = decisionSends('faceSends');

/**
 * Sends the decision about a face template. Once the server took it, the pending-face badge is
 * settled against fresh counters, also when the page has been left meanwhile.
 */
export async function sendFaceDecision(
  store: AppStore,
  api: ManagerApi,
  id: string,
  decision: ReviewDecision,
): Promise<void> {
  await sendInFlight(
    store,
    faceSends,
    id,
    () => (decision === 'approve' ? api.approveTemplate(id) : api.rejectTemplate(id)),
    () => refreshServerData(store, pendingTemplatesProvider),
  );
  settleDecision(store, faceDecisionsProvider, id);
}
