/*
 * Pins how a long list of parsed rows is cut into requests, and how a row number in a server's
 * answer leads back to a line of the file.
 */
import { describe, expect, it } from 'vitest';
import { importBatch, serverRowLine } from './import_batches';

// 1,234 valid rows on the even lines 2, 4, 6, …
const rows = Array.from({ length: 1234 }, (_, i) => ({
  line: 2 * (i + 1),
  row: { name: `P ${i}`, email: `p${i}@b.co`, externalId: null, group: null },
}));

describe('import batches', () => {
  it('cuts 1,234 rows into 500, 500 and 234 in file order', () => {
    expect([0, 500, 1000].map((start) => importBatch(rows, start).length)).toEqual([500, 500, 234]);
    expect(importBatch(rows, 500)[0]).toBe(rows[500]);
  });

  it.each([
    ['row 3 of the second batch: the 503rd valid row', 500, 500, 3, 1006],
    ['the last row of the last batch', 1000, 234, 234, 2468],
    ['row 0, which names no row', 0, 500, 0, 0],
    ['a number past the batch that would point into the next one', 0, 500, 501, 501],
    ['a number past every row', 1000, 234, 300, 300],
    ['a negative number', 500, 500, -2, -2],
  ])('maps %s', (_name, start, batchLength, row, line) => {
    expect(serverRowLine(rows, start, batchLength, row)).toBe(line);
  });
});
