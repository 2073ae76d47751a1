// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClayButton } from '../../../../core/ui/clay_button';
import { renderInApp } from '../../../../test/app_render';
import { stubElementWidths } from '../../../../test/element_width';
import { setWindowSize } from '../../../../test/window_size';
import { TableSort } from './data_table_model';
import type { ManagerTableColumn } from './data_table_model';
import { ManagerDataTable } from './manager_data_table';
import type { ManagerDataTableProps } from './manager_data_table';

interface Person {
  readonly id: string;
  readonly name: string;
  readonly site: string;
}

/**
 * The names are in neither alphabetical nor reverse order, so the given order (Citra, Ana, Bayu),
 * ascending (Ana, Bayu, Citra) and descending (Citra, Bayu, Ana) can all be told apart.
 */
const people: readonly Person[] = [
  { id: 'p1', name: 'Citra', site: 'North' },
  { id: 'p2', name: 'Ana', site: 'South' },
  { id: 'p3', name: 'Bayu', site: 'North' },
];

/**
 * Only Name has a `sortKey`, so it is the one sortable column, and `new TableSort(0, …)` in the
 * tests points at it by its index here.
 */
const columns: ManagerTableColumn<Person>[] = [
  {
    label: 'Name',
    cell: (p) => p.name,
    sortKey: (p) => p.name,
    flex: 2,
    minWidth: 160,
  },
  { label: 'Site', cell: (p) => p.site, flex: 1, minWidth: 120 },
];

/**
 * `props` is spread last, so a test can replace any default. No callback is among the defaults:
 * sorting, opening and selection each have to be asked for.
 */
function renderTable(props: Partial<ManagerDataTableProps<Person>> = {}) {
  return renderInApp(
    <ManagerDataTable<Person>
      columns={columns}
      rows={people}
      rowId={(p) => p.id}
      rowLabel={(p) => p.name}
      density="dense"
      selectedIds={new Set()}
      {...props}
    />,
  );
}

/** The body rows in the order shown, by their spoken labels. */
const shownRows = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => row.getAttribute('aria-label'));

// jsdom does no layout and would report every size as 0, which leaves a list that draws only what
// is in view with nothing to show. This outer hook runs before the hooks in the `describe` blocks
// that set the window size.
beforeEach(() => {
  // A window and a table body large enough for every row to be drawn.
  stubElementWidths(
    () => 900,
    () => 600,
  );
});
// Puts back globals replaced through `vi.stubGlobal`, so none carries over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('ManagerDataTable, wide', () => {
  beforeEach(() => setWindowSize(1280, 800));

  it('shows the rows sorted by the sort given, and asks for the next sort on a header tap', async () => {
    const onSort = vi.fn();
    // The second argument is the ascending flag, so this starts with the names descending.
    await renderTable({ sort: new TableSort(0, false), onSort });
    expect(shownRows()).toEqual(['Citra', 'Bayu', 'Ana']);
    const name = screen.getByRole('columnheader', { name: 'Name' });
    expect(name).toHaveAttribute('aria-sort', 'descending');
    await userEvent.click(within(name).getByRole('button', { name: 'Name' }));
    // A tap on the column already sorted turns its direction round, here from false to true. The
    // table only reports this: the matcher compares by content, so a new `TableSort` with the same
    // values is enough.
    expect(onSort).toHaveBeenCalledExactlyOnceWith(new TableSort(0, true));
    // A column without an order offers nothing to tap.
    expect(within(screen.getByRole('columnheader', { name: 'Site' })).queryByRole('button')).toBeNull();
  });

  it('sorts ascending on the first header tap of an unsorted table', async () => {
    const onSort = vi.fn();
    await renderTable({ onSort });
    // With no sort the rows keep the caller's order, which differs from both sorted orders.
    expect(shownRows()).toEqual(['Citra', 'Ana', 'Bayu']);
    await userEvent.click(screen.getByRole('button', { name: 'Name' }));
    expect(onSort).toHaveBeenCalledExactlyOnceWith(new TableSort(0, true));
  });

  // The box sums up the rows shown, not the size of the set: `zz` belongs to no row, so that set
  // of one counts as nothing selected. Only a full selection asks for false; a partial one is
  // completed rather than cleared.
  it.each([
    { selected: 'every row', ids: ['p1', 'p2', 'p3'], shows: 'ticked', next: false },
    { selected: 'some rows', ids: ['p2'], shows: 'mixed', next: true },
    { selected: 'only a stray id', ids: ['zz'], shows: 'empty', next: true },
  ])(
    'with $selected selected the header box is $shows and its tap asks for $next',
    async ({ ids, shows, next }) => {
      const onToggleAll = vi.fn();
      await renderTable({ selectedIds: new Set(ids), onToggleSelect: () => {}, onToggleAll });
      const all = screen.getByRole('checkbox', { name: 'Select all visible rows' });
      // A mixed box needs its own matcher, because the `checked` property alone cannot tell mixed
      // from empty.
      if (shows === 'mixed') expect(all).toBePartiallyChecked();
      else expect(all).toHaveProperty('checked', shows === 'ticked');
      await userEvent.click(all);
      expect(onToggleAll).toHaveBeenCalledExactlyOnceWith(next);
      // Space on the focused box asks the same: the rows given did not change.
      all.focus();
      await userEvent.keyboard(' ');
      expect(onToggleAll).toHaveBeenLastCalledWith(next);
      expect(onToggleAll).toHaveBeenCalledTimes(2);
    },
  );

  it('disables the header box of an empty table', async () => {
    await renderTable({ rows: [], onToggleSelect: () => {}, onToggleAll: () => {} });
    expect(screen.getByRole('checkbox', { name: 'Select all visible rows' })).toBeDisabled();
    // The one row left is the header.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it('opens a tapped row, but a tap or Space on its checkbox only toggles the selection', async () => {
    const onOpen = vi.fn();
    const onToggleSelect = vi.fn();
    // `p2` is Ana, the second entry of `people`, so the callbacks below should receive
    // `people[1]`: the whole row, not its id.
    await renderTable({ onOpen, onToggleSelect, selectedIds: new Set(['p2']) });
    const ana = screen.getByRole('row', { name: 'Ana' });
    expect(ana).toHaveAttribute('aria-selected', 'true');
    const box = within(ana).getByRole('checkbox', { name: 'Select Ana' });
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(onToggleSelect).toHaveBeenCalledExactlyOnceWith(people[1]);
    // The keyboard path is tried separately because a key press on the box also bubbles to the
    // row, which has key handling of its own.
    box.focus();
    await userEvent.keyboard(' ');
    expect(onToggleSelect).toHaveBeenCalledTimes(2);
    // Checked after both the tap and the Space, and before the row itself is tapped, so any call
    // here could only have come from the checkbox.
    expect(onOpen).not.toHaveBeenCalled();
    // "South" appears in Ana's row alone, so the text is enough to find a part of the row that is
    // not a control.
    await userEvent.click(within(ana).getByText('South'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(people[1]);
    // The row itself takes the focus here, and Enter opens it as a tap does.
    screen.getByRole('row', { name: 'Bayu' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onOpen).toHaveBeenLastCalledWith(people[2]);
  });

  // `onToggleAll` alone does not bring up the header box: `onToggleSelect` decides whether there
  // is a selection at all. Without it the rows carry no `aria-selected`, rather than a false one.
  it('has no checkboxes without a selection callback', async () => {
    await renderTable({ onToggleAll: () => {} });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('row', { name: 'Ana' })).not.toHaveAttribute('aria-selected');
  });
});

describe('ManagerDataTable, compact', () => {
  beforeEach(() => setWindowSize(390, 844));

  it('offers a sort button per sortable column and opens a tapped card', async () => {
    const onSort = vi.fn();
    const onOpen = vi.fn();
    await renderTable({ sort: new TableSort(0, true), onSort, onOpen });
    expect(screen.queryByRole('table')).toBeNull();
    // Matches every sort button by its spoken prefix, so a button for the unsortable Site column
    // would make the list below too long.
    const sortButtons = screen.getAllByRole('button', { name: /^Sort by/ });
    expect(sortButtons.map((button) => button.getAttribute('aria-label'))).toEqual(['Sort by Name']);
    await userEvent.click(sortButtons[0]!);
    expect(onSort).toHaveBeenCalledExactlyOnceWith(new TableSort(0, false));
    // In this layout a card is a button named by `rowLabel`, where the wide layout has a table
    // row.
    await userEvent.click(screen.getByRole('button', { name: 'Bayu' }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(people[2]);
  });

  it('shows no sort bar when no column is sortable', async () => {
    // `columns[1]` is Site, which has no `sortKey`. The three list items show that the cards are
    // still drawn without the sort bar.
    await renderTable({ columns: [columns[1]!] });
    expect(screen.queryByRole('button', { name: /^Sort by/ })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe.each([
  { layout: 'wide', width: 1280, height: 800 },
  { layout: 'compact', width: 390, height: 844 },
])('ManagerDataTable, $layout: a selection change or a press', ({ width, height }) => {
  beforeEach(() => setWindowSize(width, height));

  it('marks the row it changes and draws no cell again, of that row or another', async () => {
    // Counts the drawings of the Site cells; the Name column is passed on unchanged.
    const drawn = vi.fn((p: Person) => p.site);
    const spied: ManagerTableColumn<Person>[] = [columns[0]!, { ...columns[1]!, cell: drawn }];
    // Both renders share the same `spied` and `people`, but get new `rowId`, `rowLabel` and
    // `onToggleSelect` functions. The cells must therefore stay undrawn even when the caller
    // passes fresh callbacks.
    const table = (selectedIds: ReadonlySet<string>) => (
      <ManagerDataTable<Person>
        columns={spied}
        rows={people}
        rowId={(p) => p.id}
        rowLabel={(p) => p.name}
        density="dense"
        selectedIds={selectedIds}
        onToggleSelect={() => {}}
      />
    );
    const { rerender } = await renderInApp(table(new Set()));
    expect(screen.getByRole('checkbox', { name: 'Select Ana' })).not.toBeChecked();
    // Forgets the calls of the first render, which had to draw every cell.
    drawn.mockClear();
    rerender(table(new Set(['p2'])));
    expect(screen.getByRole('checkbox', { name: 'Select Ana' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Select Bayu' })).not.toBeChecked();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('sinks the pressed row alone, without drawing the table or the other rows again', async () => {
    // Every drawing of the table asks each row in view for its label.
    const rowLabel = vi.fn((p: Person) => p.name);
    await renderTable({ rowLabel, onOpen: () => {} });
    const user = userEvent.setup();
    // Gives the row indexes, as strings, of the Site cells that lie in something pressed or sunk.
    // `closest` looks upwards from the cell, so it finds the mark on the row or card around it.
    const sunk = () =>
      screen
        .getAllByText(/^(North|South)$/)
        .filter((cell) => cell.closest('[data-pressed], [data-depth="well"]') !== null)
        .map((cell) => cell.closest('[data-row-index]')!.getAttribute('data-row-index'));
    rowLabel.mockClear();
    // `>` keeps the button held down, so the pressed look can be read before the release. The
    // shared `user` remembers the held button between the two calls. Ana is at index 1 because the
    // table is unsorted.
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByText('South') });
    expect(sunk()).toEqual(['1']);
    await user.pointer({ keys: '[/MouseLeft]', target: screen.getByText('South') });
    expect(sunk()).toEqual([]);
    expect(rowLabel).not.toHaveBeenCalled();
  });
});

describe.each([
  { layout: 'wide', width: 1280, height: 800 },
  { layout: 'compact', width: 390, height: 844 },
])('ManagerDataTable, $layout: a control in a cell', ({ width, height }) => {
  beforeEach(() => setWindowSize(width, height));

  /** What looks pressed in the row or card of `control`, other than `control` and its own surface. */
  const sunkOutside = (control: Element) =>
    [...control.closest('[data-row-index]')!.querySelectorAll('[data-pressed], [data-depth="well"]')].filter(
      (element) => !control.contains(element),
    );

  // Adds a third column whose cell holds a button, so that a pressable control sits inside a
  // pressable row.
  const withCall = (onCall: (person: Person) => void): ManagerTableColumn<Person>[] => [
    ...columns,
    {
      label: 'Actions',
      cell: (p) => <ClayButton label={`Call ${p.name}`} size="compact" onPressed={() => onCall(p)} />,
      flex: 0,
      minWidth: 140,
    },
  ];

  it('runs only itself: the row neither opens nor sinks, and a press beside it still opens the row', async () => {
    const onOpen = vi.fn();
    const onCall = vi.fn();
    await renderTable({ columns: withCall(onCall), onOpen });
    const user = userEvent.setup();
    const call = screen.getByRole('button', { name: 'Call Ana' });
    await user.pointer({ keys: '[MouseLeft>]', target: call });
    // Read while the button is still held, since the row would look unpressed again after the
    // release anyway.
    expect(sunkOutside(call)).toEqual([]);
    await user.pointer({ keys: '[/MouseLeft]', target: call });
    expect(onCall).toHaveBeenCalledExactlyOnceWith(people[1]);
    // The click bubbles from the button through the row, so the row has to leave it alone.
    expect(onOpen).not.toHaveBeenCalled();

    const beside = screen.getByText('South');
    await user.pointer({ keys: '[MouseLeft>]', target: beside });
    // Shows that the selector does match a pressed row, so the empty result for the button above
    // means something.
    expect(beside.closest('[data-pressed], [data-depth="well"]')).not.toBeNull();
    await user.pointer({ keys: '[/MouseLeft]', target: beside });
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(people[1]);
    expect(beside.closest('[data-pressed], [data-depth="well"]')).toBeNull();
  });
});
