import type { CsvUserRow } from './csv_import';

/** Rows per import request. */
export const importBatchSize = 500;

/** The rows of the batch that starts at `start`: up to 500, in file order. */
export function importBatch<T>(rows: readonly T[], start: number): readonly T[] {
  return rows.slice(start, Math.min(start + importBatchSize, rows.length));
}

/**
 * The file line of a row the server refused, its `row` counted from 1 within the batch that starts at
 * `start` and holds `batchLength` rows. A number outside that batch cannot be trusted to name a row of
 * it (it might point into a later batch), so it is given back unchanged.
 */
export function serverRowLine(
  rows: readonly CsvUserRow[],
  start: number,
  batchLength: number,
  row: number,
): number {
  if (!Number.isInteger(row) || row < 1 || row > batchLength) return row;
  return rows[start + row - 1]?.line ?? row;
}
