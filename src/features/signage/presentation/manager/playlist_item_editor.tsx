/*
 * Lets a manager edit when and how long one playlist item plays, in a modal sheet that answers
 * with a new item. The item is copied once into a form of raw texts and switches. Each change
 * replaces that form, which is then checked again as a whole during the next render, and the check
 * decides the error texts and whether "Save" has a handler. Saving turns the form back into an
 * item and hands it to the sheet's close function, which settles the opener's promise. Nothing is
 * stored on a server here; that is left to whoever awaits the answer.
 */
import { CalendarDate, getLocalTimeZone, today } from '@internationalized/date';
import { useState } from 'react';
import { useAppLocalizations } from '../../../../core/l10n/use_app_localizations';
import { useLeaveGuard } from '../../../../core/ui/leave_guard';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { ClayButton } from '../../../../core/ui/clay_button';
import { showDatePicker } from '../../../../core/ui/controls/date_picker';
import { AppBottomSheet } from '../../../../core/ui/controls/modal_sheet';
import { AppSwitch } from '../../../../core/ui/controls/switch';
import { AppTextField } from '../../../../core/ui/controls/text_field';
import { AppTogglePill } from '../../../../core/ui/controls/toggle_pill';
import { useStillShown } from '../../../../core/ui/use_still_shown';
import { dayLabel } from '../../../manager/presentation/widgets/manager_labels';
import type { PlaylistItem } from '../../domain/playlist';
import type { SignageMedia } from '../../domain/signage_media';
import { signageTexts } from '../signage_messages';
import { ManagerLocations } from '../../../manager/domain/shell/manager_paths';
import { calendarDayText } from './calendar_day_text';
import { checkItemForm, itemFormOf, itemFromForm, toggleDay } from './playlist_item_form';
import type { ItemForm } from './playlist_item_form';
import { itemEditorTexts as T } from './playlist_editor_texts';
import styles from './playlist_item_editor.module.css';

/** The stable keys of the item sheet's controls. */
export const PlaylistItemEditorKeys = {
  duration: 'itemEditor.duration',
  schedule: 'itemEditor.schedule',
  // Day 3 gives `itemEditor.day.3`, with the same day numbers as `weekDays` below.
  day: (day: number) => `itemEditor.day.${day}`,
  scheduleStart: 'itemEditor.scheduleStart',
  scheduleEnd: 'itemEditor.scheduleEnd',
  range: 'itemEditor.range',
  save: 'itemEditor.save',
} as const;

/**
 * These two bounds limit just what the picker offers. `checkItemForm` compares the two chosen days
 * with each other and does not test them against this range.
 */
const firstPickable = new CalendarDate(2000, 1, 1);
const lastPickable = new CalendarDate(2100, 1, 1);
/**
 * Both the order of the pills and the numbers stored in the form, so they must stay in step with
 * the 1 Monday to 7 Sunday numbering of `ItemForm.days`.
 */
const weekDays = [1, 2, 3, 4, 5, 6, 7] as const;

export interface PlaylistItemEditorProps {
  /**
   * Seeds the form on the first render and is the base that `itemFromForm` applies the edits to,
   * so its id, type and file reach the saved item.
   */
  readonly item: PlaylistItem;
  /** The item's library file; none for a banner or a file the library lacks. */
  readonly media: SignageMedia | null;
  /**
   * Called with a complete new item, and not before the whole form passes its check.
   */
  readonly onSave: (item: PlaylistItem) => void;
}

/**
 * The timing of one signage item: its show time, an optional weekly schedule and optional first and
 * last days, checked as the user types. What the item shows is not changed here. Switching the
 * schedule or the dates off keeps their values, so switching back on shows them again.
 */
export function PlaylistItemEditor({ item, media, onSave }: PlaylistItemEditorProps) {
  const l10n = useAppLocalizations();
  const overlays = useOverlays();
  // Needed because `pickDay` waits for a dialog, and the sheet may be gone by the time it answers.
  const stillShown = useStillShown();
  // The initialiser runs on the first render alone: a different `item` passed to a mounted editor
  // would not reset the fields.
  const [form, setForm] = useState<ItemForm>(() => itemFormOf(item));
  // Edits in the open sheet are work at stake: a reload or a move away asks first.
  const [started] = useState(form);
  // Compares by content, so undoing an edit by hand lifts the guard again. With days 1 to 5,
  // switching 3 off and on gives [1, 2, 3, 4, 5] once more, because `toggleDay` sorts. The key
  // order stays equal too, since `change` overwrites existing keys in place.
  useLeaveGuard(JSON.stringify(form) !== JSON.stringify(started), { within: ManagerLocations.root });
  // Merges into the latest state rather than the form of this render, so two changes in one batch
  // both survive. The day pills call `setForm` directly because their new value depends on the
  // current days.
  const change = (fields: Partial<ItemForm>) => setForm((current) => ({ ...current, ...fields }));
  // Derived on each render instead of kept in state, so the errors and the save button cannot lag
  // behind the fields. A text such as "abc" gives `seconds` null, which blocks saving.
  const check = checkItemForm(form);

  // One handler serves both date buttons; `which` names the form field to read and to write.
  const pickDay = async (which: 'startsOn' | 'endsOn') => {
    // Opens on the day already chosen, or on today in the device's time zone when that end is
    // open.
    const picked = await showDatePicker(overlays, {
      initialValue: form[which] ?? today(getLocalTimeZone()),
      minValue: firstPickable,
      maxValue: lastPickable,
    });
    // No answer leaves the old day as it was; removing a day is the job of the clear button, which
    // sets both ends to null.
    if (picked === undefined || !stillShown()) return;
    // Rebuilt from year, month and day so that the form holds a plain calendar day without a time,
    // which `checkItemForm` can compare. Picking 8 March 2026 for `startsOn` leaves `endsOn`
    // alone, even if the pair is now in the wrong order; the error text then reports it.
    change({ [which]: new CalendarDate(picked.year, picked.month, picked.day) });
  };
  // A null day means that end of the range is open, which is valid even while the dates switch is
  // on.
  const dayText = (day: CalendarDate | null) =>
    day === null ? l10n.pick(T.noLimit) : calendarDayText(l10n, day);

  // The schedule and date groups leave the page while their switch is off, yet their values live
  // on in `form`. An error inside a hidden group cannot block saving, because the check skips a
  // part that is switched off.
  return (
    <div className={styles.sheet}>
      <AppTextField
        label={l10n.pick(T.duration)}
        testId={PlaylistItemEditorKeys.duration}
        value={form.duration}
        onChange={(duration) => change({ duration })}
        inputMode="numeric"
        maxLength={3}
        helperText={media?.kind === 'video' ? l10n.pick(T.videoNote) : undefined}
        errorText={check.durationOk ? null : l10n.pick(signageTexts.durationOutOfRange)}
      />
      <AppSwitch
        label={l10n.pick(T.schedule)}
        testId={PlaylistItemEditorKeys.schedule}
        isSelected={form.scheduled}
        onChange={(scheduled) => change({ scheduled })}
      />
      {form.scheduled && (
        <div className={styles.group}>
          <span className={styles.label}>{l10n.pick(T.days)}</span>
          <div className={styles.days}>
            {weekDays.map((day) => (
              <AppTogglePill
                key={day}
                label={dayLabel(l10n, day)}
                testId={PlaylistItemEditorKeys.day(day)}
                isSelected={form.days.includes(day)}
                onChange={(on) =>
                  setForm((current) => ({ ...current, days: toggleDay(current.days, day, on) }))
                }
              />
            ))}
          </div>
          <div className={styles.pair}>
            <AppTextField
              label={l10n.pick(T.from)}
              testId={PlaylistItemEditorKeys.scheduleStart}
              value={form.start}
              onChange={(start) => change({ start })}
              maxLength={5}
            />
            <AppTextField
              label={l10n.pick(T.until)}
              testId={PlaylistItemEditorKeys.scheduleEnd}
              value={form.end}
              onChange={(end) => change({ end })}
              maxLength={5}
              errorText={check.timesOk ? null : l10n.pick(signageTexts.invalidSchedule)}
            />
          </div>
          {!check.daysOk && (
            <p className={styles.error} role="alert">
              {l10n.pick(T.noDay)}
            </p>
          )}
        </div>
      )}
      <AppSwitch
        label={l10n.pick(T.range)}
        testId={PlaylistItemEditorKeys.range}
        isSelected={form.ranged}
        onChange={(ranged) => change({ ranged })}
      />
      {form.ranged && (
        <div className={styles.group}>
          <div className={styles.datePair}>
            <ClayButton
              label={l10n.pick(T.firstDay(dayText(form.startsOn)))}
              variant="secondary"
              icon="calendar_today"
              onPressed={() => void pickDay('startsOn')}
              data-testid="itemEditor.startsOn"
            />
            <ClayButton
              label={l10n.pick(T.lastDay(dayText(form.endsOn)))}
              variant="secondary"
              icon="calendar_today"
              onPressed={() => void pickDay('endsOn')}
              data-testid="itemEditor.endsOn"
            />
          </div>
          {!check.datesOk && (
            <p className={styles.error} role="alert">
              {l10n.pick(signageTexts.invalidDates)}
            </p>
          )}
          <div>
            <ClayButton
              label={l10n.pick(T.clearDates)}
              variant="secondary"
              size="compact"
              onPressed={() => change({ startsOn: null, endsOn: null })}
              data-testid="itemEditor.clearDates"
            />
          </div>
        </div>
      )}
      <ClayButton
        label={l10n.pick(T.save)}
        fullWidth
        onPressed={
          check.canSave && check.seconds !== null
            ? () => onSave(itemFromForm(item, form, check.seconds!))
            : undefined
        }
        data-testid={PlaylistItemEditorKeys.save}
      />
    </div>
  );
}

/**
 * Opens the item sheet as a modal bottom sheet with a drag handle; answers the changed item on
 * "Save", nothing when the sheet is dismissed.
 */
export function showPlaylistItemEditor(
  overlays: Overlays | null,
  { item, media, label }: { item: PlaylistItem; media: SignageMedia | null; label: string },
): Promise<PlaylistItem | undefined> {
  // Without an overlay host the answer is the same as for a dismissed sheet, so callers need a
  // single "no change" path.
  if (overlays === null) return Promise.resolve(undefined);
  // `close` doubles as `onSave`: called with an item it answers that item, while a dismissal calls
  // it empty and the promise yields undefined.
  return overlays.dialogs.openOwn<PlaylistItem>((close, isOpen) => (
    <AppBottomSheet isOpen={isOpen} onDismiss={() => close()} label={label} showDragHandle>
      <PlaylistItemEditor item={item} media={media} onSave={close} />
    </AppBottomSheet>
  ));
}
