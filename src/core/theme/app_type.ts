import type { CSSProperties } from 'react';
import type { Color } from './color';

/**
 * The body family; the bundled variable font (its latin face, then its other scripts' faces: see
 * fonts.css for why they are two families), then the platform's sans-serif.
 */
export const bodyFontFamily = "'Nunito Variable', 'Nunito Variable Ext', 'Nunito', system-ui, sans-serif";
/** The display family, with its "wght" and "opsz" axes, split as the body family is. */
export const displayFontFamily =
  "'Bricolage Grotesque Variable', 'Bricolage Grotesque Variable Ext', 'BricolageGrotesque', " +
  bodyFontFamily;

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

export interface TypeScaleEntry {
  readonly size: number;
  readonly weight: number;
  /** Line height in pixels; always whole. */
  readonly lineHeight: number;
  /** Whether the role draws in the secondary colour rather than the text colour. */
  readonly secondary: boolean;
}

function entry(size: number, weight: number, lineHeight: number, secondary = false): TypeScaleEntry {
  return Object.freeze({ size, weight, lineHeight, secondary });
}

/** The type scale in the body family. */
export const typeScale: { readonly [role in TextRole]: TypeScaleEntry } = {
  displayLarge: entry(40, 700, 48),
  displayMedium: entry(32, 700, 40),
  displaySmall: entry(24, 700, 32),
  headlineLarge: entry(32, 700, 40),
  headlineMedium: entry(24, 700, 32),
  headlineSmall: entry(20, 600, 28),
  titleLarge: entry(20, 600, 28),
  titleMedium: entry(16, 600, 24),
  titleSmall: entry(14, 600, 20),
  bodyLarge: entry(16, 400, 24),
  bodyMedium: entry(14, 400, 20),
  bodySmall: entry(12, 400, 16, true),
  labelLarge: entry(14, 600, 20),
  labelMedium: entry(12, 600, 16, true),
  labelSmall: entry(12, 600, 16, true),
};

/** Sizes are rem-relative so the platform's text scale applies (16 px = 1 rem). */
function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The CSS `font` shorthand of a role, e.g. "600 0.875rem/1.4286 'Nunito Variable', …". */
export function fontShorthand(role: TextRole): string {
  return fontShorthandOf(typeScale[role]);
}

/** The CSS `font` shorthand of a size, weight and line height in the body family. */
export function fontShorthandOf({
  size,
  weight,
  lineHeight,
}: Pick<TypeScaleEntry, 'size' | 'weight' | 'lineHeight'>): string {
  return `${weight} ${rem(size)}/${+(lineHeight / size).toFixed(4)} ${bodyFontFamily}`;
}

export const AppType = {
  /** The fifteen styles in the given text and secondary colours. */
  textTheme(text: Color | string, secondary: Color | string): { readonly [role in TextRole]: CSSProperties } {
    const css = (color: Color | string) => (typeof color === 'string' ? color : color.toCss());
    return Object.fromEntries(
      textRoles.map((role) => [
        role,
        { font: fontShorthand(role), color: css(typeScale[role].secondary ? secondary : text) },
      ]),
    ) as { [role in TextRole]: CSSProperties };
  },
  /** A style in the display family; the "opsz" axis follows the size within 12..96. */
  display(size: number, weight: number, lineHeight: number, color: Color | string): CSSProperties {
    const opsz = Math.min(96, Math.max(12, size));
    return {
      fontFamily: displayFontFamily,
      fontSize: rem(size),
      fontWeight: weight,
      lineHeight: lineHeight / size,
      fontVariationSettings: `"wght" ${weight}, "opsz" ${opsz}`,
      color: typeof color === 'string' ? color : color.toCss(),
    };
  },
  /** Tabular digits, for columns of figures. */
  tabularFigures: { fontFeatureSettings: '"tnum" 1', fontVariantNumeric: 'tabular-nums' } as CSSProperties,
} as const;
