import { createHash } from 'node:crypto';
import { badRequest } from './errors';

/** The list envelope: one page of items and the cursor of the next page (null on the last page). */
export interface ListEnvelope<T> {
  items: T[];
  next_cursor: string | null;
}

export const defaultLimit = 50;
export const maxLimit = 500;

/** "limit" from the query: 50 when absent, clamped to 1..500; a value that is no whole number is refused. */
export function readLimit(query: URLSearchParams): number {
  const raw = query.get('limit');
  if (raw === null || raw === '') return defaultLimit;
  if (!/^-?\d+$/.test(raw.trim())) throw badRequest('"limit" must be a whole number.', { field: 'limit' });
  return Math.min(maxLimit, Math.max(1, Number(raw)));
}

/**
 * A page of `items` after the query's cursor. The cursor is opaque to clients: it carries the offset and a
 * fingerprint of the list's filters, so a cursor used with other filters is refused instead of skipping rows.
 */
export function pageOf<T, W>(
  items: readonly T[],
  query: URLSearchParams,
  toWire: (item: T) => W,
  filters: readonly unknown[] = [],
): ListEnvelope<W> {
  const limit = readLimit(query);
  const fingerprint = fingerprintOf(filters);
  const offset = readCursor(query.get('cursor'), fingerprint);
  const slice = items.slice(offset, offset + limit);
  const next = offset + limit < items.length ? writeCursor(offset + limit, fingerprint) : null;
  return { items: slice.map(toWire), next_cursor: next };
}

function fingerprintOf(filters: readonly unknown[]): string {
  return createHash('sha256').update(JSON.stringify(filters)).digest('base64url').slice(0, 10);
}

function writeCursor(offset: number, fingerprint: string): string {
  return Buffer.from(`v1:${offset}:${fingerprint}`, 'utf8').toString('base64url');
}

function readCursor(raw: string | null, fingerprint: string): number {
  if (raw === null || raw === '') return 0;
  const parts = Buffer.from(raw, 'base64url').toString('utf8').split(':');
  const offset = Number(parts[1]);
  if (
    parts.length !== 3 ||
    parts[0] !== 'v1' ||
    !Number.isInteger(offset) ||
    offset < 0 ||
    parts[2] !== fingerprint
  ) {
    throw badRequest('The cursor is not valid for this list.', { field: 'cursor' });
  }
  return offset;
}
