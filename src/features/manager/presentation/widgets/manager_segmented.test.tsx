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

  it('keeps the keyboard focus on the segment chosen with it, once the choice is drawn', async () => {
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
    expect(screen.getByRole('button', { name: 'Out' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    const out = screen.getByRole('button', { name: 'Out' });
    expect(out).toHaveAttribute('aria-pressed', 'true');
    // Not in the commit, where focusing would lay the changed page out before its first frame.
    expect(document.body).toHaveFocus();
    await vi.waitFor(() => expect(out).toHaveFocus(), { timeout: 2000 });
    // From there, the keyboard goes on to the other segments as before.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'In' })).toHaveFocus();
  });
});
