import type { BrandContrastReport } from '@/core/theme/brand_fitting';
import { toLab } from '@/core/theme/brand_fitting';

/** More than 8-bit rounding moves a colour's OKLab lightness. */
const lightnessTolerance = 0.005;

/**
 * Whether the fitting made the colour darker so white text reads on it. A fitting that only capped a
 * very vivid colour's chroma keeps its lightness: that colour is not "too light for white text".
 */
export function fittedDarker(report: BrandContrastReport): boolean {
  return report.adjusted && toLab(report.chosen).l - toLab(report.fill).l > lightnessTolerance;
}
