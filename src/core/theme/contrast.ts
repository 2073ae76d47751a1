import { black, white } from './color';
import type { Color } from './color';

/** The contrast that every text-on-colour decision must reach. */
export const readableContrast = 4.5;

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance, 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearChannel(color.red) +
    0.7152 * linearChannel(color.green) +
    0.0722 * linearChannel(color.blue)
  );
}

/** WCAG contrast ratio, symmetric, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function reads(foreground: Color, background: Color): boolean {
  return contrastRatio(foreground, background) >= readableContrast;
}

/** `preferred` when it reads on the background; else white or black, whichever contrasts more (white on a tie). */
export function readableOn(background: Color, preferred: Color): Color {
  if (reads(preferred, background)) return preferred;
  return contrastRatio(white, background) >= contrastRatio(black, background) ? white : black;
}
