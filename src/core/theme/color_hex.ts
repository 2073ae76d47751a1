/** An sRGB colour with an 8-bit alpha, held as one 32-bit ARGB value; compare with `equals`. */
export class Color {
  /** The colour as an unsigned 32-bit ARGB number (0xAARRGGBB). */
  readonly value: number;

  private constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromValue(value: number): Color {
    return new Color(value);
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

  equals(other: Color): boolean {
    return this.value === other.value;
  }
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
