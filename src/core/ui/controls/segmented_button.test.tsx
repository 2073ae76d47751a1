// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppSegmentedButton } from './segmented_button';

/**
 * Drives the rendered control by role and keyboard or mouse and checks what it reports. Each test
 * passes a fixed `selected` and a mock `onChange`, so the chosen segment stays put whatever is
 * pressed.
 */
const directions = [
  { value: 'in', label: 'In' },
  { value: 'out', label: 'Out' },
] as const;

describe('AppSegmentedButton', () => {
  it('moves between segments with the arrow keys and chooses with Enter', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      <AppSegmentedButton segments={directions} selected="in" onChange={changed} semanticLabel="Direction" />,
    );
    expect(screen.getByRole('radiogroup', { name: 'Direction' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'In' })).toBeChecked();

    await user.tab();
    expect(screen.getByRole('radio', { name: 'In' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('radio', { name: 'Out' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // Exactly one call also shows that the arrow key only moved the focus: `selected` stays 'in',
    // so a choice on the arrow and another on Enter would both be reported.
    expect(changed).toHaveBeenCalledExactlyOnceWith('out');
  });

  it('never reports the chosen segment again or an empty choice', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      <AppSegmentedButton
        segments={directions}
        selected="out"
        onChange={changed}
        semanticLabel="Direction"
      />,
    );
    // Pressing the chosen segment must neither clear it nor reach `onChange`, which `choose` calls
    // only for a different value.
    await user.click(screen.getByRole('radio', { name: 'Out' }));
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Out' })).toBeChecked();
  });
});
