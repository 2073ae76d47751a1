/*
 * Presents flagged attendance records one by one and sends the manager's verdicts. The server read
 * passes through useQueueDecisions, which takes out items already decided, and the rest goes to
 * ReviewQueue. The queue then calls back here to send a decision, word its toast or report a
 * failure. The badge state lives in the shared jotai store, so the queue's hidden ids and failed
 * decisions have to reach it through onHiddenChanged and forget.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AttendanceEvent } from '@/core/models/attendance_event';
import { refreshServerData } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { useOverlays } from '@/core/ui/app_overlays';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showClayToastOn } from '@/core/ui/toasts';
import { flaggedSends, sendFlaggedReview } from '../../data/review/flagged_decisions';
import { flaggedRecordsProvider } from '../../data/review/review_providers';
import { flaggedDecisionsProvider } from '../../data/shell/decided_ids';
import { pendingFlaggedPageProvider } from '../../data/shell/pending_work';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import { attendUserName } from '../attendance/attend_labels';
import { FlaggedItem } from './flagged_item';
import { ReviewPageFrame } from './review_page_frame';
import { ReviewQueue } from './review_queue';
import { reviewTexts as texts } from './review_texts';
import { useQueueDecisions } from './use_queue_decisions';

/**
 * Both helpers sit outside the component, so they keep one identity across renders.
 */
const idOf = (event: AttendanceEvent) => event.id;
const itemOf = (event: AttendanceEvent) => <FlaggedItem event={event} />;

/** Every flagged record, decided one at a time in the review queue; the badge follows the decisions. */
export function FlaggedQueueScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const records = useServerData(flaggedRecordsProvider);
  const { items, onHiddenChanged, forget } = useQueueDecisions(
    records.data,
    flaggedSends,
    flaggedDecisionsProvider,
  );

  const reload = useCallback(() => refreshServerData(store, flaggedRecordsProvider), [store]);

  // Counted afresh on each opening.
  useEffect(() => {
    refreshServerData(store, pendingFlaggedPageProvider);
  }, [store]);

  // onError can run after this screen is gone, so it works with the messages object captured at
  // render. Without overlays this is undefined.
  const messages = overlays?.messages;
  // The API is read from the store when a decision is sent, not at render, so a commit at the end
  // of the undo window uses the provider's value of that moment.
  const onDecide = (event: AttendanceEvent, decision: ReviewDecision) =>
    sendFlaggedReview(store, store.get(managerApiProvider), event.id, decision);
  const onError = (event: AttendanceEvent, failure: unknown) => {
    // Works on the store, not on component state, so it also holds when the queue closed before
    // the answer came.
    forget(event.id);
    showClayToastOn(messages, { icon: 'error', tone: 'danger', message: managerErrorMessage(l10n, failure) });
  };
  const decidedMessage = (event: AttendanceEvent, decision: ReviewDecision) => {
    const name = attendUserName(l10n, event);
    return l10n.pick(decision === 'approve' ? texts.accepted(name) : texts.rejected(name));
  };

  return (
    <ReviewPageFrame
      title={l10n.pick(texts.flaggedTitle)}
      name="flagged"
      read={records}
      reload={reload}
      loadingRows={1}
      loadingRowHeight={240}
    >
      {() => (
        <ReviewQueue<AttendanceEvent>
          items={items}
          idOf={idOf}
          itemBuilder={itemOf}
          onDecide={onDecide}
          decidedMessage={decidedMessage}
          onError={onError}
          onHiddenChanged={onHiddenChanged}
          undoDelay={reviewUndoDelayMs}
        />
      )}
    </ReviewPageFrame>
  );
}
