/**
 * An sRGB colour with 8 bits per channel and an 8-bit alpha, held as one 32-bit ARGB value.
 * Colours are immutable values: compare them with `equals` (or `sameRgb` when alpha does not count).
 */
export class Color {
  /** The colour as an unsigned 32-bit ARGB number (0xAARRGGBB). */
  readonly value: number;

  private constructor(value: number) {
    this.value = value >>> 0;
  }

  /** From a 0xAARRGGBB number; `Color.fromValue(0xff00351c)` is the opaque deep green. */
  static fromValue(value: number): Color {
    return new Color(value);
  }

  /** From channels 0..255; values outside are clamped, fractions rounded. */
  static argb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0,
    );
  }

  /** An opaque colour from "#RRGGBB"; throws on anything else (for constants written in code). */
  static hex(text: string): Color {
    const parsed = parseHexColor(text);
    if (parsed === null) throw new Error(`Not a #RRGGBB colour: ${text}`);
    return parsed;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same red, green and blue with another alpha (0..255). */
  withAlpha(alpha: number): Color {
    return Color.argb(alpha, this.red, this.green, this.blue);
  }

  /** The same red, green and blue with an alpha given as a fraction 0..1. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(opacity * 255);
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  /** Equal in red, green and blue; alpha is ignored. */
  sameRgb(other: Color): boolean {
    return (this.value & 0xffffff) === (other.value & 0xffffff);
  }

  /** The CSS form: "#rrggbb" when opaque, else "rgb(r g b / a)". */
  toCss(): string {
    if (this.alpha === 0xff) return colorToHex(this).toLowerCase();
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgb(${this.red} ${this.green} ${this.blue} / ${opacity})`;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, roundHalfAwayFromZero(value)));
}

/** Rounds .5 away from zero, as the colour arithmetic expects (Math.round rounds -0.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const hexPattern = /^#([0-9a-fA-F]{6})$/;

/** A colour written "#" and six hexadecimal digits (any case, surrounding white space allowed), else null. */
export function parseHexColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  const match = hexPattern.exec(text.trim());
  if (match === null) return null;
  return Color.fromValue(0xff000000 | parseInt(match[1]!, 16));
}

/** "#RRGGBB" in upper case; alpha is dropped. */
export function colorToHex(color: Color): string {
  return `#${(color.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Blends a toward b at t in every channel, alpha included (t = 0 gives a, t = 1 gives b). */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return Color.argb(mix(a.alpha, b.alpha), mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue));
}

export const white = Color.fromValue(0xffffffff);
export const black = Color.fromValue(0xff000000);
export const transparent = Color.fromValue(0x00000000);
