import { roundHalfAwayFromZero } from '../theme/color';

/**
 * Geometry of the floating bottom bar while its selected tile glides. `v` is the animated position:
 * an index at rest, a fraction between two indices while gliding. Widths are in the units of `width`.
 */

/** The flex of slot i: 2250 for the selected slot at rest, 1000 for the others, shared while gliding. */
export function slotFlex(i: number, v: number): number {
  return roundHalfAwayFromZero(Math.max(0, 1 - Math.abs(i - v)) * 1250 + 1000);
}

export function slotFlexes(count: number, v: number): number[] {
  return Array.from({ length: count }, (_, i) => slotFlex(i, v));
}

/** The centre of slot k in a bar of the given width. */
export function slotCentre(k: number, count: number, v: number, width: number): number {
  const flexes = slotFlexes(count, v);
  const before = flexes.slice(0, k).reduce((sum, f) => sum + f, 0);
  const total = flexes.reduce((sum, f) => sum + f, 0);
  return (width * (before + flexes[k]! / 2)) / total;
}

/** The centre of the selected tile: the blend of the centres of the two slots it is between. */
export function tileCentre(count: number, v: number, width: number): number {
  const low = Math.floor(v);
  const t = v - low;
  const high = Math.min(count - 1, low + 1);
  return slotCentre(low, count, v, width) * (1 - t) + slotCentre(high, count, v, width) * t;
}

/** The width of the selected tile. */
export function tileWidth(count: number, width: number): number {
  return (width * 2250) / ((count - 1) * 1000 + 2250);
}
