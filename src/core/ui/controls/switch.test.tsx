// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppSwitch } from './switch';

/**
 * Tests the switch through a small stateful parent. `AppSwitch` keeps no state of its own, so
 * `Row` feeds each `onChange` back as `isSelected`; without that the toggles would not show.
 */
function Row() {
  const [on, setOn] = useState(false);
  return (
    <AppSwitch
      label="Show signage when idle"
      description="Kiosks show the list while nobody checks in."
      isSelected={on}
      onChange={setOn}
      testId="kioskConfig.signageEnabled"
    />
  );
}

describe('AppSwitch', () => {
  it('is named by its title alone, described by its explanation, and toggles by tap and by Space', async () => {
    const user = userEvent.setup();
    render(<Row />);
    // A string name has to match in full, so an explanation leaking into the name would fail here.
    const control = screen.getByRole('switch', { name: 'Show signage when idle' });
    expect(control).toHaveAccessibleDescription('Kiosks show the list while nobody checks in.');
    expect(control).not.toBeChecked();

    // The test id is on the row's button, not on the input.
    await user.click(screen.getByTestId('kioskConfig.signageEnabled'));
    expect(control).toBeChecked();
    expect(control).toHaveFocus();
    await user.keyboard(' ');
    expect(control).not.toBeChecked();
  });
});
