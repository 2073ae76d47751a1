// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppCheckbox, CheckboxMark, nextCheckboxValue } from './checkbox';
import type { CheckboxValue } from './checkbox';

// The six rows pair each of the three values with both tri-state settings. The last is a two-state
// box showing mixed: null matches neither check in nextCheckboxValue, so it falls through to
// false.
describe('nextCheckboxValue', () => {
  it.each([
    [false, true, true],
    [true, true, null],
    [null, true, false],
    [false, false, true],
    [true, false, false],
    [null, false, false],
  ] as const)('from %s (tri-state %s) goes to %s', (from, tristate, to) => {
    expect(nextCheckboxValue(from, tristate)).toBe(to);
  });
});

/**
 * Holds the value in state because AppCheckbox is controlled: with a fixed value every press would
 * work out the same next value and the cycle would stop at its first step.
 */
function TriState() {
  const [value, setValue] = useState<CheckboxValue>(false);
  return <AppCheckbox value={value} onChange={setValue} tristate semanticLabel="Select all visible rows" />;
}

describe('AppCheckbox', () => {
  it('cycles a tri-state box through ticked and mixed by tap and Space, announcing mixed', async () => {
    const user = userEvent.setup();
    render(<TriState />);
    const box = screen.getByRole('checkbox', { name: 'Select all visible rows' });

    await user.click(box);
    expect(box).toBeChecked();
    // The click left focus on the input, so Space reaches it without a Tab.
    await user.keyboard(' ');
    expect(box).toBePartiallyChecked();
    await user.keyboard(' ');
    // Mixed also renders with checked false, so this check alone would pass for a box stuck at
    // mixed; the next one rules that out.
    expect(box).not.toBeChecked();
    expect(box).not.toBePartiallyChecked();
  });

  it.each([
    ['its label', (label: HTMLElement) => userEvent.click(label)],
    [
      'Space',
      async () => {
        // Ignores the label it is given and reaches the input by Tab, which skips it once it is
        // disabled.
        await userEvent.tab();
        await userEvent.keyboard(' ');
      },
    ],
  ])('toggles once for a tap on %s, and not at all when disabled', async (_, press) => {
    const onChange = vi.fn();
    const { rerender } = render(<AppCheckbox value={false} onChange={onChange} label="Ana Putri" />);
    await press(screen.getByText('Ana Putri'));
    // Comparing the whole call list proves a single change, although a click on the label's text
    // is passed on to the input as a second click.
    expect(onChange.mock.calls).toEqual([[true]]);
    rerender(<AppCheckbox value={false} onChange={onChange} label="Ana Putri" isDisabled />);
    await press(screen.getByText('Ana Putri'));
    // The mock is not cleared between the two presses, so a count still at one means the disabled
    // press added nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Ana Putri' })).toBeDisabled();
  });
});

describe('CheckboxMark', () => {
  // A select-all ticks every drawn row at once: a glyph added or removed per row lays each row out
  // again, where a changed attribute only restyles it.
  it('keeps its one glyph through empty, ticked and mixed, changing only what it shows', () => {
    const { container, rerender } = render(<CheckboxMark value={false} />);
    const box = container.firstElementChild!;
    const glyph = box.querySelector('svg');
    expect(glyph).not.toBeNull();
    expect(box).not.toHaveAttribute('data-mark');
    for (const [value, mark] of [
      [true, 'ticked'],
      [null, 'mixed'],
      [false, null],
    ] as const) {
      rerender(<CheckboxMark value={value} />);
      expect(box.querySelectorAll('svg')).toHaveLength(1);
      // Compares node identity, since a count of one would also hold if the glyph were replaced.
      expect(box.querySelector('svg')).toBe(glyph);
      expect(box.getAttribute('data-mark')).toBe(mark);
    }
  });
});
