/*
 * Shows a form that adds one attendance record by hand and sends it through saveManualRecord.
 * Person, day and time each come from a picker opened on top, whose answer lands in the form's own
 * state; an undefined answer changes nothing. Saving first checks the person and the reason, then
 * sends a draft and closes with true, while a failure is worded and shown in the form with all
 * entries kept. One saving flag holds the dialog open and switches off the other controls until
 * the request has answered.
 */
import { Time } from '@internationalized/date';
import { useStore } from 'jotai';
import { useState } from 'react';
import { defineTexts } from '../../../../core/l10n/bilingual';
import { formatDate, formatTime } from '../../../../core/l10n/formatters';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import type { ManagedUser } from '../../../../core/models/managed_user';
import { ManualAttendanceDraft } from '../../../../core/models/manual_attendance_draft';
import { afterNextPaint } from '../../../../core/ui/after_next_paint';
import { useOverlays } from '../../../../core/ui/app_overlays';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { ClayDialogFrame, showClayDialog } from '../../../../core/ui/clay_dialog';
import { AppSegmentedButton } from '../../../../core/ui/controls/segmented_button';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import type { DialogClose } from '../../../../core/ui/dialog_host';
import { useHoldDialogOpen } from '../../../../core/ui/dialog_close';
import { managerErrorMessage } from '../../../../core/ui/error_wording';
import { saveManualRecord } from '../../data/attendance/attendance_actions';
import { showAttendUserPicker } from './attend_user_picker';
import { useLocalDayPicker, useTimePicker } from './local_day_picker';
import styles from './attend_manual_dialog.module.css';

export const attendManualTexts = defineTexts({
  title: { en: 'Add manual record', id: 'Tambah catatan manual' },
  chooseUser: { en: 'Choose a user', id: 'Pilih pengguna' },
  directionLabel: { en: 'Direction', id: 'Arah' },
  directionIn: { en: 'In', id: 'Masuk' },
  directionOut: { en: 'Out', id: 'Pulang' },
  date: { en: 'Date', id: 'Tanggal' },
  time: { en: 'Time', id: 'Jam' },
  reason: { en: 'Reason (required)', id: 'Alasan (wajib)' },
  reasonHelp: {
    en: 'Explain why this record is added by hand.',
    id: 'Jelaskan mengapa catatan ini ditambahkan secara manual.',
  },
  userMissing: { en: 'Choose a user first.', id: 'Pilih pengguna terlebih dahulu.' },
  reasonMissing: {
    en: 'Write a reason for this manual record.',
    id: 'Tulis alasan untuk catatan manual ini.',
  },
  cancel: { en: 'Cancel', id: 'Batal' },
  save: { en: 'Save record', id: 'Simpan catatan' },
});

const t = attendManualTexts;
/**
 * Goes to the reason field as its limit, shown with a counter. Trimming on save can only shorten
 * the text, so a reason that fits the field still fits when it is sent.
 */
const maxReasonLength = 500;

/** Now, on the device's clock, to the minute. */
function nowToTheMinute(): Date {
  const now = new Date();
  // Cuts seconds and milliseconds, so 08:11:42 becomes 08:11:00. The untouched default then has
  // the same form as a picked time, which is rebuilt from hours and minutes only.
  now.setSeconds(0, 0);
  return now;
}

/**
 * What the form currently marks as wrong. The two flags come from the check before sending and the
 * text from the request's failure; each press of save replaces all three together.
 */
interface Problems {
  readonly user: boolean;
  readonly reason: boolean;
  /** The worded failure of the last save. */
  readonly save: string | null;
}

const noProblems: Problems = { user: false, reason: false, save: null };

function AttendManualDialog({ close }: { close: DialogClose<boolean> }) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  const store = useStore();
  const dayPicker = useLocalDayPicker();
  const timePicker = useTimePicker();
  const [note, setNote] = useState('');
  const [user, setUser] = useState<ManagedUser | null>(null);
  const [direction, setDirection] = useState<'in' | 'out'>('in');
  // One Date holds both day and time, and each picker replaces its own half. The function is
  // passed, not called, so the clock sets only the starting value; drawing again for each typed
  // letter does not move the time.
  const [when, setWhen] = useState(nowToTheMinute);
  const [saving, setSaving] = useState(false);
  const [problems, setProblems] = useState<Problems>(noProblems);
  // A dismissed dialog would save unseen and leave the log unreloaded (and the record easy to add
  // twice), so the dialog stays until its save has answered.
  useHoldDialogOpen(saving);

  const chooseUser = async () => {
    const chosen = await showAttendUserPicker(overlays);
    if (chosen === undefined) return;
    // The tap that chooses draws the picker going away; the form, drawn anew for the person, comes
    // in the frame after, behind the picker's exit.
    afterNextPaint(() => {
      setUser(chosen);
      // Only the message about the person goes away. A missing reason stays marked, since choosing
      // a person does not answer it.
      setProblems((shown) => ({ ...shown, user: false }));
    });
  };
  const chooseDay = async () => {
    // The picker counts months from 1 and Date from 0, hence + 1 on the way in and - 1 on the way
    // back: December is 11 in the Date and 12 in the picker.
    const day = await dayPicker.pick({
      year: when.getFullYear(),
      month: when.getMonth() + 1,
      day: when.getDate(),
    });
    if (day === undefined) return;
    // Works from the newest state and carries its hours and minutes over: 27 December at 08:11
    // with 3 January chosen becomes 3 January at 08:11. Without the last two arguments the record
    // would jump to midnight.
    setWhen((old) => new Date(day.year, day.month - 1, day.day, old.getHours(), old.getMinutes()));
  };
  const chooseTime = async () => {
    const time = await timePicker.pick(new Time(when.getHours(), when.getMinutes()));
    if (time === undefined) return;
    // The counterpart of chooseDay: the day stays, the hour and minute are replaced, and the
    // seconds left out become 0. This constructor reads its parts in the device's time zone, so
    // the choice counts as local time.
    setWhen((old) => new Date(old.getFullYear(), old.getMonth(), old.getDate(), time.hour, time.minute));
  };
  const save = async () => {
    // Trimmed before the check, so a reason made of spaces alone counts as missing; the trimmed
    // text is also what gets sent.
    const reason = note.trim();
    const missing = { user: user === null, reason: reason === '', save: null };
    // Set before the return below, so that both messages can show at once. It also removes the
    // failure text of an earlier attempt, as save is null in the new value.
    setProblems(missing);
    // The person is tested directly because TypeScript does not narrow user from a flag kept in an
    // object, and user.id below needs it to be non-null.
    if (user === null || missing.reason) return;
    setSaving(true);
    try {
      // The chosen local date and time, as an instant: the wire form carries it in UTC.
      await saveManualRecord(
        store,
        new ManualAttendanceDraft({ userId: user.id, direction, occurredAt: when, note: reason }),
      );
      close(true);
    } catch (error) {
      // The dialog stays open with person, time and reason still filled in, ready for another try.
      // Both flags can be reset here because the request is sent only after the check has passed.
      setProblems({ ...noProblems, save: managerErrorMessage(l10n, error) });
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the controls
      // off and the dialog held open, with no way to cancel or try again.
      setSaving(false);
    }
  };

  return (
    <ClayDialogFrame
      title={l10n.pick(t.title)}
      deferBody
      actions={[
        <ClayButton
          key="cancel"
          label={l10n.pick(t.cancel)}
          variant="secondary"
          size="compact"
          onPressed={saving ? undefined : () => close()}
        />,
        <ClayButton key="save" label={l10n.pick(t.save)} loading={saving} onPressed={() => void save()} />,
      ]}
    >
      <div className={styles.form} data-testid="attend-manual-dialog">
        <ClayButton
          label={user?.name ?? l10n.pick(t.chooseUser)}
          variant="secondary"
          icon="person_search"
          fullWidth
          onPressed={saving ? undefined : () => void chooseUser()}
          data-testid="attend-manual-user"
        />
        {problems.user && <p className={styles.problem}>{l10n.pick(t.userMissing)}</p>}
        <AppSegmentedButton
          semanticLabel={l10n.pick(t.directionLabel)}
          segments={[
            { value: 'in', label: l10n.pick(t.directionIn), icon: 'login' },
            { value: 'out', label: l10n.pick(t.directionOut), icon: 'logout' },
          ]}
          selected={direction}
          onChange={setDirection}
          isDisabled={saving}
          className={styles.gap}
        />
        <div className={styles.when}>
          <ClayButton
            label={`${l10n.pick(t.date)}: ${formatDate(l10n, when)}`}
            variant="secondary"
            icon="calendar_today"
            fullWidth
            onPressed={saving ? undefined : () => void chooseDay()}
          />
          <ClayButton
            label={`${l10n.pick(t.time)}: ${formatTime(l10n, when)}`}
            variant="secondary"
            icon="schedule"
            fullWidth
            onPressed={saving ? undefined : () => void chooseTime()}
          />
        </div>
        <AppTextField
          label={l10n.pick(t.reason)}
          helperText={l10n.pick(t.reasonHelp)}
          errorText={problems.reason ? l10n.pick(t.reasonMissing) : null}
          value={note}
          onChange={(text) => {
            setNote(text);
            // The message leaves with the first change, whatever was typed; the reason is judged
            // again only on the next save. The test spares a state update on each later letter.
            if (problems.reason) setProblems((shown) => ({ ...shown, reason: false }));
          }}
          maxLength={maxReasonLength}
          showCounter
          isDisabled={saving}
          className={styles.gap}
          testId="attend-manual-reason"
        />
        {problems.save !== null && (
          <p className={styles.saveProblem} role="alert">
            {problems.save}
          </p>
        )}
      </div>
    </ClayDialogFrame>
  );
}

/** Adds a record by hand; answers true when one was saved, undefined when the dialog was closed otherwise. */
export function showAttendManualDialog(overlays: Overlays | null): Promise<boolean | undefined> {
  return showClayDialog<boolean>(overlays, (close) => <AttendManualDialog close={close} />);
}
