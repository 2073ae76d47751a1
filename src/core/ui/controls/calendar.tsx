import { toCalendarDate } from '@internationalized/date';
import type { CalendarDate } from '@internationalized/date';
import { useContext, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  CalendarStateContext,
} from 'react-aria-components';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { cx } from '../class_names';
import { Icon } from '../icon';
import { AppI18nProvider } from './app_i18n_provider';
import { controlTexts } from './control_texts';
import { SlotRoundIconButton } from './slot_round_icon_button';
import { chooserYears, clampDay, monthChoice, monthShown } from './month_year_choice';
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

type Choosing = 'days' | 'year' | 'month';

/**
 * A month of days in the active language, its week starting on the language's first day: the month
 * and year with buttons to the previous and next month, then the days in 48-pixel cells. The chosen
 * day is a brand disc, today is ringed, days outside the bounds are dimmed and cannot be chosen. The
 * arrow keys move between days, Page Up and Page Down between months. The month and year above the
 * days open a chooser: a year, then a month, then the days of that month again, so a day decades
 * away is a few presses off.
 */
export function AppCalendar({ value, onChange, minValue, maxValue, autoFocus, className }: AppCalendarProps) {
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
        <CalendarContent />
      </Calendar>
    </AppI18nProvider>
  );
}

/** The header and the days or the chooser, on the calendar's own state (its shown day and bounds). */
function CalendarContent() {
  const l10n = useAppLocalizations();
  const state = useContext(CalendarStateContext)!;
  const [choosing, setChoosing] = useState<Choosing>('days');
  const focused = state.focusedDate;
  const minValue = state.minValue ? toCalendarDate(state.minValue) : undefined;
  const maxValue = state.maxValue ? toCalendarDate(state.maxValue) : undefined;
  const shown = monthShown(focused, l10n.localeName);
  return (
    <>
      <header className={styles.header}>
        <Button
          slot={null}
          className={styles.chooserButton}
          aria-label={l10n.pick(controlTexts.chooseMonthAndYear(shown))}
          aria-expanded={choosing !== 'days'}
          onPress={() => setChoosing(choosing === 'days' ? 'year' : 'days')}
        >
          <span className={styles.heading}>{shown}</span>
          <Icon
            name="arrow_drop_down"
            className={cx(styles.chooserArrow, choosing !== 'days' && styles.open)}
          />
        </Button>
        {choosing === 'days' && (
          <>
            <SlotRoundIconButton
              slot="previous"
              icon="chevron_left"
              label={l10n.pick(controlTexts.previousMonth)}
            />
            <SlotRoundIconButton slot="next" icon="chevron_right" label={l10n.pick(controlTexts.nextMonth)} />
          </>
        )}
      </header>
      {choosing === 'days' ? (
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
      ) : choosing === 'year' ? (
        <ChoiceGrid
          label={l10n.pick(controlTexts.chooseYear)}
          columns={4}
          choices={chooserYears(focused, minValue, maxValue).map((year) => ({
            key: year,
            label: String(year),
            enabled: true,
          }))}
          current={focused.year}
          onChoose={(year) => {
            state.setFocusedDate(clampDay(focused.set({ year }), minValue, maxValue));
            setChoosing('month');
          }}
        />
      ) : (
        <ChoiceGrid
          label={l10n.pick(controlTexts.chooseMonth)}
          columns={3}
          choices={Array.from({ length: 12 }, (_, index) => {
            const month = index + 1;
            const first = focused.set({ month, day: 1 });
            const last = first.add({ months: 1 }).subtract({ days: 1 });
            return {
              key: month,
              label: new Intl.DateTimeFormat(l10n.localeName, { month: 'short', timeZone: 'UTC' }).format(
                first.toDate('UTC'),
              ),
              enabled:
                (minValue === undefined || last.compare(minValue) >= 0) &&
                (maxValue === undefined || first.compare(maxValue) <= 0),
            };
          })}
          current={focused.month}
          onChoose={(month) => {
            state.setFocusedDate(monthChoice(focused, month, minValue, maxValue));
            setChoosing('days');
          }}
        />
      )}
    </>
  );
}

interface Choice {
  readonly key: number;
  readonly label: string;
  readonly enabled: boolean;
}

/**
 * A grid of buttons (years or months), the current one marked and focused when it appears; the arrow
 * keys move between them, a row at a time up and down.
 */
function ChoiceGrid({
  label,
  columns,
  choices,
  current,
  onChoose,
}: {
  readonly label: string;
  readonly columns: number;
  readonly choices: readonly Choice[];
  readonly current: number;
  readonly onChoose: (key: number) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns }[event.key];
    if (step === undefined) return;
    const buttons = [...(grid.current?.querySelectorAll<HTMLButtonElement>('button:not([disabled])') ?? [])];
    const index = buttons.findIndex((button) => button === document.activeElement);
    const next = buttons[index + step];
    if (index < 0 || next === undefined) return;
    event.preventDefault();
    next.focus();
  };
  return (
    <div
      ref={grid}
      role="group"
      aria-label={label}
      className={styles.choices}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      onKeyDown={onKeyDown}
    >
      {choices.map((choice) => (
        <Button
          key={choice.key}
          slot={null}
          className={styles.choice}
          isDisabled={!choice.enabled}
          aria-pressed={choice.key === current}
          autoFocus={choice.key === current}
          ref={(element) => {
            if (choice.key === current) element?.scrollIntoView?.({ block: 'center' });
          }}
          onPress={() => onChoose(choice.key)}
        >
          {choice.label}
        </Button>
      ))}
    </div>
  );
}
