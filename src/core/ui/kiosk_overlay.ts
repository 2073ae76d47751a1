/** The margin of overlays on a kiosk screen: 4 % of its height, at least 24 pixels. */
export function kioskOverlayInset(screen: { readonly height: number }): number {
  return Math.max(24, screen.height * 0.04);
}

/** The height kept free at the bottom of a kiosk screen for its footer. */
export function kioskFooterReserve(screen: { readonly height: number }): number {
  return kioskOverlayInset(screen) + 140;
}
