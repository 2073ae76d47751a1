import { useContext, useMemo } from 'react';
import type { AppPalette } from './app_palette';
// Through the sheet's module rather than app_theme.ts: every reader of the builder then reaches the
// same modules, so the bundler keeps the builder in one chunk, one request for a start that needs it.
import { buildDarkTheme, buildLightTheme } from './theme_sheet';
import type { AppTheme } from './app_theme';
import { ThemeContext } from './theme_root';

/*
 * The theme object for the few places that need colours in script (canvas, computed contrast). Apart
 * from theme_root.tsx, so that only the pages that read it carry the theme builder: the rest of the
 * console reads custom properties, and the brightness alone through `useThemeBrightness`.
 */

/** The theme in force. */
export function useAppTheme(): AppTheme {
  const { brightness, primary, accent, theme } = useContext(ThemeContext);
  const primaryValue = primary.value;
  const accentValue = accent.value;
  return useMemo(
    () =>
      theme ?? (brightness === 'dark' ? buildDarkTheme(primary, accent) : buildLightTheme(primary, accent)),
    // Keyed on the colour values, so an equal colour in a new object builds nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [theme, brightness, primaryValue, accentValue],
  );
}

/** The palette in force; the product's light palette outside any theme. */
export function useAppPalette(): AppPalette {
  return useAppTheme().palette;
}
