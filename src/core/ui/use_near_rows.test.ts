/*
 * Checks the arithmetic of nearRowSpan on plain numbers, with no grid laid out: both edges of the
 * margin, and grids with no row in range.
 */
import { describe, expect, it } from 'vitest';
import { nearRowSpan } from './use_near_rows';

// Rows 288 tall and 12 apart (a pitch of 300), in a view 800 tall, within 400 of it.
const span = (top: number, rows = 10) => nearRowSpan(top, 300, 12, 800, 400, rows);

describe('nearRowSpan', () => {
  // From -688 the first row ends at -400, so ceil(0 / 300) keeps row 0; from -689, ceil(1 / 300)
  // gives 1. At -4000 first would be 12 and last 9, hence the empty span.
  it.each([
    ['a grid starting under the header', 500, { first: 0, last: 2 }],
    ['a first row starting exactly at the margin', 1200, { first: 0, last: 0 }],
    ['a first row starting one pixel past it', 1201, { first: 0, last: -1 }],
    ['a first row ending exactly at the margin above', -688, { first: 0, last: 6 }],
    ['a first row ending one pixel above it', -689, { first: 1, last: 6 }],
    ['a grid scrolled far, cut at its last row', -3000, { first: 8, last: 9 }],
    ['a grid scrolled past its end', -4000, { first: 0, last: -1 }],
  ])('for %s', (_case, top, expected) => {
    expect(span(top)).toEqual(expected);
  });

  it('has no rows for an empty grid', () => {
    expect(span(0, 0)).toEqual({ first: 0, last: -1 });
  });
});
