import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { formatCount } from '@/core/l10n/count_format';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import { AppText } from '@/core/theme/app_text';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton, ClayIconButton } from '@/core/ui/clay_button';
import { cx } from '@/core/ui/class_names';
import { ClaySurface } from '@/core/ui/clay_surface';
import { KeyboardShortcuts } from '@/core/ui/keyboard_shortcuts';
import { showUndoSnackbar, toastTexts } from '@/core/ui/toasts';
import { ReviewQueueController } from '../../data/review/review_queue_controller';
import type { ReviewDecision } from '../../domain/review/review_decision';
import { usePageInsetClass } from '../widgets/page_inset';
import styles from './review_queue.module.css';
import { reviewQueueTexts as texts } from './review_queue_texts';

export interface ReviewQueueProps<T> {
  /** The items waiting for a decision, in the order to show them; a new list keeps the queue's state. */
  readonly items: readonly T[];
  readonly idOf: (item: T) => string;
  /** The shown item's body; keyed by its id, so nothing of one body carries over to the next. */
  readonly itemBuilder: (item: T) => ReactNode;
  readonly onDecide: (item: T, decision: ReviewDecision) => Promise<void>;
  /** The undo toast's text. */
  readonly decidedMessage: (item: T, decision: ReviewDecision) => string;
  /** A commit failed (also after the page was left); the caller words the error. */
  readonly onError: (item: T, error: unknown) => void;
  readonly onDone?: (item: T) => void;
  readonly onHiddenChanged: (hidden: ReadonlySet<string>) => void;
  /** Accepted for the callers' sake; every queue waits the same ten seconds. */
  readonly undoDelay?: number;
}

/**
 * One item at a time with Approve and Reject (and the keys a and r); a decision hides its item at
 * once and is sent when its undo window ends or when the queue closes.
 */
export function ReviewQueue<T>(props: ReviewQueueProps<T>) {
  const { items, idOf, itemBuilder } = props;
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const inset = usePageInsetClass();
  const [controller] = useState(() => new ReviewQueueController<T>(callbacksOf(props, overlays, l10n)));
  // The owner's callbacks of the latest render, for decisions and commits that come later.
  const callbacks = callbacksOf(props, overlays, l10n);
  useLayoutEffect(() => controller.setCallbacks(callbacks));
  useLayoutEffect(() => controller.setItems(items), [controller, items]);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const { visible, index } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const shown = visible[index];

  if (shown === undefined) {
    return (
      <div className={styles.empty} role="status" aria-live="polite">
        <AppText variant="bodyLarge">{l10n.pick(texts.allReviewed)}</AppText>
      </div>
    );
  }
  const approve = () => controller.decideShown('approve');
  const reject = () => controller.decideShown('reject');
  return (
    <KeyboardShortcuts onApprove={approve} onReject={reject}>
      <div className={cx(styles.list, inset)}>
        <div className={styles.position}>
          <AppText variant="labelMedium" color="var(--color-text-muted)" className={styles.positionLabel}>
            {l10n.pick(texts.position(formatCount(l10n, index + 1), formatCount(l10n, visible.length)))}
          </AppText>
          <ClayIconButton
            icon="chevron_left"
            tooltip={l10n.pick(texts.previous)}
            variant="secondary"
            size="compact"
            onPressed={index >= 1 ? () => controller.move(-1) : undefined}
          />
          <ClayIconButton
            icon="chevron_right"
            tooltip={l10n.pick(texts.next)}
            variant="secondary"
            size="compact"
            onPressed={index < visible.length - 1 ? () => controller.move(1) : undefined}
          />
        </div>
        <ClaySurface depth="raised" borderRadius={20} padding={20} className={styles.card}>
          <div key={idOf(shown)}>{itemBuilder(shown)}</div>
          <div className={styles.actions}>
            <ClayButton label={l10n.pick(texts.reject)} variant="danger" onPressed={reject} />
            <ClayButton label={l10n.pick(texts.approve)} variant="success" onPressed={approve} />
          </div>
        </ClaySurface>
      </div>
    </KeyboardShortcuts>
  );
}

function callbacksOf<T>(
  props: ReviewQueueProps<T>,
  overlays: ReturnType<typeof useOverlays>,
  l10n: ReturnType<typeof useAppLocalizations>,
) {
  const { idOf, onDecide, onDone, onError, onHiddenChanged, decidedMessage } = props;
  return {
    idOf,
    onDecide,
    onError,
    onHiddenChanged,
    ...(onDone === undefined ? {} : { onDone }),
    showUndo: (item: T, decision: ReviewDecision, undo: () => void) =>
      showUndoSnackbar(overlays, {
        message: decidedMessage(item, decision),
        onUndo: undo,
        undoLabel: l10n.pick(toastTexts.undo),
      }),
  };
}
