import { CalendarDate } from '@internationalized/date';
import type { Time } from '@internationalized/date';
import { useMemo } from 'react';
import type { DayFields } from '../../../../core/models/wire_time';
import { useOverlays } from '../../../../core/ui/app_overlays';
import { showTimePicker } from '../../../../core/ui/controls/time_field';
import { pickLocalDay } from './pick_local_day';

/**
 * The day picker of the attendance pages for a component: `pick` opens it on a day and answers the
 * chosen local day, or undefined when it was dismissed.
 */
export function useLocalDayPicker(): {
  readonly pick: (initial: DayFields) => Promise<DayFields | undefined>;
} {
  const overlays = useOverlays();
  return useMemo(
    () => ({
      pick: async ({ year, month, day }: DayFields) =>
        (await pickLocalDay(overlays, new CalendarDate(year, month, day))) ?? undefined,
    }),
    [overlays],
  );
}

/** The time picker (hour and minute) for a component, answering undefined when dismissed. */
export function useTimePicker(): { readonly pick: (initial: Time) => Promise<Time | undefined> } {
  const overlays = useOverlays();
  return useMemo(
    () => ({ pick: (initial: Time) => showTimePicker(overlays, { initialValue: initial }) }),
    [overlays],
  );
}
