import type { AppPalette, Brightness } from './app_palette';
import { Color, lerpColor, transparent } from './color';

/**
 * `flat` has no shadows, `raised` is a resting surface, `green` is the raised recipe always in the
 * light colours, `pressed` is pushed in, `well` is sunken and `wellFocus` the deeper well of a focused field.
 */
export type ClayDepth = 'flat' | 'raised' | 'green' | 'pressed' | 'well' | 'wellFocus';
export const clayDepths: readonly ClayDepth[] = ['flat', 'raised', 'green', 'pressed', 'well', 'wellFocus'];

/** One shadow or highlight; a colour with alpha 0 turns the layer off. Blur 0 is a hard edge. */
export interface ClayLayer {
  readonly color: Color;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

/** Six layers: two outside the shape, then four inside it, in the order they are listed. */
export interface ClayRecipe {
  readonly outer1: ClayLayer;
  readonly outer2: ClayLayer;
  readonly inset1: ClayLayer;
  readonly inset2: ClayLayer;
  readonly inset3: ClayLayer;
  readonly inset4: ClayLayer;
}

const outerSlots = ['outer1', 'outer2'] as const;
const insetSlots = ['inset1', 'inset2', 'inset3', 'inset4'] as const;
const slots = [...outerSlots, ...insetSlots] as const;

export const noneLayer: ClayLayer = Object.freeze({ color: transparent, x: 0, y: 0, blur: 0 });

function layer(color: Color, x: number, y: number, blur: number): ClayLayer {
  return Object.freeze({ color, x, y, blur });
}

function recipe(layers: Partial<ClayRecipe>): ClayRecipe {
  return Object.freeze({
    outer1: layers.outer1 ?? noneLayer,
    outer2: layers.outer2 ?? noneLayer,
    inset1: layers.inset1 ?? noneLayer,
    inset2: layers.inset2 ?? noneLayer,
    inset3: layers.inset3 ?? noneLayer,
    inset4: layers.inset4 ?? noneLayer,
  });
}

interface Shades {
  readonly edge: Color;
  readonly well: Color;
  readonly near: Color;
  readonly far: Color;
  readonly highlight: Color;
}

function shadesOf(dark: boolean): Shades {
  const base = Color.hex(dark ? '#070B10' : '#3A3320');
  return dark
    ? {
        edge: base.withOpacity(0.3),
        well: base.withOpacity(0.4),
        near: base.withOpacity(0.5),
        far: base.withOpacity(0.3),
        highlight: Color.fromValue(0x38ffffff),
      }
    : {
        edge: base.withOpacity(0.2),
        well: base.withOpacity(0.22),
        near: base.withOpacity(0.38),
        far: base.withOpacity(0.22),
        highlight: Color.hex('#FFFBEA').withAlpha(0x80),
      };
}

function buildRecipe(depth: ClayDepth, brightness: Brightness, small: boolean): ClayRecipe {
  if (depth === 'flat') return recipe({});
  const s = shadesOf(brightness === 'dark' && depth !== 'green');
  switch (depth) {
    case 'raised':
    case 'green':
      return recipe({
        outer1: layer(s.near, 0, 1.5, 2.5),
        outer2: small ? layer(s.far, 0, 2.5, 5) : layer(s.far, 0, 4, 8),
        inset1: layer(s.highlight, 2, 2, 0),
        inset2: layer(s.edge, -2, -2, 0),
      });
    case 'pressed':
      return recipe({ outer1: layer(s.near, 0, 1, 1.5), inset1: layer(s.edge, 2, 2, 0) });
    case 'well':
      return recipe({ inset3: layer(s.well, 3, 3, 6), inset4: layer(s.highlight, 0, -1, 0) });
    case 'wellFocus':
      return recipe({ inset3: layer(s.well, 4, 4, 8), inset4: layer(s.highlight, 0, -2, 0) });
  }
}

const recipes = new Map<string, ClayRecipe>();

export function layerEquals(a: ClayLayer, b: ClayLayer): boolean {
  return a.color.equals(b.color) && a.x === b.x && a.y === b.y && a.blur === b.blur;
}

export function recipeEquals(a: ClayRecipe, b: ClayRecipe): boolean {
  return slots.every((slot) => layerEquals(a[slot], b[slot]));
}

export function lerpLayer(a: ClayLayer, b: ClayLayer, t: number): ClayLayer {
  return layer(
    lerpColor(a.color, b.color, t),
    a.x + (b.x - a.x) * t,
    a.y + (b.y - a.y) * t,
    a.blur + (b.blur - a.blur) * t,
  );
}

export function lerpRecipe(a: ClayRecipe, b: ClayRecipe, t: number): ClayRecipe {
  return recipe(Object.fromEntries(slots.map((slot) => [slot, lerpLayer(a[slot], b[slot], t)])));
}

function px(value: number): string {
  return value === 0 ? '0' : `${Math.round(value * 100) / 100}px`;
}

function shadowOf(entry: ClayLayer, inset: boolean): string {
  const color = entry.color.alpha === 0 ? 'transparent' : entry.color.toCss();
  return `${inset ? 'inset ' : ''}${px(entry.x)} ${px(entry.y)} ${px(entry.blur)} 0 ${color}`;
}

/**
 * The CSS `box-shadow` of a recipe. All six slots are always listed, a switched-off layer as a
 * transparent shadow, so that a change of depth transitions layer by layer. CSS paints the first
 * shadow on top and keeps outer shadows outside the border box, which is exactly the clay paint
 * order: `outer1` over `outer2`, `inset1` over the later insets, and no shadow darkens the shape.
 * The CSS blur radius is twice the Gaussian sigma, so it equals the layer's blur.
 */
export function recipeToBoxShadow(value: ClayRecipe): string {
  return [
    ...outerSlots.map((slot) => shadowOf(value[slot], false)),
    ...insetSlots.map((slot) => shadowOf(value[slot], true)),
  ].join(', ');
}

export const AppClay = {
  /** The recipe of a depth for a brightness; `small` shortens only the far shadow of raised surfaces. */
  recipe(depth: ClayDepth, brightness: Brightness, small = false): ClayRecipe {
    const key = `${depth}/${brightness}/${small}`;
    let value = recipes.get(key);
    if (value === undefined) {
      value = buildRecipe(depth, brightness, small);
      recipes.set(key, value);
    }
    return value;
  },
  /** The two outer layers of the raised recipe as a CSS box-shadow, for plain boxes. */
  raised(palette: AppPalette): string {
    const value = AppClay.recipe('raised', palette.brightness);
    return outerSlots.map((slot) => shadowOf(value[slot], false)).join(', ');
  },
  outer: (value: ClayRecipe): readonly ClayLayer[] => outerSlots.map((slot) => value[slot]),
  inset: (value: ClayRecipe): readonly ClayLayer[] => insetSlots.map((slot) => value[slot]),
} as const;
