/*
 * Shows one attendance record in a dialog and lets a manager accept or reject it while it is
 * flagged. A decision first opens a second dialog for an optional note, and only a confirmed note
 * leads to the request. While that request runs, one busy flag both holds the sheet open and
 * disables the two decision buttons. A saved decision closes the sheet with true, which is the
 * caller's cue to reload; a failed one shows an error and leaves the sheet open for another try.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { formatDateTime } from '../../../../core/l10n/formatters';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { AttendanceEvent } from '../../../../core/models/attendance_event';
import { useOverlays } from '../../../../core/ui/app_overlays';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayDialogCancel, ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import type { DialogClose } from '../../../../core/ui/dialog_host';
import { useHoldDialogOpen } from '../../../../core/ui/dialog_close';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { reviewAttendanceEvent } from '../../data/attendance/attendance_actions';
import type { ReviewDecision } from '../../data/attendance/attendance_actions';
import { showManagerError } from '../widgets/manager_toasts';
import { AttendReasonChip, AttendStatusChip } from './attend_chips';
import {
  attendDirectionLabel,
  attendFlagReason,
  attendLocationSummary,
  attendSourceLabel,
  attendUserName,
} from './attend_labels';
import styles from './attend_detail_sheet.module.css';

/**
 * The `seconds` text starts with a space because it is joined straight onto the number, as in
 * "-2.0 seconds".
 */
export const attendDetailTexts = defineTexts({
  title: { en: 'Record details', id: 'Detail catatan' },
  user: { en: 'User', id: 'Pengguna' },
  time: { en: 'Time', id: 'Waktu' },
  direction: { en: 'Direction', id: 'Arah' },
  source: { en: 'Source', id: 'Sumber' },
  site: { en: 'Site', id: 'Situs' },
  kiosk: { en: 'Kiosk', id: 'Kiosk' },
  status: { en: 'Status', id: 'Status' },
  reason: { en: 'Reason', id: 'Alasan' },
  location: { en: 'Location', id: 'Lokasi' },
  coordinates: { en: 'Coordinates', id: 'Koordinat' },
  faceMatch: { en: 'Face match', id: 'Kecocokan wajah' },
  clockDifference: { en: 'Device clock difference', id: 'Selisih jam perangkat' },
  received: { en: 'Received by server', id: 'Diterima server' },
  note: { en: 'Note', id: 'Catatan' },
  decision: { en: 'Decision', id: 'Keputusan' },
  reviewedAt: { en: 'Reviewed at', id: 'Ditinjau pada' },
  reviewNote: { en: 'Review note', id: 'Catatan peninjauan' },
  none: { en: 'None', id: 'Tidak ada' },
  seconds: { en: ' seconds', id: ' detik' },
  notReviewed: { en: 'Not reviewed yet', id: 'Belum ditinjau' },
  accepted: { en: 'Accepted', id: 'Diterima' },
  rejected: { en: 'Rejected', id: 'Ditolak' },
  accept: { en: 'Accept', id: 'Terima' },
  reject: { en: 'Reject', id: 'Tolak' },
  noteTitle: { en: 'Review note', id: 'Catatan peninjauan' },
  noteLabel: { en: 'Note (optional)', id: 'Catatan (opsional)' },
  acceptRecord: { en: 'Accept record', id: 'Terima catatan' },
  rejectRecord: { en: 'Reject record', id: 'Tolak catatan' },
  cancel: { en: 'Cancel', id: 'Batal' },
});

const t = attendDetailTexts;

/** Notes longer than this are refused by the server. */
const maxNoteLength = 500;

/** One labelled line: the child, else the value, else "-". */
function Field({ label, value, children }: { label: string; value?: string | null; children?: ReactNode }) {
  // `??` falls back to the value only for null or undefined. A caller that wants the fallback must
  // pass undefined, as the reason row does; `false` would count as a child and leave the line
  // blank.
  return (
    <div className={styles.field}>
      <div className={styles.label}>{label}</div>
      {children ?? <div className={styles.value}>{value ?? '-'}</div>}
    </div>
  );
}

/**
 * Confirming closes with the trimmed note, which may be the empty string, since the note is
 * optional. review() reads undefined as "not confirmed", so the two outcomes must stay distinct.
 */
function ReviewNoteDialog({ confirmLabel, close }: { confirmLabel: string; close: DialogClose<string> }) {
  const l10n = useAppLocalizations();
  const [note, setNote] = useState('');
  return (
    <ClayDialogFrame
      title={l10n.pick(t.noteTitle)}
      actions={[
        <ClayDialogCancel key="cancel" label={l10n.pick(t.cancel)} />,
        <ClayButton key="confirm" label={confirmLabel} onPressed={() => close(note.trim())} />,
      ]}
    >
      <AppTextField
        label={l10n.pick(t.noteLabel)}
        value={note}
        onChange={setNote}
        multiline={{ minLines: 1, maxLines: 3 }}
        maxLength={maxNoteLength}
        showCounter
        autoFocus
        testId="attend-review-note"
      />
    </ClayDialogFrame>
  );
}

function AttendDetailSheet({ event, close }: { event: AttendanceEvent; close: DialogClose<boolean> }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  // A decision under way must report its outcome, so the sheet cannot be dismissed meanwhile.
  useHoldDialogOpen(busy);

  // Runs one decision from start to end: ask for the note, send it, then close or report. The
  // confirm label is passed in so that the note dialog's button names the decision being made.
  const review = async (decision: ReviewDecision, confirmLabel: string) => {
    const note = await showClayDialog<string>(overlays, (closeNote) => (
      <ReviewNoteDialog confirmLabel={confirmLabel} close={closeNote} />
    ));
    // Compare with undefined, not for truthiness: an empty note is '' and must still go on to the
    // request.
    if (note === undefined) return;
    // Set only after the note dialog has closed, so the sheet is held for the request and not
    // while the manager is typing.
    setBusy(true);
    try {
      await reviewAttendanceEvent(store, event.id, decision, note);
      // Reached only when the request succeeded. A rejection jumps to the catch, so the caller is
      // never told to reload for a decision that was not saved.
      close(true);
    } catch (error) {
      showManagerError(overlays, managerErrorMessage(l10n, error));
    } finally {
      // Runs after success and failure alike. After a failure it releases the hold and enables
      // Accept and Reject again, so the manager can retry or leave.
      setBusy(false);
    }
  };

  // The record's `review` is renamed because the function above already uses that name in this
  // scope.
  const { location, review: decided } = event;
  // A saved review wins over the status, and any decision other than 'reject' reads as accepted.
  // With no review, a flagged record says it is not reviewed yet. Any other record gives null,
  // which leaves the decision row out instead of showing "-".
  const decisionValue =
    decided !== null
      ? l10n.pick(decided.decision === 'reject' ? t.rejected : t.accepted)
      : event.status === 'flagged'
        ? l10n.pick(t.notReviewed)
        : null;

  // Coordinates, face match and clock difference get a row only when the record has them, whereas
  // an absent site, kiosk or note shows "-". A skew of -2000 ms reads "-2.0 seconds" and a score
  // of 0.8765 reads "0.88". The index is part of each reason's key because the same flag may occur
  // twice. While busy, the decision buttons get no press handler, so a second decision cannot
  // start during the first.
  return (
    <ClayDialogFrame title={l10n.pick(t.title)}>
      <div className={styles.body} data-testid="attend-detail">
        <Field label={l10n.pick(t.user)} value={attendUserName(l10n, event)} />
        <Field label={l10n.pick(t.time)} value={formatDateTime(l10n, event.occurredAt)} />
        <Field label={l10n.pick(t.direction)} value={attendDirectionLabel(l10n, event.direction)} />
        <Field label={l10n.pick(t.source)} value={attendSourceLabel(l10n, event.source)} />
        <Field label={l10n.pick(t.site)} value={event.siteName} />
        <Field label={l10n.pick(t.kiosk)} value={event.kioskName} />
        <Field label={l10n.pick(t.status)}>
          <div className={styles.start}>
            <AttendStatusChip status={event.status} />
          </div>
        </Field>
        <Field label={l10n.pick(t.reason)} value={l10n.pick(t.none)}>
          {event.flags.length > 0 ? (
            <div className={styles.reasons}>
              {event.flags.map((flag, index) => (
                <AttendReasonChip key={`${flag}-${index}`} text={attendFlagReason(l10n, flag)} />
              ))}
            </div>
          ) : undefined}
        </Field>
        <Field label={l10n.pick(t.location)} value={attendLocationSummary(l10n, location)} />
        {location !== null && (
          <Field
            label={l10n.pick(t.coordinates)}
            value={`${location.lat.toFixed(5)}, ${location.lng.toFixed(5)}`}
          />
        )}
        {event.score !== null && <Field label={l10n.pick(t.faceMatch)} value={event.score.toFixed(2)} />}
        {event.skewMs !== null && (
          <Field
            label={l10n.pick(t.clockDifference)}
            value={`${(event.skewMs / 1000).toFixed(1)}${l10n.pick(t.seconds)}`}
          />
        )}
        <Field label={l10n.pick(t.received)} value={formatDateTime(l10n, event.receivedAt)} />
        <Field label={l10n.pick(t.note)} value={event.note} />
        {decisionValue !== null && <Field label={l10n.pick(t.decision)} value={decisionValue} />}
        {decided !== null && (
          <>
            <Field label={l10n.pick(t.reviewedAt)} value={formatDateTime(l10n, decided.at)} />
            <Field label={l10n.pick(t.reviewNote)} value={decided.note} />
          </>
        )}
        {event.isFlagged && (
          <div className={styles.decisions}>
            <ClayButton
              label={l10n.pick(t.accept)}
              variant="success"
              icon="check"
              onPressed={busy ? undefined : () => void review('accept', l10n.pick(t.acceptRecord))}
            />
            <ClayButton
              label={l10n.pick(t.reject)}
              variant="secondary"
              icon="close"
              onPressed={busy ? undefined : () => void review('reject', l10n.pick(t.rejectRecord))}
            />
          </div>
        )}
      </div>
    </ClayDialogFrame>
  );
}

/**
 * Every field of a record and, for a flagged one, the decisions. Answers true when a decision was
 * saved (the caller reloads), undefined when the sheet was closed otherwise.
 */
export function showAttendDetailSheet(
  overlays: Overlays | null,
  event: AttendanceEvent,
): Promise<boolean | undefined> {
  return showClayDialog<boolean>(overlays, (close) => <AttendDetailSheet event={event} close={close} />);
}
