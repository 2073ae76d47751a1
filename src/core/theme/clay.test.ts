/*
 * Checks the clay shadow recipes as data and as the CSS text made from them. The main rule is a
 * fixed list of six shadow slots, which lets one depth turn into another slot by slot.
 */
import { describe, expect, it } from 'vitest';
import { AppClay, lerpRecipe, recipeEquals, recipeToBoxShadow } from './clay';
import type { ClayDepth } from './clay';

describe('AppClay.recipe', () => {
  it('paints green with the light colours even in the dark theme', () => {
    expect(recipeEquals(AppClay.recipe('green', 'dark'), AppClay.recipe('raised', 'light'))).toBe(true);
    // Guards the line above: if both brightnesses gave the same raised recipe, that comparison
    // would prove nothing.
    expect(recipeEquals(AppClay.recipe('raised', 'dark'), AppClay.recipe('raised', 'light'))).toBe(false);
  });

  it('shortens only the far shadow of a small raised surface', () => {
    const normal = AppClay.recipe('raised', 'light');
    const small = AppClay.recipe('raised', 'light', true);
    expect(small.outer2).toMatchObject({ x: 0, y: 2.5, blur: 5 });
    // Putting the normal far shadow back must restore the whole recipe, so no other layer may
    // depend on the size.
    expect({ ...small, outer2: normal.outer2 }).toEqual(normal);
  });

  it('lights the top left of a raised surface and shades the top left inside a well', () => {
    // The highlight's alpha byte 0x80 is 128/255, printed as 0.502; unused slots still appear as
    // transparent shadows.
    expect(recipeToBoxShadow(AppClay.recipe('raised', 'light'))).toBe(
      '0 1.5px 2.5px 0 rgb(58 51 32 / 0.38), 0 4px 8px 0 rgb(58 51 32 / 0.22), ' +
        'inset 2px 2px 0 0 rgb(255 251 234 / 0.502), inset -2px -2px 0 0 rgb(58 51 32 / 0.2), ' +
        'inset 0 0 0 0 transparent, inset 0 0 0 0 transparent',
    );
    expect(recipeToBoxShadow(AppClay.recipe('well', 'dark'))).toBe(
      '0 0 0 0 transparent, 0 0 0 0 transparent, inset 0 0 0 0 transparent, inset 0 0 0 0 transparent, ' +
        'inset 3px 3px 6px 0 rgb(7 11 16 / 0.4), inset 0 -1px 0 0 rgb(255 255 255 / 0.22)',
    );
  });

  it.each<ClayDepth>(['flat', 'raised', 'pressed', 'well', 'wellFocus'])(
    '%s lists six shadows with the outer two first, so depths transition slot by slot',
    (depth) => {
      // Splits only at commas outside parentheses, so a colour function stays in one piece.
      const shadows = recipeToBoxShadow(AppClay.recipe(depth, 'light')).split(/, (?![^(]*\))/);
      expect(shadows.map((shadow) => shadow.startsWith('inset'))).toEqual([
        false,
        false,
        true,
        true,
        true,
        true,
      ]);
    },
  );

  it('blends recipes layer by layer', () => {
    // Flat has an empty third inset and the well has 3, 3 and blur 6, so halfway gives 1.5, 1.5
    // and 3.
    const halfway = lerpRecipe(AppClay.recipe('flat', 'light'), AppClay.recipe('well', 'light'), 0.5);
    expect(halfway.inset3).toMatchObject({ x: 1.5, y: 1.5, blur: 3 });
  });
});
