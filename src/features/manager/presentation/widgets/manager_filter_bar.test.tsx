// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/app_render';
import { stubElementWidths } from '../../../../test/element_width';
import { setWindowSize } from '../../../../test/window_size';
import { ManagerFilterBar } from './manager_filter_bar';
import type { ManagerActiveFilter, ManagerFilterBarProps } from './manager_filter_bar';
import { ManagerFilterButton } from './manager_filter_button';
import { ManagerSearchField } from './manager_search_field';

afterEach(() => vi.unstubAllGlobals());

/**
 * Each filter gets its own mock, so a test can tell which one was removed. `satisfies` checks the
 * shape but keeps the mock's type.
 */
function filters(...labels: string[]) {
  return labels.map((label) => ({ label, onRemove: vi.fn<() => void>() }) satisfies ManagerActiveFilter);
}

/** The bar given `barWidth` pixels in a window `windowWidth` wide. */
function renderBar(props: Partial<ManagerFilterBarProps>, barWidth = 900, windowWidth = 1280) {
  // Window and bar widths are set separately, and before the render, so a test can put a narrow
  // bar in a wide window. Elements without `bar` in their class name measure 0.
  setWindowSize(windowWidth, 800);
  stubElementWidths((element) => (element.className.includes('bar') ? barWidth : 0));
  return renderInApp(<ManagerFilterBar activeFilters={[]} onOpenFilters={() => {}} {...props} />);
}

/**
 * Looks a line up by its class name as written in the style module, because these rows have no
 * role or label to find them by.
 */
const line = (name: string) => document.querySelector(`.${name}`);

describe('ManagerFilterBar', () => {
  it('without active filters shows no chip row, and a plain "Filters" button', async () => {
    await renderBar({});
    expect(screen.getByRole('button', { name: 'Filters' })).toHaveTextContent('Filters');
    expect(line('activeRow')).toBeNull();
  });

  it('shows each of two filters as a chip that removes it, and a clear-all button', async () => {
    const active = filters('Site: North gate', 'Group: 10A');
    const onClearAll = vi.fn();
    await renderBar({ activeFilters: active, onClearAll });
    // Two filters are still below the limit of three, so they show as chips. The count is part of
    // the button's spoken name, while its visible text stays "Filters".
    expect(screen.getByRole('button', { name: 'Filters, 2 active' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remove filter: Group: 10A' }));
    expect(active[1]!.onRemove).toHaveBeenCalledOnce();
    // Removing Group must leave Site alone: each chip calls only its own filter's callback.
    expect(active[0]!.onRemove).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(onClearAll).toHaveBeenCalledOnce();
  });

  it('from three filters shows their count as a link to the sheet instead of chips', async () => {
    const onOpenFilters = vi.fn();
    // Three is the first count at which the link replaces the chips.
    await renderBar({ activeFilters: filters('A: 1', 'B: 2', 'C: 3'), onOpenFilters });
    expect(screen.queryByRole('button', { name: /^Remove filter/ })).toBeNull();
    await userEvent.click(screen.getByRole('link', { name: '3 filters active' }));
    expect(onOpenFilters).toHaveBeenCalledOnce();
  });

  it('disables the filters button, the count link and clear-all without their callbacks', async () => {
    // The explicit `undefined` overrides the default callback of `renderBar`, because the props
    // are spread after it. `onClearAll` is simply never given. The controls stay in place and are
    // marked with `aria-disabled`.
    await renderBar({ activeFilters: filters('A: 1', 'B: 2', 'C: 3'), onOpenFilters: undefined });
    expect(screen.getByRole('button', { name: 'Filters, 3 active' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('link', { name: '3 filters active' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Clear filters' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('chooses its narrow form by its own width, not by the window', async () => {
    // The bar is 560 wide, under the limit of 600, while the window stays at 1280; a choice made
    // by the window would give the wide form.
    await renderBar({ quickControls: [<span key="q">Status</span>], density: <span>Density</span> }, 560);
    // No search box: the quick controls take the top row and the density toggle the second alone.
    expect(line('topRow')).toHaveTextContent('Status');
    expect(line('secondRow')).toHaveTextContent('Density');
    expect(line('secondRow')).not.toHaveTextContent('Status');
    // The narrow button shows only an icon, but it is still found by its spoken name.
    expect(screen.getByRole('button', { name: 'Filters' })).not.toHaveTextContent('Filters');
  });

  it('has no second row when narrow with neither quick controls nor density toggle', async () => {
    // The search box takes the top row, which leaves nothing for the second, so that row is left
    // out rather than drawn empty.
    await renderBar({ search: <span>search</span> }, 390, 390);
    expect(line('topRow')).toHaveTextContent('search');
    expect(line('secondRow')).toBeNull();
  });

  it('words the filters count in Indonesian by exact count first', async () => {
    // Sets up its own render because `renderBar` has no way to pass the language, here the `'id'`
    // argument.
    setWindowSize(1280, 800);
    stubElementWidths(() => 900);
    await renderInApp(
      <ManagerFilterBar activeFilters={filters('Situs: Utara')} onOpenFilters={() => {}} />,
      'id',
    );
    expect(screen.getByRole('button', { name: 'Filter, 1 aktif' })).toHaveTextContent('Filter');
  });
});

describe('ManagerSearchField', () => {
  // Holds the text as a page would, since the field shows the `value` it is given. Each edit is
  // stored first and then reported to the test.
  function Search({ onChanged }: { onChanged: (text: string) => void }) {
    const [text, setText] = useState('');
    return (
      <ManagerSearchField
        value={text}
        onChanged={(next) => {
          setText(next);
          onChanged(next);
        }}
        hint="Search name or email"
      />
    );
  }

  it('reports every edit, and its clear button empties the box and reports the empty text', async () => {
    const onChanged = vi.fn();
    await renderInApp(<Search onChanged={onChanged} />);
    const box = screen.getByRole('searchbox', { name: 'Search name or email' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.type(box, 'an');
    // The second report is the whole text "an", not just the letter added.
    expect(onChanged.mock.calls).toEqual([['a'], ['an']]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(box).toHaveValue('');
    // The clear button is there only while the box has text, so it goes away with its own tap.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('ManagerFilterButton', () => {
  it('without a tap action is disabled but still shows whether it is selected', async () => {
    // Without `onTap` the pill is disabled, yet `aria-pressed` still tells whether it is selected,
    // so a read-only choice can be read.
    const { rerender } = await renderInApp(<ManagerFilterButton label="Mon" selected />);
    const pill = screen.getByRole('button', { name: 'Mon' });
    expect(pill).toHaveAttribute('aria-pressed', 'true');
    expect(pill).toHaveAttribute('aria-disabled', 'true');
    rerender(<ManagerFilterButton label="Mon" selected={false} onTap={() => {}} />);
    expect(within(document.body).getByRole('button', { name: 'Mon' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
