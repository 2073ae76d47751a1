import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { AppPalette, Brightness } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import type { AppTheme } from './app_theme';
import type { Color } from './color';
import { keepThemeSheet, keptThemeSheet } from './kept_theme_sheet';
import { useMediaQuery } from './media_query';
import { themeStyleSheet } from './theme_css';
import type { ThemeMode } from './theme_css';
import { whenIdle } from '../ui/when_idle';
import './fonts';
import './base.css';
import './standard_theme.css';

/** The light and dark themes of one pair of brand colours, each built when first asked for. */
interface BrandThemes {
  readonly light: () => AppTheme;
  readonly dark: () => AppTheme;
}

function brandThemes(primary: Color, accent: Color): BrandThemes {
  let light: AppTheme | undefined;
  let dark: AppTheme | undefined;
  return {
    light: () => (light ??= buildLightTheme(primary, accent)),
    dark: () => (dark ??= buildDarkTheme(primary, accent)),
  };
}

/**
 * The theme in force below a `ThemeRoot` or a `ThemeScope`, as a getter: a page that reads no colours
 * in script (most) then never has the theme object built.
 */
export const ThemeContext = createContext<() => AppTheme>(
  brandThemes(defaultBrandPrimary, defaultBrandAccent).light,
);

const styleElementId = 'kelvora-theme';

function writeThemeSheet(doc: Document, text: string): void {
  let element = doc.getElementById(styleElementId);
  if (element === null) {
    if (text === '') return;
    element = doc.createElement('style');
    element.id = styleElementId;
    doc.head.appendChild(element);
  }
  if (element.textContent !== text) element.textContent = text;
}

/**
 * Writes the theme-dependent tokens of the themes `mode` selects into the document's one theme style
 * sheet, which comes after the console's CSS and so overrides the product colours' sheet that it
 * carries (standard_theme.css). A null `mode` stands for the product's own colours in the platform's
 * brightness, which that sheet already holds: nothing is built or written then. Components read only
 * custom properties, so a brand or theme change restyles the page without re-rendering it.
 *
 * The sheet that the last start wrote for the same colours and mode is written at once, and built
 * anew only once the page is idle (it may come from an older version of the theme code): building
 * both themes and the sheet would otherwise hold the first drawing back. Returns what cancels that.
 */
function applyTheme(doc: Document, themes: BrandThemes, key: string, mode: ThemeMode | null): () => void {
  if (mode === null) {
    writeThemeSheet(doc, '');
    return () => undefined;
  }
  const build = () => themeStyleSheet(themes.light(), themes.dark(), mode);
  const kept = keptThemeSheet(`${key} ${mode}`);
  if (kept === null) {
    const text = build();
    writeThemeSheet(doc, text);
    keepThemeSheet(`${key} ${mode}`, text);
    return () => undefined;
  }
  writeThemeSheet(doc, kept);
  return whenIdle(() => {
    const text = build();
    if (text === kept) return;
    writeThemeSheet(doc, text);
    keepThemeSheet(`${key} ${mode}`, text);
  });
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
  const themes = useMemo(() => brandThemes(primary, accent), [primaryValue, accentValue]);
  // The product's own colours in the platform's brightness: the console's CSS carries their sheet.
  const standard =
    mode === 'system' &&
    primaryValue === defaultBrandPrimary.value &&
    accentValue === defaultBrandAccent.value;
  useLayoutEffect(
    () => applyTheme(document, themes, `${primaryValue} ${accentValue}`, standard ? null : mode),
    [themes, primaryValue, accentValue, mode, standard],
  );
  const platform = usePlatformBrightness();
  const brightness = mode === 'system' ? platform : mode;
  return <ThemeContext value={brightness === 'dark' ? themes.dark : themes.light}>{children}</ThemeContext>;
}

/** The theme in force, for the few places that need colours in script (canvas, computed contrast). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext)();
}

/** The palette in force; the product's light palette outside any theme. */
export function useAppPalette(): AppPalette {
  return useContext(ThemeContext)().palette;
}
