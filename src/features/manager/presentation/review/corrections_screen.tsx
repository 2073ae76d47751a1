/*
 * Shows the open correction requests and lets a manager resolve each one with an optional note.
 * The rows are the list read from the server minus two sets of ids, the decided ones and the sent
 * ones, so a row leaves the page before a new list has come. Pressing a row's button opens a
 * dialog, and its note goes to the one CorrectionResolutions object the screen keeps while it is
 * mounted, together with callbacks for offering Undo and for reporting a failure.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/state/use_atom_value';
import { useEffect, useState } from 'react';
import { managerApiProvider } from '@/core/api/endpoint_providers';
import { formatDateTime } from '@/core/l10n/formatters';
import { useAppLocalizations } from '@/core/l10n/use_app_localizations';
import type { ManagerCorrection } from '@/core/models/manager_correction';
import { useRefreshServerData, useServerData } from '@/core/state/use_server_data';
import { useOverlays } from '@/core/ui/app_overlays';
import { ClayButton } from '@/core/ui/clay_button';
import { EmptyState } from '@/core/ui/empty_state';
import { managerErrorMessage } from '@/core/ui/error_wording';
import { showClayToastOn, showUndoSnackbar, toastTexts } from '@/core/ui/toasts';
import { useStillShown } from '@/core/ui/use_still_shown';
import { CorrectionResolutions, correctionSends } from '../../data/review/correction_resolutions';
import { openCorrectionsProvider } from '../../data/review/review_providers';
import { correctionDecisionsProvider } from '../../data/shell/decided_ids';
import { attendDirectionLabel } from '../attendance/attend_labels';
import { ManagerListTile } from '../widgets/manager_list_tile';
import { showCorrectionResolveDialog } from './correction_resolve_dialog';
import { ReviewPageFrame } from './review_page_frame';
import styles from './review_screens.module.css';
import { reviewTexts as texts } from './review_texts';
import { useSentDecisions } from './use_queue_decisions';

function CorrectionRow({
  correction,
  onResolve,
}: {
  readonly correction: ManagerCorrection;
  readonly onResolve: () => void;
}) {
  const l10n = useAppLocalizations();
  const name = correction.userName ?? l10n.pick(texts.noName);
  // Trimmed first, so a note of spaces only counts as empty and is left out of both the spoken
  // label and the tile's subtitle.
  const note = correction.note.trim();
  const when = `${formatDateTime(l10n, correction.occurredAt)} · ${attendDirectionLabel(l10n, correction.direction)}`;
  return (
    <li aria-label={[name, when, note].filter((part) => part !== '').join('. ')}>
      <ManagerListTile
        title={name}
        {...(note === '' ? {} : { subtitle: note })}
        subtitleMaxLines={8}
        subtitleWidget={
          <div className={styles.rowFoot}>
            <span>{when}</span>
            <ClayButton
              label={l10n.pick(texts.resolve)}
              semanticLabel={l10n.pick(texts.resolveFrom(name))}
              variant="secondary"
              size="compact"
              onPressed={onResolve}
              data-testid={`resolve-${correction.id}`}
            />
          </div>
        }
        data-testid={`correction-${correction.id}`}
      />
    </li>
  );
}

/** The open correction requests; resolving one hides it, and it is sent when its undo window ends. */
export function CorrectionsScreen() {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const shown = useStillShown();
  const corrections = useServerData(openCorrectionsProvider);
  const reload = useRefreshServerData(openCorrectionsProvider);
  const decided = useAtomValue(correctionDecisionsProvider);
  const sent = useSentDecisions(corrections.data, correctionSends);
  // Built by a state initialiser, so every render shares one object. A new object on each render
  // would change the effect's dependency below, and its cleanup would close the waiting
  // resolutions.
  const [resolutions] = useState(() => new CorrectionResolutions());
  // Closed only when the page goes (or is hidden under a pushed page): the waiting resolutions go.
  useEffect(() => () => resolutions.close(), [resolutions]);

  const resolve = async (correction: ManagerCorrection) => {
    const name = correction.userName ?? l10n.pick(texts.noName);
    const note = await showCorrectionResolveDialog(overlays, l10n, name);
    // An undefined answer ends here, while an empty string goes on and is sent as a null note. The
    // page may also have gone while the dialog was open, and then nothing is started.
    if (note === undefined || !shown()) return;
    // Taken now, so that a send after the page has gone still reaches the server and the frame's toasts.
    const messages = overlays?.messages;
    resolutions.resolve(
      {
        correction,
        note: note === '' ? null : note,
        api: store.get(managerApiProvider),
        store,
        // Uses the message host and the texts captured when the dialog was answered, so it needs
        // nothing from a later render.
        reportError: (failure) =>
          showClayToastOn(messages, {
            icon: 'error',
            tone: 'danger',
            message: managerErrorMessage(l10n, failure),
          }),
      },
      (undo) =>
        showUndoSnackbar(overlays, {
          message: l10n.pick(texts.resolved(name)),
          onUndo: undo,
          undoLabel: l10n.pick(toastTexts.undo),
        }),
    );
  };

  return (
    <ReviewPageFrame
      title={l10n.pick(texts.correctionsTitle)}
      name="corrections"
      read={corrections}
      reload={reload}
      loadingRows={3}
      loadingRowHeight={88}
      pullToRefresh
    >
      {(data) => {
        // Data that has not come yet counts as an empty list. With three requests read, one
        // decided and one sent, a single row is left; once all three are hidden the empty state
        // shows, even though the list read still holds them.
        const visible = (data ?? []).filter((item) => !decided.has(item.id) && !sent.has(item.id));
        return visible.length === 0 ? (
          <EmptyState title={l10n.pick(texts.noRequestsTitle)} message={l10n.pick(texts.noRequestsText)} />
        ) : (
          <ul className={styles.rows}>
            {visible.map((item) => (
              <CorrectionRow key={item.id} correction={item} onResolve={() => void resolve(item)} />
            ))}
          </ul>
        );
      }}
    </ReviewPageFrame>
  );
}
