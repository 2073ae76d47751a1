// @vitest-environment jsdom
import { CalendarDate } from '@internationalized/date';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInOverlays } from '../../../../test/overlays_render';
import { pickLocalDay } from './pick_local_day';

describe('pickLocalDay', () => {
  it('answers the day confirmed with OK, and null when cancelled', async () => {
    const { ui } = await renderInOverlays();
    const start = new CalendarDate(2025, 3, 5);
    // Not awaited yet: the promise settles only after a button is pressed, so awaiting it here
    // would hang.
    const picked = pickLocalDay(ui, start);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // OK without touching the calendar confirms the day the picker opened on.
    expect(await picked).toEqual(start);
    const dismissed = pickLocalDay(ui, start);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Must be null itself; toBeNull would fail on undefined.
    expect(await dismissed).toBeNull();
  });
});
