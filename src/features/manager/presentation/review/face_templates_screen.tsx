import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { FaceTemplate } from '@/core/models/face_template';
import { refreshServerData } from '@/core/state/server_data';
import { controllerOf } from '@/core/state/store';
import { useServerData } from '@/core/state/use_server_data';
import { AppIllustration } from '@/core/ui/app_illustration';
import { useOverlays } from '@/core/ui/app_overlays';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { ManagerErrorView, ManagerLoadingView } from '@/core/ui/manager_state_views';
import { useStillShown } from '@/core/ui/use_still_shown';
import {
  faceInFlightProvider,
  pendingTemplatesProvider,
  sendFaceDecision,
} from '../../data/review/face_reviews';
import { withoutInFlight } from '../../data/review/review_in_flight';
import { faceDecisionsProvider } from '../../data/shell/decided_ids';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { reviewUndoDelayMs } from '../../domain/review/review_decision';
import { showManagerError } from '../widgets/manager_toasts';
import { showMessengerText } from '../widgets/messenger_text';
import { PageHeader } from '../widgets/page_header';
import { HeaderRefreshButton } from '../widgets/header_refresh_button';
import { FaceReviewCard, faceUserName } from './face_review_card';
import { faceTexts as T } from './face_texts';
import { ReviewQueue } from './review_queue';
import styles from './review_screens.module.css';

const noIds: ReadonlySet<string> = new Set();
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
  const inFlight = useAtomValue(faceInFlightProvider);
  const [decidedAny, setDecidedAny] = useState(false);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(noIds);

  const reload = useCallback(() => refreshServerData(store, pendingTemplatesProvider), [store]);

  // Decisions still on their way (sent when the page was last left) stay out of the badge until
  // their answer comes.
  useEffect(() => {
    controllerOf(store, faceDecisionsProvider).replace(store.get(faceInFlightProvider));
  }, [store]);

  const { status, data, error } = templates;
  useEffect(() => {
    if (status === 'error' && data !== undefined)
      showManagerError(overlays, managerErrorMessage(l10n, error));
    // The toast is for the failure itself, not for a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, error]);

  const items = useMemo(() => withoutInFlight(data ?? [], inFlight, hidden), [data, inFlight, hidden]);
  // The toast host and the texts of this render: a decision sent after the page has closed still
  // reports its failure.
  const onDecide = (template: FaceTemplate, decision: ReviewDecision) =>
    sendFaceDecision(store, store.get(managerApiProvider), template.id, decision);
  const onError = (template: FaceTemplate, failure: unknown) => {
    controllerOf(store, faceDecisionsProvider).forget(template.id);
    showMessengerText(overlays, managerErrorMessage(l10n, failure));
  };
  const onDone = () => {
    if (!shown()) return;
    setDecidedAny(true);
    reload();
  };
  const onHiddenChanged = (ids: ReadonlySet<string>) => {
    controllerOf(store, faceDecisionsProvider).replace([...store.get(faceInFlightProvider), ...ids]);
    if (shown()) setHidden(ids);
  };
  const decidedMessage = (template: FaceTemplate, decision: ReviewDecision) => {
    const name = faceUserName(l10n, template);
    return l10n.pick(decision === 'approve' ? T.approved(name) : T.rejected(name));
  };

  let body;
  // Loaded faces keep the queue on screen even when all of them are on their way to the server, so
  // the queue (and the decisions it holds) stays until a fresh list comes without them.
  if (data !== undefined && data.length > 0) {
    body = (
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
  } else if (status === 'loading' || (data === undefined && templates.refreshing)) {
    body = <ManagerLoadingView rows={2} rowHeight={140} />;
  } else if (data === undefined) {
    body = <ManagerErrorView error={error} onRetry={reload} />;
  } else {
    const reviewed = decidedAny || showAllReviewed;
    body = (
      <EmptyState
        title={l10n.pick(reviewed ? T.allReviewedTitle : T.noneTitle)}
        message={l10n.pick(reviewed ? T.allReviewedMessage : T.noneMessage)}
        illustration={AppIllustration.onboardingFaces}
        illustrationLabel={l10n.pick(T.illustration)}
        illustrationMaxWidth={280}
      />
    );
  }
  const loading = status === 'loading' || templates.refreshing;
  return (
    <div className={styles.screen} data-testid="faces-screen">
      <PageHeader
        title={l10n.pick(T.title)}
        actions={[
          <HeaderRefreshButton
            key="refresh"
            onRefresh={reload}
            loading={loading}
            data-testid="faces-refresh"
          />,
        ]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
