import { Color } from '../../../../core/theme/color';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a picture fills its box: all of it, cropped, or whole on a card. */
export type SignageFit = 'cover' | 'contain';

const maxDecodeSide = 1920;

/**
 * The physical pixel size to decode a picture of `picture` pixels to: within t × t, where t is the
 * screen's longest side in physical pixels (at most 1920), keeping the shape and never enlarging.
 */
export function signageDecoded(picture: Size, pixelRatio: number, longestSide: number): Size {
  let target = maxDecodeSide;
  if (longestSide > 0 && pixelRatio > 0) {
    target = Math.max(1, Math.min(maxDecodeSide, Math.ceil(longestSide * pixelRatio)));
  }
  const longest = Math.max(picture.width, picture.height);
  if (longest <= target || longest <= 0) return picture;
  const scale = target / longest;
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}

/** Covered when the picture's shape is within 0.8 to 1.2 times the box's, else shown on a card. */
export function signageFitFor(box: Size, picture: Size): SignageFit {
  const x = picture.width / picture.height / (box.width / box.height);
  return x >= 0.8 && x <= 1.2 ? 'cover' : 'contain';
}

/** The largest rectangle of the picture's shape inside the box less `inset` each side, centred. */
export function signageCardRect(box: Size, picture: Size, inset: number): Rect {
  const areaWidth = Math.max(0, box.width - 2 * inset);
  const areaHeight = Math.max(0, box.height - 2 * inset);
  const scale =
    picture.width > 0 && picture.height > 0
      ? Math.min(areaWidth / picture.width, areaHeight / picture.height)
      : 0;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height };
}

/** The sampled edge colour when it lies within 24 of the theme colour on average, else the theme's. */
export function signageBackdropFor(sampled: Color | null, theme: Color): Color {
  if (sampled === null) return theme;
  const distance =
    (Math.abs(sampled.red - theme.red) +
      Math.abs(sampled.green - theme.green) +
      Math.abs(sampled.blue - theme.blue)) /
    3;
  return distance <= 24 ? sampled : theme;
}

/**
 * The average colour of the border pixels of an RGBA image (4 bytes a pixel, row by row), counting
 * only pixels of alpha 128 or more; null when the sizes do not fit the bytes or nothing counts.
 */
export function edgeAverage(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Color | null {
  if (width <= 0 || height <= 0 || bytes.length < width * height * 4) return null;
  let red = 0;
  let green = 0;
  let blue = 0;
  let count = 0;
  const visit = (x: number, y: number) => {
    const at = (y * width + x) * 4;
    if (bytes[at + 3]! < 128) return;
    red += bytes[at]!;
    green += bytes[at + 1]!;
    blue += bytes[at + 2]!;
    count += 1;
  };
  for (let x = 0; x < width; x++) {
    visit(x, 0);
    if (height > 1) visit(x, height - 1);
  }
  for (let y = 1; y < height - 1; y++) {
    visit(0, y);
    if (width > 1) visit(width - 1, y);
  }
  if (count === 0) return null;
  return Color.argb(255, Math.trunc(red / count), Math.trunc(green / count), Math.trunc(blue / count));
}
