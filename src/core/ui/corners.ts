/** Corner radii in logical pixels: one for all four, or top-left, top-right, bottom-right, bottom-left. */
export type Corners = number | readonly [number, number, number, number];

export function cornersCss(corners: Corners): string {
  return typeof corners === 'number' ? `${corners}px` : corners.map((r) => `${r}px`).join(' ');
}

export function topLeftOf(corners: Corners): number {
  return typeof corners === 'number' ? corners : corners[0];
}
