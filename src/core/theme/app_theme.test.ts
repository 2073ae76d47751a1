/*
 * Checks how the two theme builders combine a palette with an organisation's colours: the
 * product's own colours must pass through untouched, while extreme ones must come out readable.
 * The themes are built directly from colour values, so a failure points at the builders or at the
 * fitting and contrast helpers beneath them.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import { Color } from './color';
import { contrastRatio } from './contrast';

describe('buildLightTheme and buildDarkTheme', () => {
  it('carry the constant palettes and the exact amber for the product colours', () => {
    const light = buildLightTheme(defaultBrandPrimary, defaultBrandAccent);
    const dark = buildDarkTheme(defaultBrandPrimary, defaultBrandAccent);
    // Identity, not equality: the product primary makes the fitting return the palette it was
    // given, without a copy.
    expect(light.palette).toBe(AppPalette.light);
    expect(dark.palette).toBe(AppPalette.dark);
    expect(light.roles.tertiary.value).toBe(0xfffaaa00);
    expect(dark.roles.tertiary.value).toBe(0xfffaaa00);
  });

  // The accent is matched on RGB alone and replaced by the opaque constant, so alpha 0x7f comes
  // back as 0xff.
  it('treats the amber with another alpha as the product accent', () => {
    expect(buildLightTheme(defaultBrandPrimary, Color.fromValue(0x7ffaaa00)).roles.tertiary.value).toBe(
      0xfffaaa00,
    );
  });

  it('keeps the dark snack-bar action deep green whatever the brand', () => {
    expect(buildDarkTheme(Color.hex('#FFFF00'), Color.hex('#000000')).components.snackBarAction.value).toBe(
      0xff00351c,
    );
    const light = buildLightTheme(Color.hex('#FFFF00'), defaultBrandAccent);
    expect(light.components.snackBarAction).toBe(light.palette.brandContainer);
  });

  it('fits a hard accent and keeps the role text colours readable on their containers', () => {
    // Each accent is the hard case for its theme: yellow must be darkened for light, black lifted
    // for dark.
    for (const theme of [
      buildLightTheme(Color.hex('#000000'), Color.hex('#FFFF00')),
      buildDarkTheme(Color.hex('#FFFF00'), Color.hex('#000000')),
    ]) {
      const { roles } = theme;
      expect(contrastRatio(roles.onTertiary, roles.tertiary)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(roles.onTertiaryContainer, roles.tertiaryContainer)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(roles.onErrorContainer, roles.errorContainer)).toBeGreaterThanOrEqual(4.5);
      // The palette's own accent is never replaced.
      expect(theme.palette.accent.value).toBe(0xfffaaa00);
    }
  });
});
