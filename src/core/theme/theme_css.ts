import type { PaletteColorName } from './app_palette';
import { fontShorthand, bodyFontFamily, displayFontFamily, textRoles } from './app_type';
import type { ClayDepth } from './clay';
import type { ClayTone, ToneColors } from './clay_tone';
import { AppMotion, cssCurve } from './motion';
import { ContentMaxWidthPx, ControlHeight, FocusRingMargin, Radius, Spacing } from './tokens';
import type { SpacingName } from './tokens';

/**
 * Every design token reaches the components as a CSS custom property; CSS Modules read only these.
 * The theme's colour roles are not among them: code reads them from the theme object, and each
 * property here is computed at the root of every document, so one that nothing reads is only cost.
 *
 * Theme-dependent (set per brightness, and per scope for previews):
 *   --color-<palette name>          e.g. --color-surface-raised, --color-on-brand
 *   --tone-<tone>-<fill|icon|text|strong>   e.g. --tone-danger-fill
 *   --theme-focus-highlight, --theme-snack-bar-action
 *   --clay-<depth>[-small]          full six-layer box-shadow, e.g. --clay-raised-small, --clay-well-focus
 * Fixed:
 *   --radius-<small|button|tile|card|sheet|bar|rail|pill>
 *   --space-<xxs|xs|s|m|l|xl>       the layout steps 4, 8, 12, 16, 24, 32 (padding, margin, gap)
 *   --size-control-regular, --size-control-compact, --size-focus-margin, --size-content-max
 *   --motion-standard, --motion-exit (timing functions)
 *   --duration-<press|depth|navigation-plate|skeleton-pulse|sheet-in|sheet-out> (0 or brief under reduced motion)
 *   --font-body, --font-display, --type-<role> (a `font` shorthand, e.g. `font: var(--type-label-large)`)
 */
export type CssProperties = Readonly<Record<`--${string}`, string>>;

export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The custom property of a palette colour, e.g. `colorVar('onBrand')` is "var(--color-on-brand)". */
export function colorVar(name: PaletteColorName): string {
  return `var(--color-${kebab(name)})`;
}

/** The custom property of a layout step, e.g. `spaceVar('m')` is "var(--space-m)" (16 px). */
export function spaceVar(name: SpacingName): string {
  return `var(--space-${name})`;
}

/** The custom property of one of a tone's colours, e.g. "var(--tone-danger-fill)". */
export function toneVar(tone: ClayTone, part: keyof ToneColors): string {
  return `var(--tone-${tone}-${part})`;
}

/** The custom property of a depth's box-shadow, e.g. "var(--clay-raised-small)". */
export function clayVar(depth: ClayDepth, small = false): string {
  return `var(--clay-${kebab(depth)}${small ? '-small' : ''})`;
}

/** The custom properties that do not depend on the theme. */
export function fixedProperties(): CssProperties {
  const properties: Record<`--${string}`, string> = {};
  for (const [name, value] of Object.entries(Radius)) properties[`--radius-${name}`] = `${value}px`;
  for (const [name, value] of Object.entries(Spacing)) properties[`--space-${name}`] = `${value}px`;
  properties['--size-control-regular'] = `${ControlHeight.regular}px`;
  properties['--size-control-compact'] = `${ControlHeight.compact}px`;
  properties['--size-focus-margin'] = `${FocusRingMargin}px`;
  properties['--size-content-max'] = `${ContentMaxWidthPx}px`;
  properties['--motion-standard'] = cssCurve(AppMotion.standard);
  properties['--motion-exit'] = cssCurve(AppMotion.exit);
  Object.assign(properties, durationProperties('full'));
  properties['--font-body'] = bodyFontFamily;
  properties['--font-display'] = displayFontFamily;
  for (const role of textRoles) properties[`--type-${kebab(role)}`] = fontShorthand(role);
  return properties;
}

/** The motion durations of one mode, as custom properties. */
export function durationProperties(mode: 'full' | 'opacityOnly'): CssProperties {
  return Object.fromEntries(
    Object.entries(AppMotion.durationsOf(mode)).map(([name, ms]) => [`--duration-${kebab(name)}`, `${ms}ms`]),
  );
}

/** Which theme the root shows: the platform's choice, or one forced. */
export type ThemeMode = 'system' | 'light' | 'dark';
