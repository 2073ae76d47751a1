import type { CalendarDate } from '@internationalized/date';
import { clockMinutes, PlaySchedule } from '../../domain/playlist';
import type { PlaylistItem } from '../../domain/playlist';
import { editItem } from '../../domain/playlist_draft';
import { SignageRules } from '../../domain/signage_rules';

/** What the item sheet holds while it is open: the texts as typed and the switches' hidden values. */
export interface ItemForm {
  readonly duration: string;
  readonly scheduled: boolean;
  /** 1 Monday … 7 Sunday, ascending. */
  readonly days: readonly number[];
  readonly start: string;
  readonly end: string;
  readonly ranged: boolean;
  readonly startsOn: CalendarDate | null;
  readonly endsOn: CalendarDate | null;
}

/** The form of an item: its own values, or the usual school week and hours where it has none. */
export function itemFormOf(item: PlaylistItem): ItemForm {
  const schedule = item.schedule;
  return {
    duration: String(item.durationSecs),
    scheduled: schedule !== null,
    days: schedule?.days ?? [1, 2, 3, 4, 5],
    start: schedule?.start ?? '07:00',
    end: schedule?.end ?? '17:00',
    ranged: item.startsOn !== null || item.endsOn !== null,
    startsOn: item.startsOn,
    endsOn: item.endsOn,
  };
}

/** Adds or removes a day, keeping the days in ascending order. */
export function toggleDay(days: readonly number[], day: number, on: boolean): number[] {
  const rest = days.filter((d) => d !== day);
  return on ? [...rest, day].sort((a, b) => a - b) : rest;
}

export interface ItemFormCheck {
  /** The show time as a whole number; null when the text is not one. */
  readonly seconds: number | null;
  readonly durationOk: boolean;
  readonly daysOk: boolean;
  /** Both times are clock times and the start lies before the end. */
  readonly timesOk: boolean;
  readonly scheduleOk: boolean;
  readonly datesOk: boolean;
  readonly canSave: boolean;
}

const wholeNumber = /^\d+$/;

/** The same limits as the signage rules, judged on the texts as they are typed. */
export function checkItemForm(form: ItemForm): ItemFormCheck {
  const text = form.duration.trim();
  const seconds = wholeNumber.test(text) ? Number(text) : null;
  const durationOk =
    seconds !== null && seconds >= SignageRules.minDurationSecs && seconds <= SignageRules.maxDurationSecs;
  const start = clockMinutes(form.start.trim());
  const end = clockMinutes(form.end.trim());
  const timesOk = start !== null && end !== null && start < end;
  const daysOk = form.days.length > 0;
  const scheduleOk = !form.scheduled || (daysOk && timesOk);
  const datesOk =
    !form.ranged || form.startsOn === null || form.endsOn === null || form.endsOn.compare(form.startsOn) >= 0;
  return {
    seconds,
    durationOk,
    daysOk,
    timesOk,
    scheduleOk,
    datesOk,
    canSave: durationOk && scheduleOk && datesOk,
  };
}

/** The edited item; only called while the form can be saved. Id, type, file and banner stay. */
export function itemFromForm(item: PlaylistItem, form: ItemForm, seconds: number): PlaylistItem {
  const schedule = form.scheduled
    ? new PlaySchedule({
        days: [...form.days].sort((a, b) => a - b),
        start: form.start.trim(),
        end: form.end.trim(),
      })
    : undefined;
  return editItem(item, {
    durationSecs: seconds,
    schedule,
    clearSchedule: !form.scheduled,
    startsOn: form.startsOn ?? undefined,
    clearStartsOn: !form.ranged || form.startsOn === null,
    endsOn: form.endsOn ?? undefined,
    clearEndsOn: !form.ranged || form.endsOn === null,
  });
}
