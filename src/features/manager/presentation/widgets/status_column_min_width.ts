import { bodyFontFamily, typeScale } from '../../../../core/theme/app_type';

/** The chip's icon, gap, padding and the cell's insets around the label. */
const statusChipAllowance = 76;

let measuringContext: OffscreenCanvasRenderingContext2D | null | undefined;

function labelContext(): OffscreenCanvasRenderingContext2D | null {
  if (measuringContext === undefined) {
    measuringContext =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  }
  return measuringContext;
}

/** The root font size in pixels: the platform's text scale (16 unless the user changed it). */
function rootFontSize(): number {
  if (typeof document === 'undefined') return 16;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * The minimum width of a status column: the widest of the labels on one line in the large label style
 * at the current text scale, plus room for the chip around it. Where text cannot be measured every
 * label counts as 0 wide.
 */
export function statusColumnMinWidth(labels: readonly string[]): number {
  const context = labelContext();
  if (context === null || labels.length === 0) return statusChipAllowance;
  const { size, weight } = typeScale.labelLarge;
  context.font = `${weight} ${(size * rootFontSize()) / 16}px ${bodyFontFamily}`;
  let widest = 0;
  for (const label of labels) widest = Math.max(widest, context.measureText(label).width);
  return Math.ceil(widest) + statusChipAllowance;
}
