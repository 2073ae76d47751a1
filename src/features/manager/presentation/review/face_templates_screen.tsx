import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { FaceTemplate } from '@/core/models/face_template';
import { refreshServerData } from '@/core/state/server_data';
import { useServerData } from '@/core/state/use_server_data';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useOverlays } from '@/core/ui/app_overlays';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { useStillShown } from '@/core/ui/use_still_shown';
import { faceSends, pendingTemplatesProvider, sendFaceDecision } from '../../data/review/face_reviews';
import { faceDecisionsProvider } from '../../data/shell/decided_ids';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import { showMessengerText } from '../widgets/messenger_text';
import { FaceReviewCard, faceUserName } from './face_review_card';
import { faceTexts as T } from './face_texts';
import { ReviewPageFrame } from './review_page_frame';
import { ReviewQueue } from './review_queue';
import { useQueueDecisions } from './use_queue_decisions';
import styles from './review_screens.module.css';

const idOf = (template: FaceTemplate) => template.id;
const itemOf = (template: FaceTemplate) => <FaceReviewCard template={template} />;

export interface FaceTemplatesScreenProps {
  /** The empty page reads "All reviewed" from the start. */
  readonly showAllReviewed: boolean;
}

/**
 * Every newly enrolled face, approved or rejected one at a time in the review queue; a decision waits
 * ten seconds for Undo, and the pending-face badge follows the decisions at once.
 */
export function FaceTemplatesScreen({ showAllReviewed }: FaceTemplatesScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const shown = useStillShown();
  const templates = useServerData(pendingTemplatesProvider);
  const { items, onHiddenChanged, forget } = useQueueDecisions(
    templates.data,
    faceSends,
    faceDecisionsProvider,
  );
  const [decidedAny, setDecidedAny] = useState(false);

  const reload = useCallback(() => refreshServerData(store, pendingTemplatesProvider), [store]);

  // The toast host and the texts of this render: a decision sent after the page has closed still
  // reports its failure.
  const onDecide = (template: FaceTemplate, decision: ReviewDecision) =>
    sendFaceDecision(store, store.get(managerApiProvider), template.id, decision);
  const onError = (template: FaceTemplate, failure: unknown) => {
    forget(template.id);
    showMessengerText(overlays, managerErrorMessage(l10n, failure));
  };
  // The list is read again by the send itself, once the server took the decision.
  const onDone = () => {
    if (shown()) setDecidedAny(true);
  };
  const decidedMessage = (template: FaceTemplate, decision: ReviewDecision) => {
    const name = faceUserName(l10n, template);
    return l10n.pick(decision === 'approve' ? T.approved(name) : T.rejected(name));
  };

  return (
    <ReviewPageFrame
      title={l10n.pick(T.title)}
      name="faces"
      read={templates}
      reload={reload}
      loadingRows={2}
      loadingRowHeight={140}
    >
      {(faces) => {
        // Loaded faces keep the queue on screen even when all of them are on their way to the
        // server, so the queue (and the decisions it holds) stays until a fresh list comes without them.
        if (faces !== undefined && faces.length > 0) {
          return (
            <div className={styles.faceQueue}>
              <ReviewQueue<FaceTemplate>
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
            </div>
          );
        }
        const reviewed = decidedAny || showAllReviewed;
        return (
          <EmptyState
            title={l10n.pick(reviewed ? T.allReviewedTitle : T.noneTitle)}
            message={l10n.pick(reviewed ? T.allReviewedMessage : T.noneMessage)}
            illustration={AppIllustration.onboardingFaces}
            illustrationLabel={l10n.pick(T.illustration)}
            illustrationMaxWidth={280}
          />
        );
      }}
    </ReviewPageFrame>
  );
}
