/*
 * Checks which control gets a press when a button sits inside a tile, table row or card that can
 * be pressed itself. The tests open one gallery page through openPresses and compare the whole
 * text of its log, which grows with each action, so an extra action fails as surely as a missing
 * one. The tile and table tests also use sinksWhileHeld to see the surface in mid-press, while the
 * finger test builds a touch context and holds with raw touch events.
 */
import { readRunClock } from './support/run_clock';
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import { viewports } from './support/screens';
import { release, touchPage } from './support/touch';

/**
 * Waiting for the untouched log shows that the page is ready and that the texts compared later
 * start from nothing.
 */
async function openPresses(page: Page): Promise<Locator> {
  await openGallery(page, 'manager-presses', { theme: 'light' });
  const log = page.getByTestId('gallery-press-log');
  await expect(log).toHaveText('nothing pressed');
  return log;
}

/**
 * Holds the mouse down on `target` and answers whether `surface` looks pressed in the next frame
 * drawn meanwhile (a pressable sinks in the frame after the press lands).
 */
async function sinksWhileHeld(page: Page, target: Locator, surface: Locator): Promise<boolean> {
  // The box is measured from the window's edge and the raw mouse does not scroll, so the target
  // must already be in view. A box at x 40 that is 100 wide is pressed at 90.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Evaluate waits for the promise, so the button stays down until the frame has been read. Either
  // sign counts as sunk: the data-pressed attribute or a depth of "well".
  const sunk = await surface.evaluate(
    (element) =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          resolve(element.hasAttribute('data-pressed') || element.getAttribute('data-depth') === 'well'),
        ),
      ),
  );
  // The release completes the press, so each call also runs the action, and callers find it in the
  // log afterwards.
  await page.mouse.up();
  return sunk;
}

test('a Delete button on a tappable tile runs Delete only, and the tile does not sink under it', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  const log = await openPresses(page);
  const tile = page.getByTestId('gallery-press-tile');
  const remove = tile.getByRole('button', { name: 'Delete' });
  expect(await sinksWhileHeld(page, remove, tile)).toBe(false);
  await expect(log).toHaveText('delete');
  // The address is plain text inside the tile, so this press belongs to the tile and its entry
  // joins the earlier one.
  expect(await sinksWhileHeld(page, tile.getByText('ana.putri@example.sch.id'), tile)).toBe(true);
  await expect(log).toHaveText('delete, open tile');
});

for (const size of ['wide', 'phone'] as const) {
  test(`a button in a table cell runs only itself (${size}); a press beside it opens the row`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports[size]);
    const log = await openPresses(page);
    const table = page.getByTestId('gallery-press-table');
    const call = table.getByRole('button', { name: /^Call / }).first();
    // The log names the person without the verb: a label "Call Ana Putri" leaves "Ana Putri".
    const name = (await call.getAttribute('aria-label'))!.replace('Call ', '');
    // The row of a wide table, or the card of a phone.
    const row =
      size === 'wide'
        ? table.getByRole('row', { name }).locator('> div')
        : table.getByRole('listitem').first().locator(':scope > div > [data-depth]');
    expect(await sinksWhileHeld(page, call, row)).toBe(false);
    await expect(log).toHaveText(`call ${name}`);
    // The exact match keeps this off longer texts that merely contain the name.
    const beside = table.getByText(name, { exact: true }).first();
    expect(await sinksWhileHeld(page, beside, row)).toBe(true);
    await expect(log).toHaveText(`call ${name}, open ${name}`);
    if (size === 'phone') {
      await page.screenshot({ path: 'e2e/screenshots/manager-presses-light-phone.png', fullPage: true });
      await expectNoSeriousAxeViolations(page);
    }
  });
}

test('a finger on a phone card presses the button in its cell, and a hold on a tile is a long press', async ({
  browser,
}) => {
  // Taps need a context with touch, so this one is made by hand; it is given the run's clock
  // before its page opens, and the test closes it itself.
  const context = await browser.newContext({ viewport: viewports.phone, hasTouch: true, isMobile: true });
  await readRunClock(context);
  const page = await context.newPage();
  const log = await openPresses(page);
  const call = page
    .getByTestId('gallery-press-table')
    .getByRole('button', { name: /^Call / })
    .first();
  const name = (await call.getAttribute('aria-label'))!.replace('Call ', '');
  await call.tap();
  await expect(log).toHaveText(`call ${name}`);

  const cdp = await touchPage(page);
  const box = (await page.getByTestId('gallery-press-tile').getByText('Ana Putri').boundingBox())!;
  // A touch start with no end keeps the finger down, which tap cannot do. The log is awaited
  // before the release, so the long press must fire during the hold.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + 10, y: box.y + box.height / 2 }],
  });
  await expect(log).toHaveText(`call ${name}, hold tile`);
  await release(cdp);
  await page.getByTestId('gallery-press-tile').getByText('Ana Putri').tap();
  // The hold did not also open the tile; the tap after it does.
  await expect(log).toHaveText(`call ${name}, hold tile, open tile`);
  await context.close();
});

test('a menu button on a tappable tile opens its menu; the chosen entry runs alone', async ({ page }) => {
  await page.setViewportSize(viewports.phone);
  const log = await openPresses(page);
  const tile = page.getByTestId('gallery-press-menu-tile');
  await tile.getByRole('button', { name: 'More actions' }).click();
  const menu = page.getByRole('menu', { name: 'More actions' });
  await expect(menu.getByRole('menuitem', { name: 'Edit' })).toBeFocused();
  await page.screenshot({ path: 'e2e/screenshots/manager-menu-light-phone.png' });
  await expectNoSeriousAxeViolations(page);
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  // Once the menu is gone, focus must be back on the button that opened it, so a keyboard user
  // keeps their place.
  await expect(menu).toHaveCount(0);
  await expect(log).toHaveText('delete');
  await expect(tile.getByRole('button', { name: 'More actions' })).toBeFocused();
  // A tap outside closes it without a choice and without opening what lies under it.
  await tile.getByRole('button', { name: 'More actions' }).click();
  await expect(menu).toBeVisible();
  // The log still reading "delete" afterwards shows that this click neither chose an entry nor
  // opened a tile.
  await page.mouse.click(20, 800);
  await expect(menu).toHaveCount(0);
  await expect(log).toHaveText('delete');
});
