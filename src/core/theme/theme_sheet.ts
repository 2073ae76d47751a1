import { paletteColorNames } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import type { AppTheme } from './app_theme';
import { AppClay, clayDepths, recipeToBoxShadow } from './clay';
import { clayTones, toneColors } from './clay_tone';
import type { Color } from './color';
import { kebab } from './theme_css';
import type { CssProperties, ThemeMode } from './theme_css';

export { buildDarkTheme, buildLightTheme };

/*
 * The one way from a pair of brand colours to the root's theme sheet. It is a chunk of its own
 * (theme_root.tsx fetches it): brand fitting, the palettes and the clay recipes are only needed for
 * an organisation's colours whose sheet this device has not kept, so no start carries them otherwise.
 */

/** The theme sheet of `mode` for the brand colours: both themes for `system`, else the one it forces. */
export function themeSheetOf(primary: Color, accent: Color, mode: ThemeMode): string {
  return themeStyleSheet(buildLightTheme(primary, accent), buildDarkTheme(primary, accent), mode);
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
