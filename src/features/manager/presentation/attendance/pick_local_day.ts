import type { CalendarDate } from '@internationalized/date';
import type { Overlays } from '../../../../core/ui/app_overlays';
import { showDatePicker } from '../../../../core/ui/controls/date_picker';
import { localDayPickerBounds } from '../../domain/attendance/local_days';

/**
 * The day picker of the attendance pages: a day of the device's zone from 1 January 2020 to
 * 1 January of the year after next, opened on `initialDay` (which callers keep within those bounds).
 * Answers the chosen day, or null when the picker was dismissed.
 */
export async function pickLocalDay(
  overlays: Overlays | null,
  initialDay: CalendarDate,
): Promise<CalendarDate | null> {
  const { from, to } = localDayPickerBounds();
  return (await showDatePicker(overlays, { initialValue: initialDay, minValue: from, maxValue: to })) ?? null;
}
