import type { AppPalette, Brightness } from './app_palette';
import { AppPalette as Palettes } from './app_palette';
import { Color, lerpColor, roundHalfAwayFromZero, white } from './color';
import { contrastRatio, readableOn, reads, relativeLuminance } from './contrast';

/** The dark text colour on dark-theme fills: the product's deep green. */
export const ink = Color.hex('#00351C');
export const productBrandPrimary = Color.hex('#00351C');
export const productBrandAccent = Color.hex('#FAAA00');
/** The light palette's surface, also its colour on brand fills. */
const lightSurface = Color.hex('#FEF1CC');

const chromaThreshold = 0.31;
const chromaTarget = 0.3;
const darkMinimumLightness = 0.72;
const darkLightnessStep = 0.01;
const lightnessTolerance = 0.0001;
const gamutTolerance = 0.0001;
const gamutSteps = 40;
const lightBackgroundLuminance = 0.18;
const containerMix = 0.84;

interface Lab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

function toLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function fromLinear(value: number): number {
  const x = Math.min(1, Math.max(0, value));
  return x <= 0.0031308 ? 12.92 * x : 1.055 * x ** (1 / 2.4) - 0.055;
}

/** sRGB to OKLab. */
export function toLab(color: Color): Lab {
  const r = toLinear(color.red);
  const g = toLinear(color.green);
  const b = toLinear(color.blue);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    l: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

function linearRgbOf(l: number, a: number, b: number): [number, number, number] {
  const l_ = (l + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m_ = (l - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s_ = (l - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l_ - 3.3077115913 * m_ + 0.2309699292 * s_,
    -1.2684380046 * l_ + 2.6097574011 * m_ - 0.3413193965 * s_,
    -0.0041960863 * l_ - 0.7034186147 * m_ + 1.707614701 * s_,
  ];
}

function inGamut(channels: readonly number[]): boolean {
  return channels.every((c) => c >= -gamutTolerance && c <= 1 + gamutTolerance);
}

/** An OKLab triple as an opaque 8-bit sRGB colour; outside sRGB the chroma is reduced, lightness and hue kept. */
export function colourAt(l: number, a: number, b: number): Color {
  let channels = linearRgbOf(l, a, b);
  if (!inGamut(channels)) {
    let low = 0;
    let high = 1;
    for (let i = 0; i < gamutSteps; i++) {
      const middle = (low + high) / 2;
      if (inGamut(linearRgbOf(l, middle * a, middle * b))) low = middle;
      else high = middle;
    }
    channels = linearRgbOf(l, low * a, low * b);
  }
  const [r, g, bl] = channels.map((c) =>
    Math.min(255, Math.max(0, roundHalfAwayFromZero(fromLinear(c) * 255))),
  );
  return Color.argb(255, r!, g!, bl!);
}

function chromaScale(lab: Lab): number {
  const chroma = Math.hypot(lab.a, lab.b);
  return chroma > chromaThreshold ? chromaTarget / chroma : 1;
}

/** The light-theme fill: the lightest version of the (chroma-capped) colour, no lighter than chosen, on which white reads. */
export function clampBrandColor(color: Color): Color {
  const lab = toLab(color);
  const opaque = color.withAlpha(255);
  if (Math.hypot(lab.a, lab.b) <= chromaThreshold && reads(white, opaque)) return opaque;
  const k = chromaScale(lab);
  let low = 0;
  let high = lab.l;
  while (high - low > lightnessTolerance) {
    const middle = (low + high) / 2;
    if (reads(white, colourAt(middle, k * lab.a, k * lab.b))) low = middle;
    else high = middle;
  }
  return colourAt(low, k * lab.a, k * lab.b);
}

/** The dark-theme fill: lifted to at least lightness 0.72 and further until the dark ink reads on it. */
function liftForDark(color: Color): Color {
  const lab = toLab(color);
  const opaque = color.withAlpha(255);
  if (Math.hypot(lab.a, lab.b) <= chromaThreshold && lab.l >= darkMinimumLightness && reads(ink, opaque)) {
    return opaque;
  }
  const k = chromaScale(lab);
  let lightness = Math.max(lab.l, darkMinimumLightness);
  for (;;) {
    const candidate = colourAt(lightness, k * lab.a, k * lab.b);
    if (reads(ink, candidate) || lightness >= 1) return candidate;
    lightness = Math.min(1, lightness + darkLightnessStep);
  }
}

/** A brand colour fitted as a fill for the theme of this brightness. */
export function brandFillFor(brightness: Brightness, color: Color): Color {
  return brightness === 'light' ? clampBrandColor(color) : liftForDark(color);
}

/** The product accent unchanged (alpha aside); any other accent fitted like a primary. */
export function brandAccentFillFor(brightness: Brightness, color: Color): Color {
  if (color.sameRgb(productBrandAccent)) return productBrandAccent;
  return brandFillFor(brightness, color);
}

/** The first of preferred, white and ink that reads on the fill; else the better of white and ink. */
export function brandOnFill(fill: Color, preferred: Color): Color {
  for (const candidate of [preferred, white, ink]) if (reads(candidate, fill)) return candidate;
  return contrastRatio(white, fill) >= contrastRatio(ink, fill) ? white : ink;
}

/** Brand-coloured text moved in lightness (hue and chroma kept) until it reads on the background. */
export function brandTextOn(color: Color, background: Color): Color {
  if (reads(color, background)) return color;
  const lab = toLab(color);
  const readableAt = (lightness: number) => reads(colourAt(lightness, lab.a, lab.b), background);
  if (relativeLuminance(background) > lightBackgroundLuminance) {
    let low = 0;
    let high = lab.l;
    while (high - low > lightnessTolerance) {
      const middle = (low + high) / 2;
      if (readableAt(middle)) low = middle;
      else high = middle;
    }
    return colourAt(low, lab.a, lab.b);
  }
  let low = lab.l;
  let high = 1;
  while (high - low > lightnessTolerance) {
    const middle = (low + high) / 2;
    if (readableAt(middle)) high = middle;
    else low = middle;
  }
  return colourAt(high, lab.a, lab.b);
}

/** Fits the colour to the first background, then to each background it still fails on, at most once per background. */
export function brandTextOnAll(color: Color, backgrounds: readonly Color[]): Color {
  if (backgrounds.length === 0) return color;
  let current = brandTextOn(color, backgrounds[0]!);
  for (let i = 0; i < backgrounds.length; i++) {
    const failing = backgrounds.find((background) => !reads(current, background));
    if (failing === undefined) break;
    current = brandTextOn(current, failing);
  }
  return current;
}

/** The palette with its five brand colours fitted to the primary; the palette itself for the product's own primary. */
export function brandedPalette(palette: AppPalette, primary: Color): AppPalette {
  if (primary.sameRgb(productBrandPrimary)) return palette;
  const fill = brandFillFor(palette.brightness, primary);
  const container = lerpColor(fill, palette.surface, containerMix);
  return Palettes.copyWith(palette, {
    brand: fill,
    brandContainer: container,
    brandText: brandTextOnAll(fill, [palette.surface, palette.surfaceRaised, palette.surfaceWell, container]),
    onBrand: brandOnFill(fill, palette.onBrand),
    onBrandContainer: readableOn(container, palette.text),
  });
}

/** What the fitting did to a chosen colour, for the branding settings page. */
export class BrandContrastReport {
  constructor(
    readonly chosen: Color,
    /** The colour fitted for the light theme. */
    readonly fill: Color,
    /** Contrast of the on-fill text against the fill. */
    readonly textContrast: number,
    /** Contrast of the fill against the light surface. */
    readonly surfaceContrast: number,
  ) {}

  get adjusted(): boolean {
    return this.fill !== this.chosen && !this.fill.sameRgb(this.chosen);
  }
}

export function brandContrastReport(color: Color): BrandContrastReport {
  const fill = brandFillFor('light', color);
  return new BrandContrastReport(
    color,
    fill,
    contrastRatio(brandOnFill(fill, lightSurface), fill),
    contrastRatio(fill, lightSurface),
  );
}
