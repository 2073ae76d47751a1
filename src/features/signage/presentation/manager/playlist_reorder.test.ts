import { describe, expect, it } from 'vitest';
import { dropIndexOf, moveOfDrop } from './playlist_reorder';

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
});
