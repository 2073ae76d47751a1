/*
 * Defines the light and dark colour sets and the functions that blend, adapt and compare them. One
 * list of names drives everything: the types are derived from it, and building, blending and
 * comparing walk it. Hex tables are turned into frozen palettes once, when the module loads, and
 * later changes produce new palettes instead of altering these.
 */
import { Color, lerpColor } from './color';

export type Brightness = 'light' | 'dark';

/** The 38 named colours, in declared order. */
export const paletteColorNames = [
  'surface',
  'surfaceRaised',
  'surfaceWell',
  'outlineVariant',
  'outline',
  'plate',
  'text',
  'textMuted',
  'textDisabled',
  'brand',
  'onBrand',
  'brandText',
  'brandContainer',
  'onBrandContainer',
  'secondary',
  'onSecondary',
  'focus',
  'success',
  'onSuccess',
  'successText',
  'successContainer',
  'onSuccessContainer',
  'accent',
  'onAccent',
  'accentContainer',
  'onAccentContainer',
  'danger',
  'onDanger',
  'dangerText',
  'dangerContainer',
  'onDangerContainer',
  'successIcon',
  'warning',
  'warningContainer',
  'onWarningContainer',
  'shadow',
  'highlight',
  'shadowTint',
] as const;

/**
 * Derived from the list, so a name added there fails type checking in both tables until each gives
 * it a colour.
 */
export type PaletteColorName = (typeof paletteColorNames)[number];

/** The five colours that an organisation's primary colour replaces. */
export type BrandColors = Pick<
  AppPalette,
  'brand' | 'brandContainer' | 'brandText' | 'onBrand' | 'onBrandContainer'
>;

/** A brightness and the 38 colours every widget draws with. */
export type AppPalette = { readonly brightness: Brightness } & {
  readonly [name in PaletteColorName]: Color;
};

type PaletteTable = { readonly [name in PaletteColorName]: string };

/**
 * Parses each table entry, then lays `overrides` over the result; being spread last, they win over
 * the table and could replace the brightness too. The cast is needed because `Object.fromEntries`
 * loses the individual names.
 */
function paletteFrom(brightness: Brightness, table: PaletteTable, overrides: Partial<AppPalette> = {}) {
  const colors = Object.fromEntries(paletteColorNames.map((name) => [name, Color.hex(table[name])]));
  return Object.freeze({ brightness, ...colors, ...overrides }) as AppPalette;
}

const lightTable: PaletteTable = {
  surface: '#FEF1CC',
  surfaceRaised: '#FFF8E4',
  surfaceWell: '#F6E7B8',
  outlineVariant: '#E9D9A6',
  outline: '#5E6B52',
  plate: '#FFF5DA',
  text: '#00351C',
  textMuted: '#2E4A3B',
  textDisabled: '#4F5F50',
  brand: '#00351C',
  onBrand: '#FEF1CC',
  brandText: '#00351C',
  brandContainer: '#D7E9CF',
  onBrandContainer: '#00351C',
  secondary: '#FFF8E4',
  onSecondary: '#00351C',
  focus: '#00351C',
  success: '#1F6B40',
  onSuccess: '#FFFFFF',
  successText: '#1F6B40',
  successContainer: '#BFEACB',
  onSuccessContainer: '#0F4D2A',
  accent: '#FAAA00',
  onAccent: '#00351C',
  accentContainer: '#FFCB86',
  onAccentContainer: '#5C3D00',
  danger: '#B3261E',
  onDanger: '#FFFFFF',
  dangerText: '#B3261E',
  dangerContainer: '#F6C6BE',
  onDangerContainer: '#7A1712',
  successIcon: '#1F6B40',
  warning: '#5A3800',
  warningContainer: '#F8DE7E',
  onWarningContainer: '#5A3800',
  shadow: '#00351C',
  highlight: '#FFFBEA',
  shadowTint: '#5C4A1A',
};

/**
 * `shadowTint` is opaque here only to complete the table: the palette built from it takes the
 * translucent override instead.
 */
const darkTable: PaletteTable = {
  surface: '#0B2A1C',
  surfaceRaised: '#133A27',
  surfaceWell: '#072015',
  outlineVariant: '#2A5A40',
  outline: '#8FB39C',
  plate: '#FEF1CC',
  text: '#FEF1CC',
  textMuted: '#D9D2B4',
  textDisabled: '#BDB89C',
  brand: '#FEF1CC',
  onBrand: '#00351C',
  brandText: '#FEF1CC',
  brandContainer: '#1F4D35',
  onBrandContainer: '#FEF1CC',
  secondary: '#133A27',
  onSecondary: '#FEF1CC',
  focus: '#FAAA00',
  success: '#5CC486',
  onSuccess: '#00351C',
  successText: '#5CC486',
  successContainer: '#1B4D31',
  onSuccessContainer: '#C9F0D4',
  accent: '#FAAA00',
  onAccent: '#00351C',
  accentContainer: '#FFCB86',
  onAccentContainer: '#5C3D00',
  danger: '#FFB4AB',
  onDanger: '#4A0E0A',
  dangerText: '#FFB4AB',
  dangerContainer: '#5A1A16',
  onDangerContainer: '#FFDAD6',
  successIcon: '#5CC486',
  warning: '#F5C96B',
  warningContainer: '#4D3A10',
  onWarningContainer: '#F5C96B',
  shadow: '#00351C',
  highlight: '#FFFFFF',
  shadowTint: '#000000',
};

/**
 * Must stay below the tables: `paletteFrom` is hoisted, but a `const` table cannot be read before
 * its own line has run.
 */
const lightPalette = paletteFrom('light', lightTable);
// The dark shadow tint is the only translucent constant: black at 20 %.
const darkPalette = paletteFrom('dark', darkTable, { shadowTint: Color.fromValue(0x33000000) });

/** A new palette with the five brand colours replaced; every other field, brightness included, kept. */
function copyWith(palette: AppPalette, brand: Partial<BrandColors>): AppPalette {
  // A colour left out of `brand` keeps the palette's value, since the spread copies only the keys
  // present. The `Color` objects are shared with the source palette, not cloned.
  return Object.freeze({ ...palette, ...brand });
}

/**
 * The theme-animation blend: every colour linearly at t, alpha included; the brightness is `a`'s
 * below t = 0.5 and `b`'s from 0.5 on.
 */
function lerp(a: AppPalette, b: AppPalette, t: number): AppPalette {
  // `t` is passed on as given, with no clamping here. Even at 0 or 1 a new palette is built, so an
  // end result has to be compared with `equals`, not by identity.
  const colors = Object.fromEntries(paletteColorNames.map((name) => [name, lerpColor(a[name], b[name], t)]));
  return Object.freeze({ brightness: t < 0.5 ? a.brightness : b.brightness, ...colors }) as AppPalette;
}

function equals(a: AppPalette, b: AppPalette): boolean {
  // Brightness is compared first, so palettes that differ in it are unequal even when all their
  // colours match; the colour walk stops at the first difference.
  return a.brightness === b.brightness && paletteColorNames.every((name) => a[name].equals(b[name]));
}

/**
 * Shares its name with the type above, which TypeScript allows because types and values are looked
 * up separately; one import gives both.
 */
export const AppPalette = {
  light: lightPalette,
  dark: darkPalette,
  /** The constant set of a brightness. */
  forBrightness: (brightness: Brightness): AppPalette => (brightness === 'dark' ? darkPalette : lightPalette),
  copyWith,
  lerp,
  equals,
} as const;
