/*
 * Pins a colour's text forms and its blend arithmetic: parsing takes exactly six hex digits and
 * sets full alpha, hex output drops alpha, and CSS output keeps it.
 */
import { describe, expect, it } from 'vitest';
import { Color, colorToHex, lerpColor, parseHexColor } from './color';

describe('parseHexColor', () => {
  it.each([
    ['#00351C', 0xff00351c],
    [' #00351c ', 0xff00351c],
    ['#faaa00', 0xfffaaa00],
  ])('reads %j', (text, value) => {
    // The parser's bitwise OR gives a negative number; the constructor's unsigned shift makes it
    // equal these literals.
    expect(parseHexColor(text)?.value).toBe(value);
  });

  it.each(['00351C', '#00351C00', '#0351C', '#00351G', '', null, undefined])('refuses %j', (text) => {
    expect(parseHexColor(text)).toBeNull();
  });

  it('writes back in upper case without alpha', () => {
    expect(colorToHex(parseHexColor('  #00351c  ')!)).toBe('#00351C');
    expect(colorToHex(Color.fromValue(0x80faaa00))).toBe('#FAAA00');
  });
});

describe('Color', () => {
  it('writes translucent colours as rgb() with alpha and opaque ones as hex', () => {
    // Alpha 0x33 is 51, and 51 / 255 gives 0.2.
    expect(Color.fromValue(0x33000000).toCss()).toBe('rgb(0 0 0 / 0.2)');
    expect(Color.hex('#FEF1CC').toCss()).toBe('#fef1cc');
  });

  it('blends every channel, alpha included, and rounds halves away from zero', () => {
    // Halfway from 0 to 255 is 127.5, which rounds to 128, or 0x80.
    const blend = lerpColor(Color.fromValue(0x00000000), Color.fromValue(0xff0000ff), 0.5);
    expect(blend.value).toBe(0x80000080);
  });
});
