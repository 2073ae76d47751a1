import { AppPalette } from './app_palette';
import type { AppPalette as Palette, Brightness } from './app_palette';
import { brandAccentFillFor, brandOnFill, brandedPalette } from './brand_fitting';
import { Color, lerpColor } from './color';
import { readableOn } from './contrast';

/** The colour roles of the theme, for controls that speak in roles rather than palette names. */
export interface ColorRoles {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryContainer: Color;
  readonly onPrimaryContainer: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryContainer: Color;
  readonly onSecondaryContainer: Color;
  readonly tertiary: Color;
  readonly onTertiary: Color;
  readonly tertiaryContainer: Color;
  readonly onTertiaryContainer: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly errorContainer: Color;
  readonly onErrorContainer: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceDim: Color;
  readonly surfaceBright: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
  readonly inversePrimary: Color;
  readonly surfaceTint: Color;
}

/** The few component colours that are neither a palette colour nor a role. */
export interface ComponentColors {
  /** Keyboard-focus highlight of fields and list rows: `focus` at 16 %. */
  readonly focusHighlight: Color;
  /** Action text of a snack bar: `brandContainer` in the light theme, the deep green in the dark one. */
  readonly snackBarAction: Color;
}

/** The application theme: the palette with the brand fitted in, the roles and the component colours. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly palette: Palette;
  readonly roles: ColorRoles;
  readonly components: ComponentColors;
}

const accentContainerMix = 0.84;
const errorContainerMix = 0.86;

function buildTheme(base: Palette, primary: Color, accent: Color): AppTheme {
  const b = brandedPalette(base, primary);
  const a = brandAccentFillFor(base.brightness, accent);
  const accentContainer = lerpColor(a, b.surface, accentContainerMix);
  const errorContainer = lerpColor(b.danger, b.surface, errorContainerMix);
  const roles: ColorRoles = {
    primary: b.brand,
    onPrimary: b.onBrand,
    primaryContainer: b.brandContainer,
    onPrimaryContainer: b.onBrandContainer,
    secondary: b.textMuted,
    onSecondary: b.surface,
    secondaryContainer: b.surfaceWell,
    onSecondaryContainer: b.text,
    tertiary: a,
    onTertiary: brandOnFill(a, b.onBrand),
    tertiaryContainer: accentContainer,
    onTertiaryContainer: readableOn(accentContainer, b.text),
    error: b.danger,
    onError: b.onDanger,
    errorContainer,
    onErrorContainer: readableOn(errorContainer, b.dangerText),
    surface: b.surface,
    onSurface: b.text,
    surfaceDim: b.surfaceWell,
    surfaceBright: b.surface,
    surfaceContainerLowest: b.surface,
    surfaceContainerLow: b.surface,
    surfaceContainer: b.surfaceRaised,
    surfaceContainerHigh: b.surfaceRaised,
    surfaceContainerHighest: b.surfaceWell,
    onSurfaceVariant: b.textMuted,
    outline: b.outline,
    outlineVariant: b.outlineVariant,
    shadow: b.shadow,
    scrim: b.shadow,
    inverseSurface: b.text,
    onInverseSurface: b.surface,
    inversePrimary: b.brandContainer,
    surfaceTint: b.surface,
  };
  return Object.freeze({
    brightness: base.brightness,
    palette: b,
    roles: Object.freeze(roles),
    components: Object.freeze({
      focusHighlight: b.focus.withOpacity(0.16),
      snackBarAction: base.brightness === 'light' ? b.brandContainer : Color.hex('#00351C'),
    }),
  });
}

/** The light theme for an organisation's primary and accent colours. */
export function buildLightTheme(primary: Color, accent: Color): AppTheme {
  return buildTheme(AppPalette.light, primary, accent);
}

/** The dark theme for an organisation's primary and accent colours. */
export function buildDarkTheme(primary: Color, accent: Color): AppTheme {
  return buildTheme(AppPalette.dark, primary, accent);
}
