import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { AppPalette, Brightness } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import type { AppTheme } from './app_theme';
import type { Color } from './color';
import { useMediaQuery } from './media_query';
import { themeStyleSheet } from './theme_css';
import type { ThemeMode } from './theme_css';
import './fonts';
import './base.css';
import './standard_theme.css';

const defaultTheme = buildLightTheme(defaultBrandPrimary, defaultBrandAccent);
/** The theme in force below a `ThemeRoot` or a `ThemeScope`. */
export const ThemeContext = createContext<AppTheme>(defaultTheme);

const styleElementId = 'kelvora-theme';

/**
 * Writes the tokens of both themes into the document's one theme style sheet, which comes after the
 * console's CSS and so overrides the product colours' sheet that it carries (standard_theme.css).
 * A null `mode` stands for the product's own colours in the platform's brightness, which that sheet
 * already holds: nothing is built or written then. Components read only custom properties, so a
 * brand or theme change restyles the page without re-rendering it.
 */
export function applyTheme(doc: Document, light: AppTheme, dark: AppTheme, mode: ThemeMode | null): void {
  let element = doc.getElementById(styleElementId);
  const text = mode === null ? '' : themeStyleSheet(light, dark, mode);
  if (element === null) {
    if (text === '') return;
    element = doc.createElement('style');
    element.id = styleElementId;
    doc.head.appendChild(element);
  }
  if (element.textContent !== text) element.textContent = text;
}

/** The brightness the platform asks for. */
export function usePlatformBrightness(): Brightness {
  return useMediaQuery('(prefers-color-scheme: dark)') ? 'dark' : 'light';
}

export interface ThemeRootProps {
  /** The organisation's primary colour; the product's own when absent. */
  readonly primary?: Color;
  readonly accent?: Color;
  /** `system` follows the platform's light or dark setting. */
  readonly mode?: ThemeMode;
  readonly children?: ReactNode;
}

/** Builds the light and dark themes for the brand colours and applies them to the document root. */
export function ThemeRoot({
  primary = defaultBrandPrimary,
  accent = defaultBrandAccent,
  mode = 'system',
  children,
}: ThemeRootProps) {
  const primaryValue = primary.value;
  const accentValue = accent.value;
  // Keyed on the colour values, so an equal colour in a new object builds nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const light = useMemo(() => buildLightTheme(primary, accent), [primaryValue, accentValue]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const dark = useMemo(() => buildDarkTheme(primary, accent), [primaryValue, accentValue]);
  // The product's own colours in the platform's brightness: the console's CSS carries their sheet.
  const standard =
    mode === 'system' &&
    primaryValue === defaultBrandPrimary.value &&
    accentValue === defaultBrandAccent.value;
  useLayoutEffect(
    () => applyTheme(document, light, dark, standard ? null : mode),
    [light, dark, mode, standard],
  );
  const platform = usePlatformBrightness();
  const brightness = mode === 'system' ? platform : mode;
  return <ThemeContext value={brightness === 'dark' ? dark : light}>{children}</ThemeContext>;
}

/** The theme in force, for the few places that need colours in script (canvas, computed contrast). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette in force; the product's light palette outside any theme. */
export function useAppPalette(): AppPalette {
  return useContext(ThemeContext).palette;
}
