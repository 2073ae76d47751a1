import type { CalendarDate } from '@internationalized/date';
import { DatePicker, Dialog, Popover } from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { AppI18nProvider } from './app_i18n_provider';
import { AppCalendar } from './calendar';
import { controlTexts } from './control_texts';
import { DateFieldFrame, dateFieldParts } from './date_input';
import type { AppFieldProps } from './field_frame';
import type { Overlays } from '../app_overlays';
import { openPickerDialog, PickerDialog } from './picker_frame';
import type { PickerDialogProps, PickerOptions } from './picker_frame';
import { SlotRoundIconButton } from './slot_round_icon_button';
import styles from './date_picker.module.css';

export interface AppDatePickerProps extends AppFieldProps {
  readonly value: CalendarDate | null;
  /** Called with each complete day typed or chosen; null when the field is cleared. */
  readonly onChange?: (day: CalendarDate | null) => void;
  /** The first and last day that can be chosen, both included. */
  readonly minValue?: CalendarDate;
  readonly maxValue?: CalendarDate;
}

/**
 * A date field: day, month and year typed in the active language's order, or chosen in a calendar
 * that its button opens below the field.
 */
export function AppDatePicker({ value, onChange, minValue, maxValue, ...field }: AppDatePickerProps) {
  const l10n = useAppLocalizations();
  const { root, frame } = dateFieldParts(field, onChange);
  return (
    <AppI18nProvider>
      <DatePicker
        {...root}
        value={value}
        onChange={onChange}
        minValue={minValue}
        maxValue={maxValue}
        granularity="day"
      >
        {({ isOpen }) => (
          <>
            <DateFieldFrame
              {...frame}
              isActive={isOpen}
              suffix={
                <SlotRoundIconButton icon="calendar_today" label={l10n.pick(controlTexts.openCalendar)} />
              }
            />
            <Popover className={styles.popover} placement="bottom end" offset={4}>
              <Dialog className={styles.popoverDialog} aria-label={field.label}>
                <AppCalendar />
              </Dialog>
            </Popover>
          </>
        )}
      </DatePicker>
    </AppI18nProvider>
  );
}

export interface AppDatePickerDialogProps extends PickerDialogProps<CalendarDate> {
  readonly minValue?: CalendarDate;
  readonly maxValue?: CalendarDate;
}

/**
 * The date picker dialog that a day button opens: the chosen day written out above a calendar, and
 * Cancel and OK. It reports a day only when OK is pressed.
 */
export function AppDatePickerDialog({ minValue, maxValue, ...rest }: AppDatePickerDialogProps) {
  const l10n = useAppLocalizations();
  const describe = (day: CalendarDate) =>
    new Intl.DateTimeFormat(l10n.localeName, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(day.toDate('UTC'));
  return (
    <PickerDialog {...rest} defaultTitle={controlTexts.selectDate} describe={describe}>
      {(day, setDay) => (
        <div className={styles.calendarArea}>
          <AppCalendar value={day} onChange={setDay} minValue={minValue} maxValue={maxValue} autoFocus />
        </div>
      )}
    </PickerDialog>
  );
}

export type DatePickerOptions = PickerOptions<AppDatePickerDialogProps>;

/** Opens the date picker dialog over the console; answers as `openPickerDialog` does. */
export function showDatePicker(
  overlays: Overlays | null,
  options: DatePickerOptions,
): Promise<CalendarDate | undefined> {
  return openPickerDialog<CalendarDate>(overlays, (control) => (
    <AppDatePickerDialog {...options} {...control} />
  ));
}
