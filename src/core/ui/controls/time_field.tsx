import type { Time } from '@internationalized/date';
import { TimeField } from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { AppI18nProvider } from './app_i18n_provider';
import { controlTexts } from './control_texts';
import { AppDateInput, DateFieldFrame, dateFieldParts } from './date_input';
import type { AppFieldProps } from './field_frame';
import type { Overlays } from '../app_overlays';
import { openPickerDialog, PickerDialog } from './picker_frame';
import type { PickerDialogProps, PickerOptions } from './picker_frame';
import styles from './time_field.module.css';

/** 24: "17:05"; 12: "5:05 PM"; absent: the active language's own clock. */
export type HourCycle = 12 | 24;

export interface AppTimeFieldProps extends AppFieldProps {
  readonly value: Time | null;
  /** Called with each complete time typed; null when the field is cleared. */
  readonly onChange?: (time: Time | null) => void;
  readonly hourCycle?: HourCycle;
}

/** A time field of hour and minute, typed digit by digit or stepped with the arrow keys. */
export function AppTimeField({ value, onChange, hourCycle, ...field }: AppTimeFieldProps) {
  const { root, frame } = dateFieldParts(field, onChange);
  return (
    <AppI18nProvider>
      <TimeField {...root} value={value} onChange={onChange} hourCycle={hourCycle} granularity="minute">
        <DateFieldFrame {...frame} />
      </TimeField>
    </AppI18nProvider>
  );
}

export interface AppTimePickerDialogProps extends PickerDialogProps<Time> {
  readonly hourCycle?: HourCycle;
}

/**
 * The time picker dialog that a time button opens: the hour and the minute in two large wells (and
 * the half of the day on a 12-hour clock), typed or stepped with the arrow keys, then Cancel and OK.
 */
export function AppTimePickerDialog({ hourCycle, ...rest }: AppTimePickerDialogProps) {
  const l10n = useAppLocalizations();
  return (
    <PickerDialog {...rest} defaultTitle={controlTexts.selectTime}>
      {(time, setTime) => (
        <AppI18nProvider>
          <TimeField
            className={styles.large}
            value={time}
            onChange={(next) => {
              if (next !== null) setTime(next);
            }}
            hourCycle={hourCycle}
            granularity="minute"
            aria-label={l10n.pick(controlTexts.time)}
            autoFocus
          >
            <AppDateInput large />
          </TimeField>
        </AppI18nProvider>
      )}
    </PickerDialog>
  );
}

export type TimePickerOptions = PickerOptions<AppTimePickerDialogProps>;

/** Opens the time picker dialog over the console; answers as `openPickerDialog` does. */
export function showTimePicker(
  overlays: Overlays | null,
  options: TimePickerOptions,
): Promise<Time | undefined> {
  return openPickerDialog<Time>(overlays, (control) => <AppTimePickerDialog {...options} {...control} />);
}
