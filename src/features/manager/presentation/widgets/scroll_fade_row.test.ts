/*
 * Checks the arithmetic behind a scrolling row's faded edges on plain numbers, without drawing a
 * row. One function turns a scroll offset and its maximum into a flag for each edge; the other
 * turns such flags and a width into a CSS gradient, or into undefined when neither edge fades.
 */
import { describe, expect, it } from 'vitest';
import { fadeMask, fadedEdges } from './scroll_fade_row';

describe('scroll fade edges', () => {
  it.each([
    ['content narrower than the row', 0, 0, { start: false, end: false }],
    ['at the start of longer content', 0, 300, { start: false, end: true }],
    ['in the middle', 120, 300, { start: true, end: true }],
    ['at the very end', 300, 300, { start: true, end: false }],
    ['within half a pixel of the end', 299.6, 300, { start: true, end: false }],
  ])('%s', (_, offset, maxOffset, edges) => {
    expect(fadedEdges(offset, maxOffset)).toEqual(edges);
  });

  it('fades the outer 24 pixels of a faded edge and leaves an unfaded one opaque', () => {
    // 24 / 240 = 0.1, hence the stops at 10% and 90%.
    expect(fadeMask({ start: true, end: false }, 240)).toBe(
      'linear-gradient(to right, transparent 0%, #000 10%, #000 90%, #000 100%)',
    );
    expect(fadeMask({ start: false, end: false }, 240)).toBeUndefined();
  });

  it.each([
    ['a row of no width has no fade band', 0, '0%', '100%'],
    ['a row narrower than two bands fades at most half each', 30, '50%', '50%'],
  ])('%s', (_, width, inner, outer) => {
    expect(fadeMask({ start: true, end: true }, width)).toBe(
      `linear-gradient(to right, transparent 0%, #000 ${inner}, #000 ${outer}, transparent 100%)`,
    );
  });
});
