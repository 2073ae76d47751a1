import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { openGallery } from './support/gallery';
import { layoutAtRest } from './support/settled';
import { viewports } from './support/screens';

interface Box {
  readonly x: number;
  readonly width: number;
}

/** The painted box of the bottom bar's selected tile, and the box of the slot it stands over. */
function tileAndSlot(page: Page): Promise<{ tile: Box; slot: Box }> {
  return page.evaluate(() => {
    // The pressable is its own clay surface: its box is the painted tile.
    const tile = document.querySelector('[data-testid=responsive-selected-tablet]')!;
    const slots = [...document.querySelectorAll('[data-slot]')];
    // The selected destination's slot is the one left empty for the tile.
    const slot = slots.find((element) => element.childElementCount === 0)!;
    const box = (element: Element) => {
      const { x, width } = element.getBoundingClientRect();
      return { x, width };
    };
    return { tile: box(tile), slot: box(slot) };
  });
}

for (const { page: name, count, other } of [
  { page: 'widgets-toast-frame', count: 3, other: 'People' },
  { page: 'scaffold', count: 5, other: 'Settings' },
]) {
  test(`the bottom bar's selected tile is painted over its whole slot, centred, with ${count} destinations`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, name, { theme: 'light' });
    for (const step of [null, other]) {
      if (step !== null) await page.getByRole('button', { name: step }).click();
      await layoutAtRest(page);
      const { tile, slot } = await tileAndSlot(page);
      // At rest the tile is W × 2250 / ((n − 1) × 1000 + 2250) wide, W being the bar's slot row
      // (the bar less its 2-pixel padding): the selected slot's width. It is painted inside the
      // 4-pixel focus margin on each side, centred on that slot.
      const bar = (await page.getByTestId('responsive-navigation').boundingBox())!;
      const width = ((bar.width - 4) * 2250) / ((count - 1) * 1000 + 2250);
      expect(slot.width).toBeCloseTo(width, 0);
      expect(tile.width).toBeCloseTo(width - 8, 0);
      expect(Math.abs(tile.x + tile.width / 2 - (slot.x + slot.width / 2))).toBeLessThan(0.5);
    }
  });
}

test('two-digit badges are drawn whole on bar items and rail items', async ({ page }) => {
  for (const size of ['phone', 'tablet', 'wide'] as const) {
    await page.setViewportSize(viewports[size]);
    await openGallery(page, 'scaffold', { theme: 'light' });
    await layoutAtRest(page);
    // A clipped part of the badge would let what lies under it take a press there: try its outer
    // edges (the ends of the pill, its top and bottom), just inside its rounded shape.
    const edges = await page.getByText('12', { exact: true }).evaluate((badge) => {
      const box = badge.getBoundingClientRect();
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      return [
        [box.right - 1, middle.y],
        [box.left + 1, middle.y],
        [middle.x, box.top + 1],
        [middle.x, box.bottom - 1],
      ].map(([x, y]) => document.elementFromPoint(x!, y!) === badge);
    });
    expect(edges, size).toEqual([true, true, true, true]);
  }
});

test('items of the wide rail keep 4 pixels between their pill and their icon', async ({ page }) => {
  await page.setViewportSize(viewports.wide);
  await openGallery(page, 'scaffold', { theme: 'light' });
  await layoutAtRest(page);
  const gaps = await page
    .getByTestId('responsive-navigation')
    .getByRole('button')
    .evaluateAll((items) =>
      items.map((item) => {
        const surface = item.getBoundingClientRect();
        const icon = item.querySelector('svg')!.getBoundingClientRect();
        return Math.round(icon.left - surface.left);
      }),
    );
  expect(gaps).toEqual([4, 4, 4, 4, 4]);
});
