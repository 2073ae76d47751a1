/*
 * Checks the geometry of the banner layout and the text fitting that works inside it. The layout
 * cases compare rectangles and sizes with numbers worked out from the screen size. The fitting
 * cases use a fake measurer with a fixed character width, so line breaks and headline sizes can be
 * computed by hand, without a real font or canvas.
 */
import { describe, expect, it } from 'vitest';
import { BannerTemplate } from './banner_template';
import { fitHeadlineSize, layoutLines } from './text_fitting';
import type { LineStyle, TextMeasurer } from './text_fitting';

describe('BannerTemplate.of', () => {
  it('lays a 1080x1920 screen out with the art above the copy', () => {
    // The margin is 0.06 × 1080 = 64.8. The art's side is the smaller of 0.42 × 1080 = 453.6 and
    // 0.45 × (1703.2 − 64.8) = 737.28, so here the width decides. 1703.2 is what the footer
    // reserve leaves of the height.
    const t = BannerTemplate.of({ width: 1080, height: 1920 });
    expect(t.headlineSize).toBeCloseTo(108);
    expect(t.headlineLines).toBe(3);
    expect(t.bodySize).toBeCloseTo(43.2);
    expect(t.artRect.width).toBeCloseTo(453.6);
    expect(t.artRect.left).toBeCloseTo((1080 - 453.6) / 2);
    expect(t.artRect.top).toBeCloseTo(64.8);
    expect(t.copyRect.left).toBeCloseTo(64.8);
    expect(t.copyRect.top).toBeCloseTo(64.8 + 453.6 + 64.8);
    expect(t.copyRect.top + t.copyRect.height).toBeCloseTo(1703.2);
    expect(t.copyRect.left + t.copyRect.width).toBeCloseTo(1080 - 64.8);
  });

  it('lays a 1920x1080 screen out with the copy beside the art', () => {
    // The copy ends at 0.55 × 1920 = 1056 and the art starts at 0.6 × 1920 = 1152, which keeps a
    // gap between them.
    const t = BannerTemplate.of({ width: 1920, height: 1080 });
    expect(t.headlineSize).toBeCloseTo(108);
    expect(t.headlineLines).toBe(2);
    expect(t.copyRect.left).toBeCloseTo(64.8);
    expect(t.copyRect.left + t.copyRect.width).toBeCloseTo(1056);
    expect(t.copyRect.top + t.copyRect.height).toBeCloseTo(896.8);
    expect(t.artRect.left).toBeCloseTo(1152);
    expect(t.artRect.left + t.artRect.width).toBeCloseTo(1855.2);
  });

  it('keeps the margin within 24 to 72 and the supporting line at least 20', () => {
    // The copy's left edge is the margin itself: 0.06 × 200 = 12 is raised to 24, and below 0.06 ×
    // 1600 = 96 is cut to 72.
    expect(BannerTemplate.of({ width: 200, height: 300 }).copyRect.left).toBe(24);
    expect(BannerTemplate.of({ width: 2400, height: 1600 }).copyRect.left).toBe(72);
    expect(BannerTemplate.of({ width: 300, height: 500 }).bodySize).toBe(20);
  });
});

/** Every character is as wide as 0.5 of the font size: easy to reason about. */
const monospace: TextMeasurer = {
  // Reads the size from the number before "px", so the weight 800 in the font string is skipped. A
  // font without a pixel size would throw here.
  width: (text, font) => text.length * 0.5 * Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]),
};
const style = (size: number): LineStyle => ({ font: `800 ${size}px display`, lineHeight: size * 1.15 });

describe('fitHeadlineSize', () => {
  it('keeps the start size when the headline fits', () => {
    // "Hello" is 5 × 0.5 × 108 = 270 wide and one line is 124.2 high, well within the width of 951
    // and the height of 1000.
    expect(fitHeadlineSize(3, style, 'Hello', null, 1000, 108, 951, monospace)).toBe(108);
  });

  it('shrinks in steps of 2 to the first size that fits the lines', () => {
    // 20 characters on one line of 400: 0.5 × 20 × size ≤ 400 gives size ≤ 40; from 50: 50, 48, … 40.
    expect(fitHeadlineSize(1, style, 'abcdefghij klmnopqrs', null, 1000, 50, 400, monospace)).toBe(40);
  });

  it('shrinks for the height too, and counts the text scale', () => {
    // One line of size s is 1.15 s high: at most 46 high gives s ≤ 40.
    expect(fitHeadlineSize(3, style, 'Hi', null, 46, 60, 1000, monospace)).toBe(40);
    // Scaled by 2, a line of size s is 2.3 s high: at most 92 high gives s ≤ 40 again.
    expect(fitHeadlineSize(3, style, 'Hi', 2, 92, 60, 1000, monospace)).toBe(40);
    // Fitting 46 at scale 2 would need size 20, but the search ends at 28 even though that line is
    // 64.4 high.
    expect(fitHeadlineSize(3, style, 'Hi', 2, 46, 60, 1000, monospace)).toBe(28);
  });

  it('stops at 28 for a headline that never fits, and gives 28 for a start at or below it', () => {
    const long = 'a very long headline that cannot possibly fit in such a narrow copy area at all';
    // At 28 a character is 14 wide, so a line of 120 holds 8 of them and two lines cannot take the
    // text.
    expect(fitHeadlineSize(2, style, long, null, 1000, 108, 120, monospace)).toBe(28);
    expect(fitHeadlineSize(2, style, 'x', null, 1000, 28, 1000, monospace)).toBe(28);
    expect(fitHeadlineSize(2, style, 'x', null, 1000, 12, 1000, monospace)).toBe(28);
  });
});

describe('layoutLines', () => {
  it('breaks at spaces, breaks a word wider than the line, and reports lines beyond the maximum', () => {
    const s = style(10); // 5 pixels a character
    // "aa bb" is exactly 25 wide, so a line that just fills the width still fits.
    expect(layoutLines('aa bb cc', s, 25, 5, monospace).lines).toEqual(['aa bb', 'cc']);
    expect(layoutLines('abcdefghijkl', s, 25, 5, monospace).lines).toEqual(['abcde', 'fghij', 'kl']);
    const cut = layoutLines('aa bb cc dd ee ff', s, 10, 2, monospace);
    expect(cut).toMatchObject({ lines: ['aa', 'bb'], exceeded: true });
    // Only the two kept lines count towards the height: 2 × 11.5 = 23.
    expect(cut.height).toBeCloseTo(23);
  });
});
