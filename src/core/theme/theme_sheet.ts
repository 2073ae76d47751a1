import { paletteColorNames } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import type { AppTheme } from './app_theme';
import { AppClay, clayDepths, recipeToBoxShadow } from './clay';
import { clayTones, toneColors } from './clay_tone';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import type { Color } from './color';
import { kebab } from './theme_css';
import type { CssProperties, ThemeMode } from './theme_css';

export { buildDarkTheme, buildLightTheme };

/*
 * The one way from a pair of brand colours to the root's theme sheet. It is a chunk of its own
 * (theme_root.tsx fetches it): brand fitting, the palettes and the clay recipes are only needed for
 * an organisation's colours whose sheet this device has not kept, so no start carries them otherwise.
 */

/**
 * The theme sheet of `mode` for the brand colours: both themes for `system`, else the one it forces.
 * Following the platform, it comes after the bundled sheet of the product's colours (standard_theme.css)
 * and holds only what differs from it, so each start in the organisation's colours parses and keeps a
 * fraction of it: the light rule what differs from the product's light theme, the dark rule what
 * differs from its dark theme and every property of the light rule, which applies in the dark too.
 * A forced brightness writes its theme whole, since the bundled sheet follows the platform's.
 */
export function themeSheetOf(primary: Color, accent: Color, mode: ThemeMode): string {
  const light = buildLightTheme(primary, accent);
  const dark = buildDarkTheme(primary, accent);
  if (mode !== 'system') return themeStyleSheet(light, dark, mode);
  const bundled = bundledProperties();
  const lightChanges = changedFrom(themeProperties(light), bundled.light, new Set());
  const darkChanges = changedFrom(themeProperties(dark), bundled.dark, new Set(Object.keys(lightChanges)));
  return `${block(':root', lightChanges)}\n@media (prefers-color-scheme: dark) {\n${block(':root', darkChanges)}\n}`;
}

let bundled: { readonly light: CssProperties; readonly dark: CssProperties } | undefined;

/** The theme-dependent properties of the bundled sheet, by brightness. */
function bundledProperties(): { readonly light: CssProperties; readonly dark: CssProperties } {
  bundled ??= {
    light: themeProperties(buildLightTheme(defaultBrandPrimary, defaultBrandAccent)),
    dark: themeProperties(buildDarkTheme(defaultBrandPrimary, defaultBrandAccent)),
  };
  return bundled;
}

/** The properties whose value differs from `base`'s, with those named in `kept` whatever their value. */
function changedFrom(
  properties: CssProperties,
  base: CssProperties,
  kept: ReadonlySet<string>,
): CssProperties {
  return Object.fromEntries(
    Object.entries(properties).filter(
      ([name, value]) => kept.has(name) || base[name as keyof CssProperties] !== value,
    ),
  );
}

/** The theme-dependent custom properties of one theme. */
export function themeProperties(theme: AppTheme): CssProperties {
  const properties: Record<`--${string}`, string> = {};
  const { palette } = theme;
  for (const name of paletteColorNames) properties[`--color-${kebab(name)}`] = palette[name].toCss();
  for (const tone of clayTones) {
    const colors = toneColors(palette, tone);
    properties[`--tone-${tone}-fill`] = colors.fill.toCss();
    properties[`--tone-${tone}-icon`] = colors.icon.toCss();
    properties[`--tone-${tone}-text`] = colors.text.toCss();
    properties[`--tone-${tone}-strong`] = colors.strong.toCss();
  }
  properties['--theme-focus-highlight'] = theme.components.focusHighlight.toCss();
  properties['--theme-snack-bar-action'] = theme.components.snackBarAction.toCss();
  for (const depth of clayDepths) {
    properties[`--clay-${kebab(depth)}`] = recipeToBoxShadow(AppClay.recipe(depth, theme.brightness));
    properties[`--clay-${kebab(depth)}-small`] = recipeToBoxShadow(
      AppClay.recipe(depth, theme.brightness, true),
    );
  }
  return properties;
}

/** One rule of custom properties (and any further declarations) for `selector`. */
export function block(selector: string, properties: CssProperties, extra = ''): string {
  const lines = Object.entries(properties).map(([name, value]) => `  ${name}: ${value};`);
  return `${selector} {\n${lines.join('\n')}${extra}\n}`;
}

/**
 * The root's theme-dependent properties for a mode: the theme it selects, or for `system` both, the
 * dark one under the platform's dark setting. The fixed tokens and the reduced-motion durations are
 * the same for every theme: the bundled sheet carries them (standard_theme.ts), so they are not
 * written again here.
 */
export function themeStyleSheet(light: AppTheme, dark: AppTheme, mode: ThemeMode): string {
  if (mode === 'dark') return block(':root', themeProperties(dark), '\n  color-scheme: dark;');
  const lightBlock = block(':root', themeProperties(light), '\n  color-scheme: light;');
  if (mode === 'light') return lightBlock;
  const darkBlock = block(':root', themeProperties(dark), '\n  color-scheme: dark;');
  return `${lightBlock}\n@media (prefers-color-scheme: dark) {\n${darkBlock}\n}`;
}
