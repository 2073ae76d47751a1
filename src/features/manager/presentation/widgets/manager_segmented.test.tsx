// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManagerSegmented } from './manager_segmented';

const segments = [
  { value: null, label: 'All' },
  { value: 'in', label: 'In' },
  { value: 'out', label: 'Out' },
] as const;

describe('ManagerSegmented', () => {
  it('chooses another segment, and does nothing for the selected one', async () => {
    const onChanged = vi.fn();
    render(
      <ManagerSegmented
        segments={segments}
        selected={null}
        onChanged={onChanged}
        semanticLabel="Direction"
      />,
    );
    expect(screen.getByRole('group', { name: 'Direction' })).toBeInTheDocument();
    const all = screen.getByRole('button', { name: 'All' });
    expect(all).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(all);
    expect(onChanged).not.toHaveBeenCalled();

    const out = screen.getByRole('button', { name: 'Out' });
    expect(out).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(out);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('out');
  });

  it('keeps the keyboard focus on the segment chosen with it, the same element', async () => {
    function Direction() {
      const [selected, setSelected] = useState<(typeof segments)[number]['value']>(null);
      return (
        <ManagerSegmented
          segments={segments}
          selected={selected}
          onChanged={setSelected}
          semanticLabel="Direction"
        />
      );
    }
    render(<Direction />);
    await userEvent.tab();
    await userEvent.tab();
    const pressed = screen.getByRole('button', { name: 'Out' });
    expect(pressed).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // Chosen in place: a segment drawn anew would take the focus out of the page in the press.
    const out = screen.getByRole('button', { name: 'Out' });
    expect(out).toBe(pressed);
    expect(out).toHaveAttribute('aria-pressed', 'true');
    expect(out).toHaveFocus();
    expect(out).toHaveAttribute('tabindex', '-1');
    expect(out).not.toHaveAttribute('aria-disabled');
    // A tap or a key on the chosen segment does nothing.
    await userEvent.keyboard('{Enter}');
    expect(out).toHaveAttribute('aria-pressed', 'true');
    // From there, the keyboard goes on to the other segments as before.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'In' })).toHaveFocus();
  });
});
