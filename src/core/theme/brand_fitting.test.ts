/*
 * Pins down the fitting of brand colours, from the contrast arithmetic through single fills to
 * whole palettes. Single colours with known outcomes cover each branch of the fitting, and a sweep
 * over the RGB cube then checks the combined result in both themes. The limit throughout is a
 * contrast of 4.5.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette } from './app_palette';
import {
  brandAccentFillFor,
  brandContrastReport,
  brandFillFor,
  brandOnFill,
  brandedPalette,
  clampBrandColor,
  ink,
  toLab,
} from './brand_fitting';
import { Color, white } from './color';
import { contrastRatio, readableOn, relativeLuminance } from './contrast';

/**
 * Distance from the grey axis in OKLab, the same measure the fitting compares with its 0.31
 * threshold.
 */
const chroma = (color: Color) => Math.hypot(toLab(color).a, toLab(color).b);

describe('contrast arithmetic', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#767676', 4.54],
    ['#00351C', '#FEF1CC', 12.23],
  ])('contrast of %s on %s is %d', (a, b, expected) => {
    expect(contrastRatio(Color.hex(a), Color.hex(b))).toBeCloseTo(expected, 2);
    // Swapping the colours must not change the ratio, since callers pass text and fill in either
    // order.
    expect(contrastRatio(Color.hex(b), Color.hex(a))).toBeCloseTo(expected, 2);
  });

  it('uses the WCAG 2.0 threshold of 0.03928 when linearising', () => {
    // Channel 10/255 = 0.0392 lies below the threshold and is divided by 12.92.
    expect(relativeLuminance(Color.hex('#0A0A0A'))).toBeCloseTo(10 / 255 / 12.92, 10);
  });

  it('readableOn keeps a readable preference and else picks the stronger of white and black', () => {
    const cream = Color.hex('#FEF1CC');
    expect(readableOn(Color.hex('#00351C'), cream)).toBe(cream);
    // The fallback here is pure black, whereas brandOnFill falls back to the green ink.
    expect(readableOn(Color.hex('#FFFF00'), cream).value).toBe(0xff000000);
    expect(readableOn(Color.hex('#1A1A1A'), Color.hex('#333333'))).toBe(white);
  });
});

describe('brand fills', () => {
  // White starts its search at lightness 1 and the grey at about 0.6, but both bisect towards the
  // same boundary, so the starting lightness must not show in the 8-bit result.
  it('fits white and a mid grey to the same lightest grey that white still reads on', () => {
    const fromWhite = clampBrandColor(white);
    expect(clampBrandColor(Color.hex('#808080')).equals(fromWhite)).toBe(true);
    expect(fromWhite.red).toBe(fromWhite.green);
    expect(fromWhite.green).toBe(fromWhite.blue);
    expect(contrastRatio(white, fromWhite)).toBeGreaterThanOrEqual(4.5);
    // One channel step lighter has to fail; otherwise the search stopped too early and the fill is
    // darker than needed.
    const oneLighter = Color.argb(255, fromWhite.red + 1, fromWhite.red + 1, fromWhite.red + 1);
    expect(contrastRatio(white, oneLighter)).toBeLessThan(4.5);
  });

  it('lifts a mid grey in the dark theme to lightness 0.72 and no further', () => {
    const fill = brandFillFor('dark', Color.hex('#808080'));
    // The grey starts near lightness 0.6, is raised to the 0.72 minimum, and ink already reads
    // there. Two digits allow a deviation below 0.005, so one extra step of 0.01 would fail.
    expect(toLab(fill).l).toBeCloseTo(0.72, 2);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('desaturates a colour above chroma 0.31 even when white already reads on it', () => {
    const blue = Color.hex('#0000FF');
    expect(chroma(blue)).toBeGreaterThan(0.31);
    // Shows that contrast alone would let this blue through, so only the chroma cap can cause the
    // change below.
    expect(contrastRatio(white, blue)).toBeGreaterThan(4.5);
    const fill = clampBrandColor(blue);
    expect(fill.equals(blue)).toBe(false);
    // The cap scales chroma to 0.3, not to the 0.31 threshold; the extra 0.01 leaves room for
    // rounding to 8-bit channels.
    expect(chroma(fill)).toBeLessThanOrEqual(0.3 + 0.01);
  });

  // These take the early return, which skips the search and the OKLab round trip, so not even a
  // rounding difference is allowed.
  it.each(['#1F6B40', '#B3261E', '#00351C'])(
    'keeps %s, moderate and readable under white, exactly',
    (hex) => {
      expect(clampBrandColor(Color.hex(hex)).equals(Color.hex(hex))).toBe(true);
    },
  );

  it('keeps the product accent exactly, whatever its alpha, and fits any other accent', () => {
    expect(brandAccentFillFor('dark', Color.fromValue(0x40faaa00)).value).toBe(0xfffaaa00);
    expect(brandAccentFillFor('light', Color.hex('#FAAA00')).value).toBe(0xfffaaa00);
    // One step of blue away from the product accent is enough to lose the exemption, and white
    // does not read on this amber, so it is darkened.
    expect(brandAccentFillFor('light', Color.hex('#FAAA01')).equals(Color.hex('#FAAA01'))).toBe(false);
  });

  it('brandOnFill keeps a readable preference even when white would contrast more', () => {
    const cream = Color.hex('#FEF1CC');
    // Cream reaches 12.23 on this green and white even more, but the first candidate that reads
    // wins, not the strongest.
    expect(brandOnFill(Color.hex('#00351C'), cream)).toBe(cream);
    expect(brandOnFill(Color.hex('#FFFF00'), cream)).toBe(ink);
  });

  it('reports the product primary as not adjusted and a hard yellow as adjusted', () => {
    expect(brandContrastReport(Color.hex('#00351C')).adjusted).toBe(false);
    const yellow = brandContrastReport(Color.hex('#FFFF00'));
    expect(yellow.adjusted).toBe(true);
    expect(yellow.textContrast).toBeGreaterThanOrEqual(4.5);
  });
});

describe('brandedPalette', () => {
  const palettes = [
    ['light', AppPalette.light],
    ['dark', AppPalette.dark],
  ] as const;

  // Settings holding the product primary must give the constant palette by identity; alpha is
  // ignored in the match.
  it.each(palettes)('returns the %s palette itself for the product primary, any alpha', (_, p) => {
    expect(brandedPalette(p, Color.hex('#00351C'))).toBe(p);
    expect(brandedPalette(p, Color.fromValue(0x1000351c))).toBe(p);
  });

  // Every channel in steps of 17 (0, 17, …, 255), plus the hard cases: 4,096 colours per theme.
  const sweep: Color[] = [];
  for (let r = 0; r <= 255; r += 17)
    for (let g = 0; g <= 255; g += 17)
      for (let b = 0; b <= 255; b += 17) sweep.push(Color.argb(255, r, g, b));
  sweep.push(Color.hex('#FFFF00'), Color.hex('#000000'), Color.hex('#00FFFF'), Color.hex('#FF00FF'));

  it.each(palettes)(
    'fits every colour of a sweep in the %s theme so that all five brand colours read',
    (_, palette) => {
      // Failures are collected rather than asserted one by one, so a single run names every colour
      // and pair that falls short.
      const failures: string[] = [];
      for (const primary of sweep) {
        const b = brandedPalette(palette, primary);
        // The second check tests the fill itself, because onBrand may be the palette's preferred
        // colour instead of white or ink. Brand text is tested on four backgrounds since fitting
        // it to one could spoil another, and the container among them changes with each primary.
        const checks: [string, number][] = [
          ['onBrand on brand', contrastRatio(b.onBrand, b.brand)],
          ['white or ink on brand', contrastRatio(palette.brightness === 'light' ? white : ink, b.brand)],
          ['onBrandContainer', contrastRatio(b.onBrandContainer, b.brandContainer)],
          ...[b.surface, b.surfaceRaised, b.surfaceWell, b.brandContainer].map((bg): [string, number] => [
            `brandText on ${bg.toCss()}`,
            contrastRatio(b.brandText, bg),
          ]),
        ];
        for (const [what, ratio] of checks)
          if (ratio < 4.5) failures.push(`${primary.toCss()}: ${what} ${ratio}`);
        // A translucent colour would blend with whatever lies beneath it, so the ratios above
        // would no longer describe what is seen.
        if ([b.brand, b.brandContainer, b.brandText, b.onBrand].some((c) => c.alpha !== 255)) {
          failures.push(`${primary.toCss()}: translucent result`);
        }
      }
      expect(failures).toEqual([]);
    },
    // Thousands of fittings: a busy machine can take longer than the default five seconds.
    30_000,
  );
});
