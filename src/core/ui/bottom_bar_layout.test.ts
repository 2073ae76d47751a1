/*
 * Checks the bar's geometry with five slots in 400 pixels, at rest and halfway through a glide.
 */
import { describe, expect, it } from 'vitest';
import { slotCentre, slotFlexes, tileCentre, tileWidth } from './bottom_bar_layout';

describe('bottom bar geometry', () => {
  it('gives five destinations in 400 pixels a 144-pixel tile and 64-pixel slots', () => {
    expect(tileWidth(5, 400)).toBe(144);
    const flexes = slotFlexes(5, 0);
    expect(flexes).toEqual([2250, 1000, 1000, 1000, 1000]);
    expect((400 * flexes[1]!) / 6250).toBe(64);
    expect(tileCentre(5, 0, 400)).toBe(72);
  });

  it('shares the flex between two slots halfway and centres the tile between them', () => {
    // At 1.5 slots 1 and 2 are each half a step away: 0.5 × 1250 + 1000 = 1625, and the total
    // stays 6250.
    expect(slotFlexes(5, 1.5)).toEqual([1000, 1625, 1625, 1000, 1000]);
    const expected = (slotCentre(1, 5, 1.5, 400) + slotCentre(2, 5, 1.5, 400)) / 2;
    expect(tileCentre(5, 1.5, 400)).toBeCloseTo(expected, 10);
  });

  it('keeps the tile on the last slot at rest there', () => {
    // Half of the 144-pixel tile is 72, measured here from the right edge.
    expect(tileCentre(5, 4, 400)).toBe(400 - 72);
  });
});
