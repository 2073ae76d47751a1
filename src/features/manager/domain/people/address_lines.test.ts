/*
 * Runs the address table at its exact capacity and on a range inside a longer text; the helper
 * passes a whole string as its own range.
 */
import { describe, expect, it } from 'vitest';
import { AddressLines } from './address_lines';

function addOrFind(table: AddressLines, email: string, line: number): number | null {
  return table.addOrFind(email, 0, email.length, email, line);
}

describe('AddressLines', () => {
  it('tells thousands of addresses apart when full and finds each again under its first line', () => {
    const table = new AddressLines(5000);
    const emails = Array.from({ length: 5000 }, (_, i) => `p${i}@school.id`);
    // Each add must return null, so a false match would leave its line in the list.
    expect(emails.map((email, i) => addOrFind(table, email, i + 2)).filter((line) => line !== null)).toEqual(
      [],
    );
    // Upper-cased input takes the lower-casing path, and the 1 passed here must not replace the
    // stored line.
    expect(emails.map((email) => addOrFind(table, email.toUpperCase(), 1))).toEqual(
      emails.map((_, i) => i + 2),
    );
    expect(() => addOrFind(table, 'one.more@school.id', 9999)).toThrow(RangeError);
  });

  it('reads the address inside a longer text and matches it whatever its case', () => {
    const table = new AddressLines(4);
    const text = ',  Ann@School.ID ,';
    expect(table.addOrFind(text, 3, 16, 'Ann@School.ID', 2)).toBeNull();
    expect(addOrFind(table, 'ann@school.id', 3)).toBe(2);
    expect(addOrFind(table, 'ann@school.i', 4)).toBeNull();
  });
});
