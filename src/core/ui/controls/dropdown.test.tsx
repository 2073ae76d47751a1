// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppDropdown } from './dropdown';

/**
 * Null is an ordinary value here, held by the first option. AppDropdown keys options by index, so
 * it is found under key "0".
 */
const sources = [
  { value: null, label: 'All sources' },
  { value: 'kiosk', label: 'Kiosk' },
  { value: 'manual', label: 'Manual' },
];

describe('AppDropdown', () => {
  it('shows the chosen option and reports a newly chosen one, null included', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(
      <AppDropdown
        label="Source"
        value="kiosk"
        options={sources}
        onChange={changed}
        testId="attend.source"
      />,
    );
    const trigger = screen.getByTestId('attend.source');
    expect(trigger).toHaveTextContent('Kiosk');
    expect(trigger).toHaveAccessibleName(/Source/);

    await user.click(trigger);
    await user.click(screen.getByRole('option', { name: 'All sources' }));
    // The argument is the option's own null, looked up by index; a null key from the select would
    // match no option and report nothing.
    expect(changed).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('opens from the keyboard and chooses with the arrow keys and Enter', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(<AppDropdown label="Source" value={null} options={sources} onChange={changed} />);
    await user.tab();
    // The first press only opens the list, with focus on the chosen option at index 0. The second
    // moves to index 1, so Enter reports kiosk.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await user.keyboard('{ArrowDown}{Enter}');
    expect(changed).toHaveBeenCalledExactlyOnceWith('kiosk');
    // Uses queryByRole because getByRole would throw once the list is gone.
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
