// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubElementWidths } from '../../../../test/element_width';
import { ManagerListTile } from './manager_list_tile';

afterEach(() => vi.unstubAllGlobals());

/**
 * Matches part of the class name, so it still finds the icon when the CSS module adds to the local
 * name; null means that no chevron was drawn.
 */
const chevron = (container: HTMLElement) => container.querySelector('[class*="chevron"]');

describe('ManagerListTile', () => {
  it.each([
    [279, true],
    [280, false],
  ])('at %i px wide puts the trailing control under the text: %s', (width, stacked) => {
    // The limit is exclusive: 279 is below 280 and stacks, while 280 itself keeps the row. The
    // width counts only because a trailing control is given; without one the tile doesn't measure
    // itself.
    stubElementWidths(() => width);
    const { container } = render(
      <ManagerListTile title="Gate A" subtitle="Main site" trailing={<span>Online</span>} />,
    );
    const tile = container.querySelector('[class*="tile"]');
    expect(tile?.className.includes('stacked')).toBe(stacked);
  });

  it('ends in a chevron and acts as one named button only when it has a tap action', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <ManagerListTile
        title="Ana Putri"
        subtitle="ana@example.com"
        onTap={onTap}
        semanticLabel="Ana Putri, active"
      />,
    );
    expect(chevron(container)).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ana Putri, active' }));
    expect(onTap).toHaveBeenCalledOnce();

    // The label is still passed, but without `onTap` the tile drops it, so plain text doesn't
    // carry a button's name.
    rerender(<ManagerListTile title="Ana Putri" semanticLabel="Ana Putri, active" />);
    expect(chevron(container)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Ana Putri, active')).toBeNull();
  });

  it('shows no chevron beside a trailing control', () => {
    const { container } = render(
      <ManagerListTile title="Gate A" onTap={() => {}} trailing={<span>Online</span>} />,
    );
    // The tile is tappable, so it is the trailing control alone that suppresses the chevron.
    expect(chevron(container)).toBeNull();
  });

  // A list draws a great many tiles: a title or a subtitle alone is one element, not one in a line
  // or block of its own; with their companions they share one.
  it.each([
    ['alone', {}, 2],
    ['with a title mark', { titleTrailing: <span>Admin</span> }, 4],
    ['with a subtitle widget', { subtitleWidget: <span>Late by 16 minutes</span> }, 4],
  ])('draws the title and subtitle %s in as few elements as they need', (_, extra, elements) => {
    render(<ManagerListTile title="Gate A" subtitle="Main site" {...extra} />);
    const title = screen.getByText('Gate A');
    const text = title.closest('[class*="text"]')!;
    // Counts descendants of the text column, not the column itself. Alone: the title span and the
    // subtitle div, 2. With a mark: the title line, title, mark and subtitle, 4. With a widget:
    // the title, the block, the subtitle and the widget, 4.
    expect(text.querySelectorAll('*')).toHaveLength(elements);
    expect(screen.getByText('Main site').className).toMatch(/subtitle/);
  });

  it('keeps a subtitle and a subtitle widget together under one gap', () => {
    render(
      <ManagerListTile
        title="Check-in"
        subtitle="08:01 · Gate A"
        subtitleWidget={<span>Late by 16 minutes</span>}
      />,
    );
    const subtitle = screen.getByText('08:01 · Gate A');
    // A shared parent means that the subtitle block holds both, so the column sees them as one
    // item.
    expect(subtitle.parentElement).toBe(screen.getByText('Late by 16 minutes').parentElement);
  });
});
