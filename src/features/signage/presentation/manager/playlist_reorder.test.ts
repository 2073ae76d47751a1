import { describe, expect, it } from 'vitest';
import { dropIndexOf, moveOfDrop, moveOfTileDrop } from './playlist_reorder';

describe('a finished drag', () => {
  it.each([
    // The first item dropped below the third (gap 3) lands at index 2, spoken as position 3.
    [0, 3, 2],
    [0, 0, null],
    [0, 1, null],
    [1, 2, null],
    [2, 0, 0],
    [1, 3, 2],
  ])('from %i into gap %i moves to %s', (from, gap, to) => {
    expect(moveOfDrop(from, gap)).toBe(to);
  });

  it('names the gap after a target for a drop below it and the gap before it for a drop above', () => {
    expect([dropIndexOf(2, 'after'), dropIndexOf(2, 'before')]).toEqual([3, 2]);
  });

  it.each([
    // A pointer drop on the lower half of the third tile is a drop into the gap after it.
    [0, 2, 'after', 2],
    [1, 0, 'before', 0],
    // The upper half of the next tile is the gap the item already stands in.
    [1, 2, 'before', null],
    [2, 1, 'after', null],
    // A keyboard drop on a tile takes that tile's place, up or down; on itself it changes nothing.
    [0, 2, null, 2],
    [3, 1, null, 1],
    [2, 2, null, null],
  ] as const)('from %i dropped on tile %i (%s) moves to %s', (from, target, side, to) => {
    expect(moveOfTileDrop(from, target, side)).toBe(to);
  });
});
