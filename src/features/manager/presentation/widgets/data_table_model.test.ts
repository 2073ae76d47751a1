/*
 * Checks the table's pure calculations without rendering anything: the sort that follows a header
 * tap, the row order, the state of the select-all summary and the column widths. The sorting,
 * selection and width cases share one set of three people, and the sorting and width cases also
 * share three columns. Their values are chosen so that the expected orders and pixel widths can be
 * worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { selectionSummary, sortAfterTap, sortedRows, TableSort, tableColumnWidths } from './data_table_model';
import type { ManagerTableColumn } from './data_table_model';

interface Person {
  readonly id: string;
  readonly name: string;
  readonly hours: number;
}

/**
 * Given in neither name nor hours order, so a sort by either column has to move rows.
 */
const people: readonly Person[] = [
  { id: 'a', name: 'Citra', hours: 7 },
  { id: 'b', name: 'Ana', hours: 9 },
  { id: 'c', name: 'Bayu', hours: 8 },
];

/**
 * The minimum widths add up to 340 and the flex shares to 4. The Note column has no sort key,
 * which the unsortable case relies on.
 */
const columns: ManagerTableColumn<Person>[] = [
  {
    label: 'Name',
    cell: (p) => p.name,
    sortKey: (p) => p.name,
    flex: 2,
    minWidth: 160,
  },
  { label: 'Hours', cell: (p) => p.hours, sortKey: (p) => p.hours, flex: 1, minWidth: 80 },
  { label: 'Note', cell: () => '', flex: 1, minWidth: 100 },
];

const names = (rows: readonly Person[]) => rows.map((row) => row.name);

describe('TableSort', () => {
  it.each([
    ['the sorted column flips its direction', new TableSort(1, true), 1, new TableSort(1, false)],
    ['a descending sorted column turns ascending', new TableSort(1, false), 1, new TableSort(1, true)],
    ['another column starts ascending', new TableSort(1, false), 0, new TableSort(0, true)],
    ['the first tap on an unsorted table sorts ascending', undefined, 2, new TableSort(2, true)],
  ])('%s', (_, sort, tapped, next) => {
    expect(sortAfterTap(sort, tapped)).toEqual(next);
  });
});

describe('sortedRows', () => {
  const compareText = new Intl.Collator('en').compare;

  it('sorts a copy by the sorted column, texts by the collator and numbers by value', () => {
    const given = [...people];
    expect(names(sortedRows(given, columns, new TableSort(0, true), compareText))).toEqual([
      'Ana',
      'Bayu',
      'Citra',
    ]);
    expect(names(sortedRows(given, columns, new TableSort(1, false), compareText))).toEqual([
      'Ana',
      'Bayu',
      'Citra',
    ]);
    // Fails if a sort reordered the caller's array in place.
    expect(given).toEqual(people);
  });

  it('keeps the given order of equal keys in both directions, and takes each key once', () => {
    // Ana and Bayu share the key "long" and Citra has "short". Descending therefore gives Citra,
    // Ana, Bayu; simply reversing the ascending result would give Citra, Bayu, Ana and break the
    // tie order.
    const sortKey = vi.fn((p: Person) => (p.hours > 7 ? 'long' : 'short'));
    const byLength: ManagerTableColumn<Person>[] = [{ ...columns[0]!, sortKey }];
    const order = (ascending: boolean) =>
      names(sortedRows(people, byLength, new TableSort(0, ascending), compareText));
    expect(order(true)).toEqual(['Ana', 'Bayu', 'Citra']);
    expect(order(false)).toEqual(['Citra', 'Ana', 'Bayu']);
    // Two sorts of three rows make six calls; reading keys inside the comparison would make more.
    expect(sortKey).toHaveBeenCalledTimes(people.length * 2);
  });

  it.each([
    ['no sort', undefined],
    ['a sort on a column without an order', new TableSort(2, true)],
    ['a sort on a column that does not exist', new TableSort(7, true)],
  ])('keeps the caller’s order under %s', (_, sort) => {
    // Compares identity: with nothing to sort by, the same array comes back, not a copy.
    expect(sortedRows(people, columns, sort, compareText)).toBe(people);
  });
});

describe('selectionSummary', () => {
  const id = (row: Person) => row.id;
  it.each([
    ['nothing selected', [], { all: false, some: false }],
    ['every row selected', ['a', 'b', 'c'], { all: true, some: true }],
    ['some rows selected', ['b'], { all: false, some: true }],
    ['only ids of rows not shown', ['x', 'y', 'z'], { all: false, some: false }],
    ['every row and a stray id', ['a', 'b', 'c', 'x'], { all: true, some: true }],
  ])('%s', (_, selected, summary) => {
    expect(selectionSummary(people, id, new Set(selected))).toEqual(summary);
  });

  it('never counts an empty table as all selected', () => {
    // Without this rule, "every row is selected" would hold trivially for zero rows.
    expect(selectionSummary([], id, new Set(['a']))).toEqual({ all: false, some: false });
  });
});

describe('tableColumnWidths', () => {
  it('shares the spare width by flex after the header insets', () => {
    // 340 of minimums, 8 of insets: 400 leaves 52 to share 2 : 1 : 1.
    expect(tableColumnWidths(columns, false, 400)).toEqual({ widths: [186, 93, 113], contentWidth: 400 });
  });

  it('counts the checkbox column into the minimum only with selection', () => {
    // The checkbox column raises the minimum total from 348 to 396. Of 400 that leaves 4 to share,
    // so the columns grow by 2, 1 and 1.
    expect(tableColumnWidths(columns, true, 400)).toEqual({ widths: [162, 81, 101], contentWidth: 400 });
  });

  it('keeps every column at its minimum and scrolls sideways when the offer is narrower', () => {
    // The offer of 300 is below the 396 minimum, so the content stays 396 wide and no column
    // shrinks.
    expect(tableColumnWidths(columns, true, 300)).toEqual({ widths: [160, 80, 100], contentWidth: 396 });
  });

  it('leaves the spare empty when no column flexes', () => {
    // With a flex total of zero there is nothing to divide the spare width by; the columns keep
    // their minimums while the content still fills the 1000 offered.
    const rigid = columns.map((column) => ({ ...column, flex: 0 }));
    expect(tableColumnWidths(rigid, false, 1000)).toEqual({ widths: [160, 80, 100], contentWidth: 1000 });
  });

  it('takes the minimum total when the offer is unbounded', () => {
    // Null stands for an unbounded offer: 340 of minimums plus 8 of insets gives 348.
    expect(tableColumnWidths(columns, false, null)).toEqual({ widths: [160, 80, 100], contentWidth: 348 });
  });
});
