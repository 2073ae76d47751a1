import { atom } from 'jotai';
import { managerApiProvider } from '../../../../core/api/endpoint_providers';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import { AttendanceQuery } from '../../../../core/models/attendance_query';
import type { Page } from '../../../../core/models/page';
import { readServerData, refreshServerData, serverData } from '../../../../core/state/server_data';
import { controllerOf } from '../../../../core/state/store';
import type { AppStore } from '../../../../core/state/store';
import { overviewProvider } from './catalog_providers';
import {
  correctionDecisionsProvider,
  faceDecisionsProvider,
  flaggedDecisionsProvider,
  lessDecided,
  undecidedCount,
} from './decided_ids';
import type { DecisionsProvider } from './decided_ids';

/*
 * How much review work waits: flagged records, open correction requests and faces to review. The
 * server's figures less what was decided in this run and not yet counted by the server, so a badge
 * drops at once when the manager decides. Until a first figure has come (while it is read, or when
 * that read failed) the count is 0 and no badge shows; a later failed read keeps the last figure.
 */

/** The first page of flagged records, 200 at most: the flagged badge counts this page only. */
export const pendingFlaggedPageProvider = serverData<Page<AttendanceEvent>>(
  'pendingFlaggedPageProvider',
  (get) => {
    const api = get(managerApiProvider);
    return () => api.listAttendance(new AttendanceQuery({ status: 'flagged' }), 200);
  },
);

/** Flagged records on the first page not decided yet (by id, so never above 200). */
export const pendingFlaggedCountProvider = atom((get) => {
  const page = get(pendingFlaggedPageProvider);
  return page.data === undefined ? 0 : undecidedCount(page.data.items, get(flaggedDecisionsProvider));
});
pendingFlaggedCountProvider.debugLabel = 'pendingFlaggedCountProvider';

/** Open correction requests less those decided and not yet counted. */
export const pendingCorrectionCountProvider = atom((get) => {
  const overview = get(overviewProvider);
  const figure = overview.data?.correctionsOpen ?? 0;
  return lessDecided(figure, get(correctionDecisionsProvider));
});
pendingCorrectionCountProvider.debugLabel = 'pendingCorrectionCountProvider';

/** Faces waiting for review less those decided and not yet counted. */
export const pendingFaceReviewCountProvider = atom((get) => {
  const overview = get(overviewProvider);
  const figure = overview.data?.pendingTemplates ?? 0;
  return lessDecided(figure, get(faceDecisionsProvider));
});
pendingFaceReviewCountProvider.debugLabel = 'pendingFaceReviewCountProvider';

/**
 * After a decision was sent: reads the counters again and forgets the id once they have come, with a
 * value or an error, so the badge neither jumps back up in between nor stays lowered after a failed
 * read. It does not wait, and finishes with the store it was given even when the page has closed.
 */
export function settleDecision(store: AppStore, decisions: DecisionsProvider, id: string): void {
  refreshServerData(store, overviewProvider);
  const forget = () => controllerOf(store, decisions).forget(id);
  readServerData(store, overviewProvider).then(forget, forget);
}
