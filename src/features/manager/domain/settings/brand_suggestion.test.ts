/*
 * Checks against real contrast reports that a colour counts as darkened only when its lightness
 * really dropped: the vivid blue is adjusted too, yet must not count as darker.
 */
import { describe, expect, it } from 'vitest';
import { brandContrastReport } from '@/core/theme/brand_fitting';
import { Color } from '@/core/theme/color';
import { fittedDarker } from './brand_suggestion';

describe('fittedDarker', () => {
  it.each([
    ['a very light yellow is darkened', '#FFF176', true, true],
    ['the product green needs nothing', '#00351C', false, false],
    ['a vivid blue only has its chroma capped', '#0000FF', true, false],
  ])('%s', (_, hex, adjusted, darker) => {
    const report = brandContrastReport(Color.hex(hex));
    expect([report.adjusted, fittedDarker(report)]).toEqual([adjusted, darker]);
  });
});
