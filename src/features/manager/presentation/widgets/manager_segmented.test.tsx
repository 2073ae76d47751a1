// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ManagerSegmented } from './manager_segmented';

/** Resolves once the frame after this call has been drawn. */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The values keep their literal types through `as const`, so a test can derive its state type from
 * them. `null` is a value like the others here: the control finds the chosen segment with
 * `Object.is`, so 'All' counts as chosen when `selected` is null.
 */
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
    // The chosen segment is given no tap handler at all, so the click ends before it could reach
    // `onChanged`.
    await userEvent.click(all);
    expect(onChanged).not.toHaveBeenCalled();

    const out = screen.getByRole('button', { name: 'Out' });
    expect(out).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(out);
    // Without `answerAfterPaint` the answer comes inside the click itself, so there is no frame to
    // wait for.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('out');
  });

  it.each([
    ['a key', () => userEvent.keyboard('{Enter}')],
    ['a click', () => userEvent.click(screen.getByRole('button', { name: 'Out' }))],
  ])(
    'keeps the focus on the segment chosen with %s, its tab stop until the focus leaves',
    async (_how, choose) => {
      // An owner that really stores the choice is needed here: with a fixed `selected` the pressed
      // segment would never become the chosen one. The button after the control gives Tab
      // somewhere to land once it leaves the segments.
      function Direction() {
        const [selected, setSelected] = useState<(typeof segments)[number]['value']>(null);
        return (
          <>
            <ManagerSegmented
              segments={segments}
              selected={selected}
              onChanged={setSelected}
              semanticLabel="Direction"
            />
            <button type="button">After</button>
          </>
        );
      }
      render(<Direction />);
      // 'All' is chosen without ever having held the focus, so it is no tab stop: the first Tab
      // lands on 'In' and the second on 'Out'.
      await userEvent.tab();
      await userEvent.tab();
      const pressed = screen.getByRole('button', { name: 'Out' });
      expect(pressed).toHaveFocus();
      const tabIndexWrites: (string | null)[] = [];
      // A mutation record is made for each write of the attribute, even one that sets the value it
      // already had, so this catches writes that comparing the tabindex before and after would
      // miss.
      new MutationObserver((records) => {
        for (const record of records) tabIndexWrites.push(record.oldValue);
      }).observe(pressed, { attributeFilter: ['tabindex'], attributeOldValue: true });
      await choose();
      // Chosen in place, and the focused element's tabindex left alone: either change would make the
      // browser restyle the page inside the press.
      expect(screen.getByRole('button', { name: 'Out' })).toBe(pressed);
      expect(tabIndexWrites).toEqual([]);
      expect(pressed).toHaveAttribute('aria-pressed', 'true');
      expect(pressed).toHaveFocus();
      expect(pressed).not.toHaveAttribute('aria-disabled');
      // A key on the chosen segment does nothing.
      await userEvent.keyboard('{Enter}');
      expect(pressed).toHaveAttribute('aria-pressed', 'true');
      // From there the keyboard goes on to the other segments; once the focus has left the chosen
      // segment, Tab passes it by.
      await userEvent.tab({ shift: true });
      // Leaving 'Out' runs its blur handler, which drops the held tab stop. That is why the next
      // Tab goes from 'In' straight to 'After'.
      expect(screen.getByRole('button', { name: 'In' })).toHaveFocus();
      expect(pressed).toHaveAttribute('tabindex', '-1');
      await userEvent.tab();
      expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
      await userEvent.tab({ shift: true });
      expect(screen.getByRole('button', { name: 'In' })).toHaveFocus();
    },
  );

  it('answering after the paint, draws a tap at once and answers the last one after the frame', async () => {
    const onChanged = vi.fn();
    const view = (
      <ManagerSegmented
        segments={segments}
        selected={null}
        onChanged={onChanged}
        semanticLabel="Direction"
        answerAfterPaint
      />
    );
    const { unmount } = render(view);
    const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
    // `fireEvent` dispatches synchronously, so both taps and the checks between them run before a
    // frame can come. Awaiting `userEvent` here could let the first answer through.
    fireEvent.click(screen.getByRole('button', { name: 'In' }));
    expect(pressed('In')).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Out' }));
    // The second tap cancels the waiting answer for 'in' and replaces the pending value, while
    // `selected` is still null. What is drawn therefore comes from the pending choice alone.
    expect([pressed('All'), pressed('In'), pressed('Out')]).toEqual(['false', 'false', 'true']);
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('out');
    // Answered, the control shows what its owner holds again.
    expect(pressed('All')).toBe('true');

    // A control that goes before the frame answers nothing.
    onChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'In' }));
    unmount();
    // The check needs time to pass first: straight after unmounting, `onChanged` would be uncalled
    // even if the answer were still on its way.
    await nextPaint();
    await nextPaint();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
