import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { AttendanceEvent } from '@/core/models/attendance_event';
import { refreshServerData } from '@/core/state/server_data';
import { controllerOf } from '@/core/state/store';
import { useServerData } from '@/core/state/use_server_data';
import { useOverlays } from '@/core/ui/app_overlays';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showClayToastOn } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { flaggedInFlightProvider, sendFlaggedReview } from '../../data/review/flagged_decisions';
import { flaggedRecordsProvider } from '../../data/review/review_providers';
import { withoutInFlight } from '../../data/review/review_in_flight';
import { flaggedDecisionsProvider } from '../../data/shell/decided_ids';
import { pendingFlaggedPageProvider } from '../../data/shell/pending_work';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import { attendUserName } from '../attendance/attend_labels';
import { FlaggedItem } from './flagged_item';
import { ReviewPageFrame } from './review_page_frame';
import { ReviewQueue } from './review_queue';
import { reviewTexts as texts } from './review_texts';

const noIds: ReadonlySet<string> = new Set();
const idOf = (event: AttendanceEvent) => event.id;
const itemOf = (event: AttendanceEvent) => <FlaggedItem event={event} />;

/** Every flagged record, decided one at a time in the review queue; the badge follows the decisions. */
export function FlaggedQueueScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const shown = useStillShown();
  const records = useServerData(flaggedRecordsProvider);
  const inFlight = useAtomValue(flaggedInFlightProvider);

  const reload = useCallback(() => refreshServerData(store, flaggedRecordsProvider), [store]);

  // Counted afresh on each opening; reviews still on their way (sent when the queue was last left)
  // stay out of the badge until their answer comes.
  useEffect(() => {
    refreshServerData(store, pendingFlaggedPageProvider);
    controllerOf(store, flaggedDecisionsProvider).replace(store.get(flaggedInFlightProvider));
  }, [store]);

  const { data } = records;
  const [hidden, setHidden] = useState<ReadonlySet<string>>(noIds);
  const items = useMemo(() => withoutInFlight(data ?? [], inFlight, hidden), [data, inFlight, hidden]);
  const messages = overlays?.messages;
  const onDecide = (event: AttendanceEvent, decision: ReviewDecision) =>
    sendFlaggedReview(store, store.get(managerApiProvider), event.id, decision);
  const onError = (event: AttendanceEvent, failure: unknown) => {
    controllerOf(store, flaggedDecisionsProvider).forget(event.id);
    showClayToastOn(messages, { icon: 'error', tone: 'danger', message: managerErrorMessage(l10n, failure) });
  };
  const onDone = () => {
    if (!shown()) return;
    refreshServerData(store, pendingFlaggedPageProvider);
    reload();
  };
  const onHiddenChanged = (ids: ReadonlySet<string>) => {
    controllerOf(store, flaggedDecisionsProvider).replace([...store.get(flaggedInFlightProvider), ...ids]);
    if (shown()) setHidden(ids);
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
          onDone={onDone}
          onHiddenChanged={onHiddenChanged}
          undoDelay={reviewUndoDelayMs}
        />
      )}
    </ReviewPageFrame>
  );
}
