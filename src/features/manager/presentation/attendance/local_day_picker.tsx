import { CalendarDate } from '@internationalized/date';
import type { Time } from '@internationalized/date';
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { DayFields } from '../../../../core/models/wire_time';
import { AppDatePickerDialog } from '../../../../core/ui/controls/date_picker';
import { AppTimePickerDialog } from '../../../../core/ui/controls/time_field';
import { localDayPickerBounds } from '../../domain/attendance/local_days';

interface Asking<V> {
  readonly initial: V;
  readonly resolve: (value: V | undefined) => void;
}

/**
 * A picker dialog asked for as a promise: `element` is drawn by the component that asks (the picker
 * lives with it and goes with it), `pick` opens it on a value and answers the choice, or undefined
 * when it was dismissed.
 */
function usePickerDialog<V>(
  render: (asking: Asking<V>, finish: (value: V | undefined) => void) => ReactNode,
): { readonly element: ReactNode; readonly pick: (initial: V) => Promise<V | undefined> } {
  const [asking, setAsking] = useState<Asking<V> | null>(null);
  const pick = useCallback(
    (initial: V) =>
      new Promise<V | undefined>((resolve) => {
        setAsking((earlier) => {
          // A second opening answers the first as dismissed.
          earlier?.resolve(undefined);
          return { initial, resolve };
        });
      }),
    [],
  );
  const finish = (value: V | undefined) => {
    setAsking(null);
    asking?.resolve(value);
  };
  return { element: asking === null ? null : render(asking, finish), pick };
}

/**
 * The day picker of the attendance pages: days from 1 January 2020 to 1 January of the year after
 * next (by the device's clock), opened on the given day; answers the chosen local day.
 */
export function useLocalDayPicker() {
  return usePickerDialog<DayFields>((asking, finish) => {
    const bounds = localDayPickerBounds();
    const { year, month, day } = asking.initial;
    return (
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(year, month, day)}
        minValue={bounds.from}
        maxValue={bounds.to}
        onPick={(chosen) => finish(chosen)}
        onDismiss={() => finish(undefined)}
        testId="attend-day-picker"
      />
    );
  });
}

/** The time picker: hour and minute. */
export function useTimePicker() {
  return usePickerDialog<Time>((asking, finish) => (
    <AppTimePickerDialog
      isOpen
      initialValue={asking.initial}
      onPick={(chosen) => finish(chosen)}
      onDismiss={() => finish(undefined)}
      testId="attend-time-picker"
    />
  ));
}
