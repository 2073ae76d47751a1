/** Radius and size tokens of the widget kit, in logical pixels (CSS px). */
export const Breakpoints = { medium: 600, expanded: 1024 } as const;

export const ContentMaxWidthPx = 1200;

export const Radius = {
  /** Compact buttons and icon buttons, input fields, inline banners, snack bars, segmented buttons. */
  small: 14,
  /** Regular buttons and icon buttons, links. */
  button: 16,
  /** The selected tile of the bottom navigation bar. */
  tile: 18,
  card: 20,
  /** Dialogs and the top corners of bottom sheets. */
  sheet: 24,
  bar: 26,
  rail: 28,
  pill: 999,
} as const;

/**
 * The recurring distances of the layouts (paddings, margins, gaps), in logical pixels. CSS reads them
 * as `var(--space-<name>)`; a distance the design gives outside these steps stays a literal.
 */
export const Spacing = {
  xxs: 4,
  xs: 8,
  s: 12,
  m: 16,
  l: 24,
  xl: 32,
} as const;

export type SpacingName = keyof typeof Spacing;

export const ControlHeight = { regular: 56, compact: 48 } as const;

/** Added on every side of each pressable surface, so a 40-pixel link is a 48-pixel target. */
export const FocusRingMargin = 4;
