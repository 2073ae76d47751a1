// @vitest-environment jsdom
import { CalendarDate, Time } from '@internationalized/date';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../test/app_render';
import { renderInOverlays } from '../../../test/overlays_render';
import { handleSystemBack } from '../system_back';
import { AppDatePicker, AppDatePickerDialog, showDatePicker } from './date_picker';
import { AppTimePickerDialog, showTimePicker } from './time_field';

describe('AppDatePickerDialog', () => {
  it('reports the day chosen by keyboard only when OK is pressed, never one beyond the last day', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    await renderInApp(
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(2025, 3, 14)}
        minValue={new CalendarDate(2020, 1, 1)}
        maxValue={new CalendarDate(2025, 3, 15)}
        onPick={picked}
        onDismiss={() => {}}
      />,
      'id',
    );
    expect(screen.getByRole('dialog', { name: 'Pilih tanggal' })).toBeInTheDocument();
    // Focus reaches the initial day some time after the dialog is drawn; keys sent before that
    // would not go to the calendar.
    await waitFor(() => expect(document.activeElement).toHaveTextContent('14'));

    // The first pair of keys moves from 14 to 15 March and chooses it. The second heads for the
    // 16th, one past `maxValue`, so the choice has to stay on the 15th.
    await user.keyboard('{ArrowRight}{Enter}');
    await user.keyboard('{ArrowRight}{Enter}');
    // The choice so far lives in the dialog's own state; `onPick` is called from the OK button, so
    // Enter on a day must not reach it.
    expect(picked).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(picked).toHaveBeenCalledExactlyOnceWith(new CalendarDate(2025, 3, 15));
  });

  it('reports nothing on Cancel or Escape', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    const dismissed = vi.fn();
    await renderInApp(
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(2025, 3, 14)}
        onPick={picked}
        onDismiss={dismissed}
      />,
    );
    // `isOpen` is fixed here and `onDismiss` is a mock that closes nothing, so the dialog is still
    // there for Escape after Cancel. That is why two dismissals are counted in one rendering.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.keyboard('{Escape}');
    expect(dismissed).toHaveBeenCalledTimes(2);
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('the month arrows of the calendar', () => {
  it('turn the month shown and stop at the bounds, their action and state given by the calendar', async () => {
    const user = userEvent.setup();
    await renderInApp(
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(2025, 3, 14)}
        minValue={new CalendarDate(2025, 2, 10)}
        maxValue={new CalendarDate(2025, 4, 30)}
        onPick={() => {}}
        onDismiss={() => {}}
      />,
    );
    // The chooser button carries the month shown in its accessible name, so finding it by that
    // name doubles as the check of which month the calendar is on.
    const chooser = (month: string) =>
      screen.getByRole('button', { name: `${month}: choose month and year` });
    const previous = screen.getByRole('button', { name: 'Previous month' });
    const next = screen.getByRole('button', { name: 'Next month' });

    // One step from March reaches April, the month of `maxValue`, so there is no further month to
    // turn to. Two steps back then pass March and stop at February, the month of `minValue`,
    // although its first nine days are out of bounds.
    await user.click(next);
    expect(chooser('April 2025')).toBeInTheDocument();
    expect(next).toBeDisabled();
    await user.click(previous);
    await user.click(previous);
    expect(chooser('February 2025')).toBeInTheDocument();
    expect(previous).toBeDisabled();
    // Leaving the last month has to enable the arrow again: its state follows the month shown.
    expect(next).toBeEnabled();
  });
});

describe('the month and year chooser of the calendar', () => {
  it('reaches a day decades away in a few presses, within the bounds', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    await renderInApp(
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(2026, 3, 14)}
        minValue={new CalendarDate(2000, 1, 1)}
        maxValue={new CalendarDate(2100, 6, 30)}
        onPick={picked}
        onDismiss={() => {}}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'March 2026: choose month and year' }));
    const years = screen.getByRole('group', { name: 'Choose year' });
    // Both end years count: 2100 - 2000 + 1 = 101 buttons.
    expect(within(years).getAllByRole('button')).toHaveLength(101);
    expect(within(years).getByRole('button', { name: '2026' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(years).getByRole('button', { name: '2100' }));
    const months = screen.getByRole('group', { name: 'Choose month' });
    // The last day is 30 June 2100: later months cannot be chosen.
    expect(within(months).getByRole('button', { name: 'Jul' })).toBeDisabled();
    // June is the month of the last day, so it can still be chosen, and its 30th is the latest day
    // in bounds.
    await user.click(within(months).getByRole('button', { name: 'Jun' }));
    expect(screen.getByRole('button', { name: /June 30, 2100/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'June 2100: choose month and year' }));
    // The group is looked up again instead of reusing `years`, so the test does not depend on the
    // first element still being mounted after the chooser was used once.
    await user.click(
      within(screen.getByRole('group', { name: 'Choose year' })).getByRole('button', { name: '2087' }),
    );
    await user.click(
      within(screen.getByRole('group', { name: 'Choose month' })).getByRole('button', { name: 'Aug' }),
    );
    await user.click(screen.getByRole('button', { name: /August 9, 2087/ }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Exactly one call also shows that choosing a year or a month moves the calendar without
    // reporting a day; 9 August 2087 is reported by OK.
    expect(picked).toHaveBeenCalledExactlyOnceWith(new CalendarDate(2087, 8, 9));
  });

  it('speaks the active language', async () => {
    await renderInApp(
      <AppDatePickerDialog
        isOpen
        initialValue={new CalendarDate(2026, 3, 14)}
        onPick={() => {}}
        onDismiss={() => {}}
      />,
      'id',
    );
    // The calendar's own month name and the app's wording around it must both follow the locale
    // handed to `renderInApp`.
    await userEvent.click(screen.getByRole('button', { name: 'Maret 2026: pilih bulan dan tahun' }));
    expect(screen.getByRole('group', { name: 'Pilih tahun' })).toBeInTheDocument();
  });
});

describe('AppDatePicker', () => {
  it('reports a day chosen in the calendar that its button opens', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    await renderInApp(
      <AppDatePicker label="First day" value={new CalendarDate(2025, 3, 14)} onChange={changed} />,
    );
    await user.click(screen.getByRole('button', { name: /Open calendar/ }));
    const day = await screen.findByRole('button', { name: /March 20, 2025/ });
    // Unlike the dialog above, this calendar has no OK step in the test: pressing the day is
    // enough for `onChange` to be called.
    await user.click(day);
    expect(changed).toHaveBeenCalledExactlyOnceWith(new CalendarDate(2025, 3, 20));
  });

  it('keeps its calendar shut while disabled', async () => {
    await renderInApp(
      <AppDatePicker
        label="First day"
        value={new CalendarDate(2025, 3, 14)}
        onChange={() => {}}
        isDisabled
      />,
    );
    expect(screen.getByRole('button', { name: /Open calendar/ })).toBeDisabled();
  });
});

describe('AppTimePickerDialog', () => {
  it('takes the hour and the minute typed on a 24-hour clock', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    await renderInApp(
      <AppTimePickerDialog
        isOpen
        initialValue={new Time(14, 35)}
        hourCycle={24}
        onPick={picked}
        onDismiss={() => {}}
      />,
    );
    const hour = await screen.findByRole('spinbutton', { name: /hour/i });
    await user.click(hour);
    // Two digits complete the hour and move the focus on to the minute, so `05` is typed without
    // another click. With a 24-hour cycle there is no day period to set, and 14:35 becomes 7:05.
    await user.keyboard('07');
    await user.keyboard('05');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(picked).toHaveBeenCalledExactlyOnceWith(new Time(7, 5));
  });
});

describe('showDatePicker and showTimePicker', () => {
  it('answer the value confirmed with OK', async () => {
    const user = userEvent.setup();
    const { ui } = await renderInOverlays();
    // The variable is assigned inside a callback, which TypeScript does not follow, so it needs a
    // starting value to count as assigned below.
    let day: Promise<CalendarDate | undefined> = Promise.resolve(undefined);
    // The braces matter: a callback that returned the picker's promise would make `act`
    // asynchronous and wait for an answer that comes only once the dialog is closed.
    act(() => {
      day = showDatePicker(ui, { initialValue: new CalendarDate(2031, 5, 30), title: 'First day' });
    });
    await screen.findByRole('dialog', { name: 'First day' });
    await waitFor(() => expect(document.activeElement).toHaveTextContent('30'));
    await user.keyboard('{ArrowRight}{Enter}');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(day).resolves.toEqual(new CalendarDate(2031, 5, 31));

    let time: Promise<Time | undefined> = Promise.resolve(undefined);
    act(() => {
      time = showTimePicker(ui, { initialValue: new Time(7, 30), hourCycle: 24 });
    });
    await screen.findByRole('dialog', { name: 'Select time' });
    // Nothing was changed before OK, so the initial 7:30 is the answer: confirming an untouched
    // picker differs from dismissing it, which gives undefined.
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(time).resolves.toEqual(new Time(7, 30));
  });

  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back button', async () => act(() => void expect(handleSystemBack()).toBe(true))],
  ])('answer undefined after %s, and leave the back button to the page', async (_, dismiss) => {
    const { ui } = await renderInOverlays();
    // The starting promise holds a real date, so the undefined expected below can come only from
    // the picker.
    let day: Promise<CalendarDate | undefined> = Promise.resolve(new CalendarDate(2000, 1, 1));
    act(() => {
      day = showDatePicker(ui, { initialValue: new CalendarDate(2031, 5, 30) });
    });
    await screen.findByRole('dialog', { name: 'Select date' });
    await dismiss();
    await expect(day).resolves.toBeUndefined();
    // With the dialog gone nothing may keep handling the back button; false means the press is
    // left to the page.
    expect(handleSystemBack()).toBe(false);
  });

  it('answer undefined at once without a host', async () => {
    // No app is rendered in this test. Null stands where the overlays would be, and the promise
    // must still resolve instead of staying pending, so callers need no separate check for a
    // missing host.
    await expect(
      showDatePicker(null, { initialValue: new CalendarDate(2031, 5, 30) }),
    ).resolves.toBeUndefined();
    await expect(showTimePicker(null, { initialValue: new Time(7, 30) })).resolves.toBeUndefined();
  });
});
