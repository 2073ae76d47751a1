import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { Brightness } from './app_palette';
import type { AppTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import type { Color } from './color';
import { keepThemeSheet, keptThemeSheet } from './kept_theme_sheet';
import { useMediaQuery } from './media_query';
import type { ThemeMode } from './theme_css';
import type { themeSheetOf } from './theme_sheet';
import { loadOnce } from '../device/load_once';
import { whenIdle } from '../ui/when_idle';
import './fonts';
import './base.css';
import './standard_theme.css';

/**
 * What a subtree's theme is made of: its brightness, the brand colours, and where a scope supplies
 * one already built (a preview), the theme itself. Most pages read only custom properties and a few
 * the brightness; the theme object is built only by `useAppTheme` (use_app_theme.ts).
 */
export interface ThemeInForce {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly accent: Color;
  readonly theme?: AppTheme;
}

export const ThemeContext = createContext<ThemeInForce>({
  brightness: 'light',
  primary: defaultBrandPrimary,
  accent: defaultBrandAccent,
});

/** The brightness in force: the platform's, or the one a theme forces. */
export function useThemeBrightness(): Brightness {
  return useContext(ThemeContext).brightness;
}

// The theme builder is code that only an organisation's colours need, and only when this device has
// not kept their sheet: it is fetched then, not carried by every start.
const themeSheetCode = loadOnce(() => import('./theme_sheet'));

/** The mode the root's own sheet must be written for, or null where the bundled sheet holds it. */
function writtenMode(primary: Color, accent: Color, mode: ThemeMode): ThemeMode | null {
  const standard =
    mode === 'system' &&
    primary.value === defaultBrandPrimary.value &&
    accent.value === defaultBrandAccent.value;
  return standard ? null : mode;
}

const sheetKey = (primary: Color, accent: Color, mode: ThemeMode) =>
  `${primary.value} ${accent.value} ${mode}`;

/**
 * What the first drawing in these colours waits for: the theme builder where the sheet must be built
 * (an organisation's colours that this device has not kept), so the page never shows the product's
 * colours first; undefined when nothing need be fetched. A fetch that fails is logged and lets the
 * drawing go on in the product's colours (the root asks for the builder again).
 */
export function themeSheetReady(
  primary: Color,
  accent: Color,
  mode: ThemeMode = 'system',
): Promise<void> | undefined {
  const written = writtenMode(primary, accent, mode);
  if (written === null || themeSheetCode.arrived() !== undefined) return undefined;
  if (keptThemeSheet(sheetKey(primary, accent, written)) !== null) return undefined;
  return themeSheetCode().then(
    () => undefined,
    (error: unknown) => console.info('[app] theme builder not loaded:', error),
  );
}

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
 * both themes and the sheet would otherwise hold the first drawing back. Without a kept sheet it is
 * built at once where the builder is here, else as soon as it arrives; until then the sheet in force
 * stays. Returns what cancels the work left.
 */
function applyTheme(doc: Document, primary: Color, accent: Color, mode: ThemeMode | null): () => void {
  if (mode === null) {
    writeThemeSheet(doc, '');
    return () => undefined;
  }
  const key = sheetKey(primary, accent, mode);
  let current = true;
  const write = (code: { themeSheetOf: typeof themeSheetOf }, unless: string | null) => {
    if (!current) return;
    const text = code.themeSheetOf(primary, accent, mode);
    if (text === unless) return;
    writeThemeSheet(doc, text);
    keepThemeSheet(key, text);
  };
  const build = (unless: string | null) =>
    themeSheetCode().then(
      (code) => write(code, unless),
      (error: unknown) => {
        // The sheet in force stays; the next colours or start ask for the builder again.
        if (current) console.info('[app] theme builder not loaded:', error);
      },
    );
  const kept = keptThemeSheet(key);
  if (kept !== null) {
    writeThemeSheet(doc, kept);
    const cancelIdle = whenIdle(() => void build(kept));
    return () => {
      current = false;
      cancelIdle();
    };
  }
  const code = themeSheetCode.arrived();
  if (code === undefined) void build(null);
  else write(code, null);
  return () => {
    current = false;
  };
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

/** Applies the light and dark themes of the brand colours to the document root. */
export function ThemeRoot({
  primary = defaultBrandPrimary,
  accent = defaultBrandAccent,
  mode = 'system',
  children,
}: ThemeRootProps) {
  const primaryValue = primary.value;
  const accentValue = accent.value;
  useLayoutEffect(
    () => applyTheme(document, primary, accent, writtenMode(primary, accent, mode)),
    // Keyed on the colour values, so an equal colour in a new object writes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [primaryValue, accentValue, mode],
  );
  const platform = usePlatformBrightness();
  const brightness = mode === 'system' ? platform : mode;
  const inForce = useMemo(
    () => ({ brightness, primary, accent }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [brightness, primaryValue, accentValue],
  );
  return <ThemeContext value={inForce}>{children}</ThemeContext>;
}
