import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppPalette, Brightness } from './app_palette';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import type { AppTheme } from './app_theme';
import type { Color } from './color';
import { useMediaQuery } from './media_query';
import { themeProperties, themeStyleSheet } from './theme_css';
import type { ThemeMode } from './theme_css';
import './fonts';
import './base.css';

const defaultTheme = buildLightTheme(defaultBrandPrimary, defaultBrandAccent);
const ThemeContext = createContext<AppTheme>(defaultTheme);

const styleElementId = 'kelvora-theme';

/**
 * Writes the tokens of both themes into the document's one theme style sheet. Components read only
 * custom properties, so a brand or theme change restyles the page without re-rendering it.
 */
export function applyTheme(doc: Document, light: AppTheme, dark: AppTheme, mode: ThemeMode): void {
  let element = doc.getElementById(styleElementId);
  if (element === null) {
    element = doc.createElement('style');
    element.id = styleElementId;
    doc.head.appendChild(element);
  }
  const text = themeStyleSheet(light, dark, mode);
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
  useLayoutEffect(() => applyTheme(document, light, dark, mode), [light, dark, mode]);
  const platform = usePlatformBrightness();
  const brightness = mode === 'system' ? platform : mode;
  return <ThemeContext value={brightness === 'dark' ? dark : light}>{children}</ThemeContext>;
}

export interface ThemeScopeProps {
  readonly theme: AppTheme;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Gives a subtree a theme of its own (the branding preview), as custom properties on its box. */
export function ThemeScope({ theme, className, style, children }: ThemeScopeProps) {
  const properties = useMemo(() => themeProperties(theme), [theme]);
  return (
    <ThemeContext value={theme}>
      <div
        className={className}
        style={
          {
            ...properties,
            colorScheme: theme.brightness,
            color: 'var(--color-text)',
            ...style,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </ThemeContext>
  );
}

/** The theme in force, for the few places that need colours in script (canvas, computed contrast). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette in force; the product's light palette outside any theme. */
export function useAppPalette(): AppPalette {
  return useContext(ThemeContext).palette;
}
