/*
 * Checks the two constant palettes and the functions that blend, copy and compare them. The
 * constants serve as input and as expected result.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, paletteColorNames } from './app_palette';
import { Color } from './color';

describe('AppPalette', () => {
  it('holds 38 colours, all opaque but the dark shadow tint', () => {
    expect(paletteColorNames).toHaveLength(38);
    for (const palette of [AppPalette.light, AppPalette.dark]) {
      const translucent = paletteColorNames.filter((name) => palette[name].alpha !== 255);
      expect(translucent).toEqual(palette === AppPalette.dark ? ['shadowTint'] : []);
    }
  });

  it.each([
    [0.49, 'light'],
    [0.5, 'dark'],
  ])('a blend from light into dark at t = %d has the %s brightness', (t, brightness) => {
    // The two values sit on either side of the switch, which belongs to the second palette at
    // exactly 0.5.
    expect(AppPalette.lerp(AppPalette.light, AppPalette.dark, t).brightness).toBe(brightness);
  });

  it('blends every colour at t and ends at the other palette', () => {
    // Red (254 + 11) / 2 = 132.5 gives 133 (0x85), green (241 + 42) / 2 = 141.5 gives 142 (0x8e),
    // blue (204 + 28) / 2 = 116 (0x74).
    const half = AppPalette.lerp(AppPalette.light, AppPalette.dark, 0.5);
    // #FEF1CC and #0B2A1C meet halfway, rounded half away from zero.
    expect(half.surface.value).toBe(0xff858e74);
    expect(AppPalette.equals(AppPalette.lerp(AppPalette.light, AppPalette.dark, 1), AppPalette.dark)).toBe(
      true,
    );
  });

  it('copyWith replaces only the brand colours and keeps the brightness', () => {
    const red = Color.hex('#AA0000');
    const copy = AppPalette.copyWith(AppPalette.dark, { brand: red });
    expect(copy.brand).toBe(red);
    expect(copy.brightness).toBe('dark');
    expect(copy.surface).toBe(AppPalette.dark.surface);
  });
});
