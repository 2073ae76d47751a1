// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppCheckbox, nextCheckboxValue } from './checkbox';
import type { CheckboxValue } from './checkbox';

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
    await user.keyboard(' ');
    expect(box).toBePartiallyChecked();
    await user.keyboard(' ');
    expect(box).not.toBeChecked();
    expect(box).not.toBePartiallyChecked();
  });
});
