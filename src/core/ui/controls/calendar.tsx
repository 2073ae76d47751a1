import type { CalendarDate } from '@internationalized/date';
import {
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  Heading,
} from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { cx } from '../class_names';
import { AppI18nProvider } from './app_i18n_provider';
import { controlTexts } from './control_texts';
import { RoundIconButton } from './round_icon_button';
import styles from './calendar.module.css';

export interface AppCalendarProps {
  /** The chosen day; inside a date picker the picker supplies it. */
  readonly value?: CalendarDate | null;
  readonly onChange?: (day: CalendarDate) => void;
  /** The first and last day that can be chosen, both included. */
  readonly minValue?: CalendarDate;
  readonly maxValue?: CalendarDate;
  /** Moves focus to the chosen day (or today) when the calendar appears. */
  readonly autoFocus?: boolean;
  readonly className?: string;
}

/**
 * A month of days in the active language, its week starting on the language's first day: the month
 * and year with buttons to the previous and next month, then the days in 48-pixel cells. The chosen
 * day is a brand disc, today is ringed, days outside the bounds are dimmed and cannot be chosen. The
 * arrow keys move between days, Page Up and Page Down between months.
 */
export function AppCalendar({ value, onChange, minValue, maxValue, autoFocus, className }: AppCalendarProps) {
  const l10n = useAppLocalizations();
  return (
    <AppI18nProvider>
      <Calendar
        className={cx(styles.calendar, className)}
        value={value}
        onChange={onChange}
        minValue={minValue}
        maxValue={maxValue}
        autoFocus={autoFocus}
      >
        <header className={styles.header}>
          <Heading className={styles.heading} />
          <RoundIconButton
            slot="previous"
            icon="chevron_left"
            label={l10n.pick(controlTexts.previousMonth)}
          />
          <RoundIconButton slot="next" icon="chevron_right" label={l10n.pick(controlTexts.nextMonth)} />
        </header>
        <CalendarGrid className={styles.grid}>
          <CalendarGridHeader>
            {(day) => <CalendarHeaderCell className={styles.weekday}>{day}</CalendarHeaderCell>}
          </CalendarGridHeader>
          <CalendarGridBody>
            {(date) => (
              <CalendarCell date={date} className={styles.cell}>
                {({ formattedDate, isOutsideMonth }) => (
                  <span className={styles.day}>{isOutsideMonth ? '' : formattedDate}</span>
                )}
              </CalendarCell>
            )}
          </CalendarGridBody>
        </CalendarGrid>
      </Calendar>
    </AppI18nProvider>
  );
}
