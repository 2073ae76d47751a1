/*
 * Checks the widget kit through its gallery pages: pictures and axe runs over themes, languages
 * and sizes, then measured behaviour of chips, rows, toasts, placeholders, the welcome animation
 * and dialogs. Geometry comes from `boundingBox`, which reads once and does not wait for movement
 * to end. Tests of moving parts therefore wait first: `settled` for finite browser animations,
 * `restingY` for a sheet's position, repeated screenshots for the canvas. Each test opens its page
 * through the local `openGallery`, which adds a readiness wait to the imported helper. Touch drags
 * go through a CDP session, which ties them to Chromium.
 */
import { runNow } from './support/run_clock';
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openGallery as openGalleryPage } from './support/gallery';
import type { GalleryOptions } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { afterFrames, settled } from './support/settled';
import { drag, release, touchPage } from './support/touch';

const themes = ['light', 'dark'] as const;
const languages = ['en', 'id'] as const;
/**
 * The pages that the first group photographs just as they open. `widgets-toast-frame` and
 * `widgets-dialogs` are photographed in their own tests, after something has been opened on them.
 */
const pages = ['widgets-status', 'widgets-toasts', 'widgets-states', 'widgets-welcome'] as const;

/** Opens a page of the widget kit once its state container is ready. */
async function openGallery(page: Page, name: string, options: GalleryOptions = {}): Promise<void> {
  await openGalleryPage(page, name, options);
  await page.locator('[data-gallery-ready]').waitFor();
}

for (const theme of themes) {
  for (const lang of languages) {
    test(`widget kit pages in ${theme}, ${lang}: drawn at three sizes, no serious axe finding`, async ({
      page,
    }) => {
      // One list serves all the pages of the test, so an error on an early page still fails it at
      // the end, once the pictures have been taken.
      const errors = collectConsoleErrors(page);
      for (const name of pages) {
        await openGallery(page, name, { theme, lang });
        for (const [size, viewport] of Object.entries(viewports)) {
          await page.setViewportSize(viewport);
          await page.screenshot({
            path: `e2e/screenshots/${name}-${theme}-${lang}-${size}.png`,
            fullPage: true,
          });
          await expectNoSeriousAxeViolations(page);
        }
      }
      expect(errors).toEqual([]);
    });
  }
}

test.describe('chips, banners and rows', () => {
  test('a chip in a cell narrower than itself shrinks as a whole to the cell, at the end', async ({
    page,
  }) => {
    await openGallery(page, 'widgets-status');
    for (const width of [64, 96]) {
      const cell = page.getByTestId(`gallery-chip-cell-${width}`);
      const chip = cell.locator('[data-state]');
      const cellBox = (await cell.boundingBox())!;
      const chipBox = (await chip.boundingBox())!;
      // Half a pixel of slack absorbs fractional layout sizes.
      expect(chipBox.width).toBeLessThanOrEqual(cellBox.width + 0.5);
      // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the two right edges have to
      // coincide. The other measurements in these tests use the same tolerance.
      expect(chipBox.x + chipBox.width).toBeCloseTo(cellBox.x + cellBox.width, 0);
      // Shrunk, not wrapped: the label stays on one line, so the chip keeps its shape.
      expect(chipBox.width / chipBox.height).toBeGreaterThan(2.5);
    }
  });

  test('the offline chip in the dark palette is light amber on deep amber', async ({ page }) => {
    await openGallery(page, 'widgets-status', { theme: 'dark' });
    const chip = page.locator('[data-state=offline]').first();
    // Reads the computed colours rather than class names, so the check covers what the palette
    // really applies to the element.
    const colours = await chip.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
    expect(colours).toEqual(['rgb(77, 58, 16)', 'rgb(245, 201, 107)']);
  });

  test('banner actions move under the message when the width runs out', async ({ page }) => {
    await openGallery(page, 'widgets-status');
    const banner = page.getByTestId('gallery-banner-actions');
    const firstAction = banner.getByRole('button').first();
    const message = banner.getByText(/kiosks have not reported/);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Top edges less than 30 apart count as side by side, which leaves room for the button and the
    // text to differ in height.
    expect((await firstAction.boundingBox())!.y).toBeLessThan((await message.boundingBox())!.y + 30);
    await page.setViewportSize(viewports.phone);
    // Measured again after the resize, because the narrower width can wrap the message and move
    // its lower edge. The action's top must lie at or below that edge.
    const messageBox = (await message.boundingBox())!;
    expect((await firstAction.boundingBox())!.y).toBeGreaterThanOrEqual(messageBox.y + messageBox.height);
  });

  test('a long value wraps inside its three fifths while the label keeps two', async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, 'widgets-status');
    const row = page.getByTestId('gallery-key-value-long').locator('> div');
    const rowBox = (await row.boundingBox())!;
    const labelBox = (await row.locator('> span').nth(0).boundingBox())!;
    const valueBox = (await row.locator('> span').nth(1).boundingBox())!;
    // Takes off the 16 between label and value and splits the rest into five. A row 358 wide would
    // give a share of (358 - 16) / 5 = 68.4, so 136.8 for the label and 205.2 for the value.
    const share = (rowBox.width - 16) / 5;
    expect(labelBox.width).toBeCloseTo(2 * share, 0);
    expect(valueBox.width).toBeCloseTo(3 * share, 0);
    // A height above 40 stands for more than one line, which shows that the long value wrapped
    // instead of being cut or pushing the label aside.
    expect(valueBox.height).toBeGreaterThan(40);
  });
});

test.describe('toasts', () => {
  for (const theme of themes) {
    test(`an Undo toast in ${theme} floats 16 above the bottom, at most 600 wide`, async ({ page }) => {
      await openGallery(page, 'widgets-toasts', { theme, lang: 'id' });
      for (const [size, viewport] of Object.entries(viewports)) {
        await page.setViewportSize(viewport);
        // Pressed again at each size. A toast left from the size before is replaced, as a later
        // test checks, so `toast` still finds a single element.
        await page.getByTestId('gallery-toast-undo').click();
        const toast = page.getByTestId('toast');
        await expect(toast).toContainText('Catatan disetujui.');
        // Waits for the toast's own entrance, where `settled` would wait for the whole page. If
        // the entrance is already over, the array is empty and `Promise.all` resolves at once.
        await toast.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
        const box = (await toast.boundingBox())!;
        expect(viewport.height - (box.y + box.height)).toBeCloseTo(16, 0);
        // 16 stays free on either side until the cap takes over: a window 390 wide would give 358,
        // one 1000 wide gives 600 and not 968.
        expect(box.width).toBeCloseTo(Math.min(600, viewport.width - 32), 0);
        await page.screenshot({ path: `e2e/screenshots/widgets-toast-live-${theme}-${size}.png` });
        await expectNoSeriousAxeViolations(page);
      }
    });
  }

  test('on a phone a toast floats 16 above the bottom navigation bar, not over it', async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, 'widgets-toast-frame');
    await page.getByTestId('gallery-frame-toast').click();
    const toast = page.getByTestId('toast');
    await toast.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    const toastBox = (await toast.boundingBox())!;
    const barBox = (await page.getByTestId('responsive-selected-tablet').boundingBox())!;
    const bar = (await page.getByTestId('responsive-navigation').boundingBox())!;
    // The limit is whichever starts higher: the bar, or the selected item with its top moved down
    // by 4. With the bar at 760 and the item at 750 the limit is 754, so the toast has to end at
    // 742 or above.
    expect(Math.min(bar.y, barBox.y + 4) - (toastBox.y + toastBox.height)).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: 'e2e/screenshots/widgets-toast-frame-phone.png' });
  });

  test('a new toast replaces the one on screen, and Undo runs once and closes its toast', async ({
    page,
  }) => {
    await openGallery(page, 'widgets-toasts');
    await page.getByTestId('gallery-toast-error').click();
    await page.getByTestId('gallery-toast-undo').click();
    await expect(page.getByTestId('toast')).toHaveCount(1);
    const undo = page.getByTestId('toast').getByRole('button', { name: 'Undo' });
    // Two presses in quick succession on the same button; the count below must still be 1,
    // although the second may come while the toast is closing.
    await undo.dblclick();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('gallery-undo-count')).toHaveText('Undone: 1');
  });

  test('a plain toast leaves after 4 seconds', async ({ page }) => {
    // Installed before the page loads, so that the toast's timer is created on the controlled
    // clock and `runFor` can move it on without a real wait of 4 seconds.
    await page.clock.install({ time: runNow() });
    await openGallery(page, 'widgets-toasts');
    await page.getByTestId('gallery-toast-success').click();
    await expect(page.getByRole('status').filter({ hasText: 'Settings saved.' })).toBeVisible();
    // The two steps enclose the delay: at 3900 the toast must still be there, and at 3900 + 400 =
    // 4300 it must be gone, which leaves 300 for its exit.
    await page.clock.runFor(3900);
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await page.clock.runFor(400);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test.describe('states', () => {
  // Counts the rows a user can see. A row that does not fit may still be in the document, moved
  // out past the right edge, so a plain count of elements would be too high; comparing left edges
  // with the box's right edge leaves such rows out.
  const visibleRows = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((box) => {
      const outer = box.getBoundingClientRect();
      // Keeps just the elements exactly three levels below the box's first child, so a nested
      // `data-depth` element deeper in a row is not counted as another row.
      return [...box.querySelectorAll('[data-depth]')]
        .filter((element) => element.parentElement?.parentElement?.parentElement === box.firstElementChild)
        .filter((element) => element.getBoundingClientRect().left < outer.right).length;
    });

  test('placeholder rows show the whole rows that fit: at least one, at most the maximum', async ({
    page,
  }) => {
    await openGallery(page, 'widgets-states');
    // 180 holds 2.5 rows of 64 with 8 between; 40 holds none; 600 holds more than 3.
    expect(await visibleRows(page, 'gallery-rows-180')).toBe(2);
    // A number n of rows needs 72n - 8: two take 136 and three 208, hence 2 at a height of 180. A
    // height of 600 has room for eight, which take 568, but the count stops at the maximum of 3.
    expect(await visibleRows(page, 'gallery-rows-40')).toBe(1);
    expect(await visibleRows(page, 'gallery-rows-600')).toBe(3);
    expect(await visibleRows(page, 'gallery-rows-unbounded')).toBe(2);
  });

  test('skeletons pulse, and stand still at full opacity under reduced motion', async ({ page }) => {
    await openGallery(page, 'widgets-states');
    const pulse = page.getByTestId('gallery-rows-180').locator('> div');
    // Without the `subtree` option `getAnimations` lists the animations of this one element, so 1
    // means that the pulse runs on the container and not separately on each placeholder.
    const running = () => pulse.evaluate((element) => element.getAnimations().length);
    expect(await running()).toBe(1);
    // The setting changes while the page stays open, first one way and then back, so the skeletons
    // have to follow it live and not just read it on loading.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await running()).toBe(0);
    // No running animation is not enough: a pulse stopped halfway could leave the skeletons faint.
    expect(await pulse.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await running()).toBe(1);
  });

  test('a missing picture leaves an empty plate of its size above the title', async ({ page }) => {
    await openGallery(page, 'widgets-states');
    const box = page.getByTestId('gallery-empty-missing');
    const plate = box.locator('[data-illustration=missing]');
    // The plate holds no image element at all, so the browser has no broken-picture mark to draw.
    await expect(plate.locator('img')).toHaveCount(0);
    const plateBox = (await plate.boundingBox())!;
    expect(plateBox.width).toBeCloseTo(160, 0);
    // The plate keeps a shape of 3 to 2: a width of 160 gives a height of about 106.7.
    expect(plateBox.height).toBeCloseTo(160 / 1.5, 0);
    const title = (await box.getByRole('heading').boundingBox())!;
    expect(title.y - (plateBox.y + plateBox.height)).toBeCloseTo(24, 0);
  });

  test('illustrations fade at the edges in the light theme and sit in a rounded frame in the dark', async ({
    page,
  }) => {
    await openGallery(page, 'widgets-states', { theme: 'light' });
    const plate = page.locator('[data-illustration=gate_morning]').first();
    await expect(plate.locator('img')).toHaveCount(1);
    expect(await plate.locator('img').evaluate((image) => getComputedStyle(image).maskImage)).toContain(
      'linear-gradient',
    );
    // The theme is chosen on opening, so the page is opened again; `plate` is a locator and finds
    // the new element. The fade is read from the image, the rounding from the plate around it.
    await openGallery(page, 'widgets-states', { theme: 'dark' });
    expect(await plate.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('20px');
  });
});

test.describe('welcome animation', () => {
  const drawing = (page: Page) => page.getByTestId('gallery-welcome').locator('canvas').first();

  test('plays, and holds one still frame under reduced motion', async ({ page }) => {
    await openGallery(page, 'widgets-welcome');
    const animation = page.getByRole('img', { name: 'A kiosk greets the morning' });
    await expect(animation).toBeVisible();
    await expect(drawing(page)).toBeVisible();
    const first = await drawing(page).screenshot();
    // A canvas leaves no trace of its drawing in the DOM, so movement is shown by comparing
    // pictures byte for byte; the poll ends at the first one that differs from `first`.
    await expect.poll(async () => (await drawing(page).screenshot()).equals(first)).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/widgets-welcome-playing.png' });

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The setting reaches the player within a frame or two; its still frame is shown once two
    // drawings in a row agree, and must then hold while the player would have drawn many more.
    await afterFrames(page, 5);
    let previous = await drawing(page).screenshot();
    await expect
      .poll(async () => {
        const next = await drawing(page).screenshot();
        const same = next.equals(previous);
        previous = next;
        return same;
      })
      .toBe(true);
    await afterFrames(page, 30);
    // Compared once, without polling: `previous` is by now one of two equal drawings, and a canvas
    // that still moved would have to be caught here, not waited out.
    expect((await drawing(page).screenshot()).equals(previous)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/widgets-welcome-still.png' });
  });
});

test.describe('dialogs', () => {
  /** The sheet's top once it has stopped moving: an opening or settling animation may not have begun yet. */
  const restingY = async (locator: Locator): Promise<number> => {
    // A difference with NaN is NaN, which is not below 0.5, so the first reading can never pass
    // and at least two are needed.
    let previous = Number.NaN;
    await expect
      .poll(
        async () => {
          // Readings are 120 ms apart, because two taken back to back could agree before the
          // animation has begun. Moving less than 0.5 between them counts as standing still.
          const y = (await locator.boundingBox())!.y;
          const still = Math.abs(y - previous) < 0.5;
          previous = y;
          return still;
        },
        { intervals: [120] },
      )
      .toBe(true);
    return previous;
  };

  for (const theme of themes) {
    for (const lang of languages) {
      test(`each dialog form in ${theme}, ${lang}: a sheet on the phone, centred wider, no serious axe finding`, async ({
        page,
      }) => {
        await openGallery(page, 'widgets-dialogs', { theme, lang });
        for (const [size, viewport] of Object.entries(viewports)) {
          await page.setViewportSize(viewport);
          for (const opener of ['named', 'typed']) {
            await page.getByTestId(`gallery-dialog-${opener}`).click();
            // Looking for the dialog inside the container expected at this size checks its form
            // and its visibility in one step.
            const form = size === 'phone' ? 'clay-dialog-sheet' : 'clay-dialog-centred';
            await expect(page.getByTestId(form).getByRole('dialog')).toBeVisible();
            // Text that is still fading in has less contrast, which axe would measure, and the
            // picture would catch the sheet on its way.
            await settled(page);
            await page.screenshot({
              path: `e2e/screenshots/widgets-dialog-${opener}-${theme}-${lang}-${size}.png`,
            });
            await expectNoSeriousAxeViolations(page);
            await page.keyboard.press('Escape');
            // The dialog has to be gone before the next opener is pressed, or the press could meet
            // a backdrop that is still closing.
            await expect(page.getByRole('dialog')).toHaveCount(0);
          }
        }
      });
    }
  }

  test('a dismissed question answers false, a confirmed one true', async ({ page }) => {
    await openGallery(page, 'widgets-dialogs');
    const answer = page.getByTestId('gallery-dialog-answer');
    await page.getByTestId('gallery-dialog-confirm').click();
    // A tap outside before the question is up and at rest lands on the page, not on its backdrop.
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled(page);
    // The corner of the window lies outside the dialog, so this press counts as a dismissal.
    await page.mouse.click(5, 5);
    // Seeing this answer also means that the first question is over before the second is opened.
    await expect(answer).toHaveText('Answer: false');
    await page.getByTestId('gallery-dialog-confirm').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Revoke' }).click();
    await expect(answer).toHaveText('Answer: true');
  });

  test('a question holds the focus and answers Escape while it is still coming in', async ({ page }) => {
    await openGallery(page, 'widgets-dialogs');
    const answer = page.getByTestId('gallery-dialog-answer');
    await page.getByTestId('gallery-dialog-confirm').click();
    // No wait for the entrance: the key goes to the question the moment it opens.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(answer).toHaveText('Answer: false');
    // And focus went back to the button that asked.
    await expect(page.getByTestId('gallery-dialog-confirm')).toBeFocused();
  });

  test('a sheet that is not dismissible stays on a tap outside and on Escape', async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, 'widgets-dialogs');
    await page.getByTestId('gallery-dialog-sticky').click();
    const dialog = page.getByTestId('clay-dialog-sheet').getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.mouse.click(195, 40);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/widgets-dialog-sticky-phone.png' });
    // Shows that the sheet still works after both attempts to dismiss it, and that its own button
    // closes it with its own answer.
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('gallery-dialog-answer')).toHaveText('Answer: done');
  });

  test.describe('by touch', () => {
    // `tap` needs a context with touch. The viewport is set here too, so the page has the phone's
    // size from the start and its dialogs open as sheets.
    test.use({ viewport: viewports.phone, hasTouch: true });

    test('a long drag down closes a dismissible sheet with false; a sheet that is not stays', async ({
      page,
    }) => {
      await openGallery(page, 'widgets-dialogs');
      const cdp = await touchPage(page);
      await page.getByTestId('gallery-dialog-named').tap();
      const dialog = page.getByTestId('clay-dialog-sheet').getByRole('dialog');
      // The drag is reckoned from this value, so it must be the resting position: 40 below the top
      // edge puts the finger on the sheet itself.
      const top = await restingY(dialog);
      // 260 downwards in 20 steps of 13, with 30 ms before each, takes about 600 ms. The finger
      // stays down until `release`, so the sheet decides at the end of the full distance.
      await drag(cdp, { x: 195, y: top + 40 }, { x: 195, y: top + 300 }, 20);
      await release(cdp);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('gallery-dialog-answer')).toHaveText('Answer: false');

      await page.getByTestId('gallery-dialog-sticky').tap();
      const stickyTop = await restingY(dialog);
      // The same distance that closed the first sheet, so the different outcome comes from the
      // sheet and not from the gesture. Once let go, it has to come to rest where it started.
      await drag(cdp, { x: 195, y: stickyTop + 40 }, { x: 195, y: stickyTop + 300 }, 20);
      await release(cdp);
      expect(await restingY(dialog)).toBeCloseTo(stickyTop, 0);
    });
  });

  test('a centred dialog keeps 24 from the edges, and a long body scrolls with its title', async ({
    page,
  }) => {
    await page.setViewportSize(viewports.wide);
    await openGallery(page, 'widgets-dialogs');
    await page.getByTestId('gallery-dialog-long').click();
    const dialog = page.getByRole('dialog');
    await settled(page);
    const box = (await dialog.boundingBox())!;
    // With 24 free above and below, the dialog's height is that of the window less 48; the long
    // body does not fit into it and has to scroll.
    expect(box.y).toBeCloseTo(24, 0);
    expect(viewports.wide.height - (box.y + box.height)).toBeCloseTo(24, 0);
    expect(box.width).toBe(560);
    const title = dialog.getByRole('heading');
    const before = (await title.boundingBox())!.y;
    // The wheel acts on whatever lies under the pointer, so the pointer is moved onto the dialog
    // first.
    await dialog.hover();
    await page.mouse.wheel(0, 400);
    // Polled because the wheel call can return before the scrolling is done. Of the 400 asked for,
    // a move of more than 100 is enough to show that the title travels with the body.
    await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(before - 100);
    // The frame itself stays put: it scrolls within its own padding.
    expect((await dialog.boundingBox())!.y).toBeCloseTo(24, 0);
    await dialog.getByRole('button', { name: 'Close' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/widgets-dialog-long-wide.png' });
  });

  test('a frame without actions ends 24 below its body', async ({ page }) => {
    await openGallery(page, 'widgets-dialogs');
    const frame = page.getByTestId('gallery-frame-no-actions').locator('> div');
    const frameBox = (await frame.boundingBox())!;
    // The last direct `div` is the lowest part of a frame that has no actions, so the space left
    // under it is the frame's own.
    const bodyBox = (await frame.locator('> div').last().boundingBox())!;
    expect(frameBox.y + frameBox.height - (bodyBox.y + bodyBox.height)).toBeCloseTo(24, 0);
  });

  test('a toast shown over an open dialog can be read and pressed, and leaves the dialog open', async ({
    page,
  }) => {
    await openGallery(page, 'widgets-dialogs');
    await page.getByTestId('gallery-dialog-toast').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
    // `getByRole` passes over elements hidden with aria-hidden, and `click` waits until nothing
    // covers the button. Together they show that the toast can be both read and pressed while the
    // dialog is open.
    const undo = page.getByRole('status').getByRole('button', { name: 'Undo' });
    await expect(undo).toBeVisible();
    await undo.click();
    await expect(page.getByTestId('gallery-dialog-answer')).toHaveText('Answer: undone');
    // The press on the toast falls outside the dialog and must not be taken for a dismissal.
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
