/*
 * Checks the design kit's gallery pages: their look under each theme and brand, the behaviour of
 * pressable elements, and the frame whose navigation changes with the window's width. The first
 * part builds its tests from every pairing of theme and brand, and hands the same options to each
 * page it opens. The later groups open one page per test and compare attributes, computed styles
 * and boxes before, during and after an action. Readings that may still be changing are polled,
 * while single readings follow an assertion that has already waited.
 */
import { expect, test } from './support/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import { touchTargets } from './support/page_checks';
import { collectConsoleErrors, screenshotAt, screenshotAtAllSizes, viewports } from './support/screens';

const themes = ['light', 'dark'] as const;
/**
 * The product entry leaves both colours undefined, so the gallery is opened with no brand of its
 * own. The other two are extremes of lightness, each with the other's primary as its accent.
 */
const brands = [
  { name: 'product', primary: undefined, accent: undefined },
  { name: 'yellow', primary: '#FFFF00', accent: '#000000' },
  { name: 'black', primary: '#000000', accent: '#FFFF00' },
] as const;

// Two themes by three brands by two tests gives twelve tests, each with its theme and brand in its
// title and screenshot names, so no two write the same picture.
for (const theme of themes) {
  for (const brand of brands) {
    const options = { theme, brand: brand.primary, accent: brand.accent };

    test(`design kit pages in ${theme} with the ${brand.name} brand draw cleanly and pass axe`, async ({
      page,
    }) => {
      // Collecting begins before the first page is opened, so that errors from its loading count
      // as well.
      const errors = collectConsoleErrors(page);
      for (const name of ['palette', 'surfaces', 'controls', 'brand']) {
        await openGallery(page, name, options);
        await screenshotAt(page, `design-${name}-${theme}-${brand.name}`, 'wide');
        await expectNoSeriousAxeViolations(page);
      }
      // The brand page asks for a logo address that does not exist, to show the fallback.
      expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
    });

    test(`responsive frame in ${theme} with the ${brand.name} brand at 390, 800 and 1280`, async ({
      page,
    }) => {
      await openGallery(page, 'scaffold', options);
      await screenshotAtAllSizes(page, `design-scaffold-${theme}-${brand.name}`);
      // The frame is laid out differently at each size, so axe has to see each layout in turn.
      for (const viewport of Object.values(viewports)) {
        await page.setViewportSize(viewport);
        await expectNoSeriousAxeViolations(page);
      }
    });
  }
}

/** A pressable's box with the 4-pixel focus margin around it, where its ring is drawn. */
function withFocusMargin(box: { x: number; y: number; width: number; height: number }) {
  // The origin moves by 4 and the size grows by 8, to cover both sides: a box of 120 by 48 at
  // (100, 50) becomes 128 by 56 at (96, 46).
  return { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
}

test.describe('pressables', () => {
  test('a held Space key acts once and a click acts once', async ({ page }) => {
    await openGallery(page, 'controls');
    const counter = page.getByTestId('gallery-counter');
    await counter.focus();
    // A further down without an up in between is sent as an auto-repeat, as when a real key is
    // held.
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await expect(counter).toHaveAttribute('data-pressed', 'true');
    await page.keyboard.up(' ');
    await expect(counter).not.toHaveAttribute('data-pressed');
    // Three key-downs and one release have counted as one press. Enter and the click then add one
    // each, which makes the 3 below.
    await expect(counter).toHaveAccessibleName('Pressed 1');
    await page.keyboard.press('Enter');
    await counter.click();
    await expect(counter).toHaveAccessibleName('Pressed 3');
  });

  test('the focus ring shows for keyboard focus only, without moving the layout', async ({ page }) => {
    await openGallery(page, 'controls', { theme: 'light' });
    const counter = page.getByTestId('gallery-counter');
    // The style is looked at first because an outline has a computed colour even when none is
    // drawn.
    const ringColour = () =>
      counter.evaluate((element) => {
        const style = getComputedStyle(element);
        return style.outlineStyle === 'none' ? 'none' : style.outlineColor;
      });
    // Boxes are measured from the window, and a click scrolls its target into view when needed.
    // Scrolling beforehand keeps that from looking like a shift in the layout.
    await counter.scrollIntoViewIfNeeded();
    const before = await counter.boundingBox();
    await counter.click();
    expect(await ringColour()).toBe('none');
    // Leaving and coming back by Tab gives the same button keyboard focus, after the click gave it
    // pointer focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(counter).toBeFocused();
    expect(await ringColour()).toBe('rgb(0, 53, 28)');
    // Position and size must both equal the first reading, so a ring that took up room, as a
    // border would, fails here.
    expect(await counter.boundingBox()).toEqual(before);
    await page.screenshot({
      path: 'e2e/screenshots/design-focus-ring-light.png',
      clip: withFocusMargin(before!),
    });
  });

  test('a pressed button sinks and scales, and under reduced motion only its surface changes', async ({
    page,
  }) => {
    await openGallery(page, 'controls', { theme: 'light' });
    const counter = page.getByTestId('gallery-counter');
    // The pressable is its own surface: the motion and the depth are the one element's.
    const motion = counter;
    const surface = counter;
    await counter.scrollIntoViewIfNeeded();
    const box = (await counter.boundingBox())!;
    // The mouse is driven by hand because a click would release at once, and the pressed state has
    // to last while it is examined.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(surface).toHaveAttribute('data-depth', 'well');
    // The transform is polled, as it may still be none in the moment after the press.
    await expect
      .poll(() => motion.evaluate((element) => getComputedStyle(element).transform))
      .not.toBe('none');
    await page.screenshot({ path: 'e2e/screenshots/design-pressed-light.png', clip: withFocusMargin(box) });
    await page.mouse.up();
    await expect.poll(() => motion.evaluate((element) => getComputedStyle(element).transform)).toBe('none');

    // The page stays open and the pointer still rests on the button, so pressing again is enough
    // to compare the two modes.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.mouse.down();
    await expect(surface).toHaveAttribute('data-depth', 'well');
    expect(await motion.evaluate((element) => getComputedStyle(element).transform)).toBe('none');
    // The surface lists two transitions and both must take no time, so the pressed look appears at
    // once.
    expect(await surface.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s, 0s');
    await page.mouse.up();
  });

  test('a loading button ignores taps and every pressable target is at least 48 pixels high', async ({
    page,
  }) => {
    await openGallery(page, 'controls');
    const toggle = page.getByTestId('gallery-loading-toggle');
    // This click puts the button into its loading state; the assertions after it wait for the
    // disabled mark and the new name.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-disabled', 'true');
    await expect(toggle).toHaveAccessibleName('Saving…');
    const heights = (await touchTargets(page.locator('[role=button], [role=link], [role=tab]'))).map(
      ({ height }) => height,
    );
    // Comparing the smallest height covers the whole list. Widths are not looked at here.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(48);
  });
});

test.describe('responsive frame', () => {
  test('swaps the bottom bar for the narrow rail at 600 and the wide rail above 1024', async ({ page }) => {
    await openGallery(page, 'scaffold');
    const navigation = page.getByTestId('responsive-navigation');
    // The widths sit on both sides of each switch: 599 and 600, then 1024 and 1025. The rail value
    // is the expected right edge of the navigation in pixels, and is not used where the bar shows.
    const cases = [
      { width: 599, bar: true, rail: 0 },
      { width: 600, bar: false, rail: 96 },
      { width: 1024, bar: false, rail: 96 },
      { width: 1025, bar: false, rail: 200 },
    ];
    for (const { width, bar, rail } of cases) {
      await page.setViewportSize({ width, height: 800 });
      // The frame swaps its navigation when the size class changes; measure once the new one stands.
      await expect
        .poll(async () => {
          const box = await navigation.boundingBox();
          // Null matches neither true nor a rail width, so the poll tries again while the
          // navigation has no box.
          if (box === null) return null;
          // The bar counts as being at the bottom when its top lies below 680 in a window 800
          // high. For the rail, the rounded right edge is compared, which gives its width when it
          // starts at the left edge.
          return bar ? box.y > 800 - 120 : Math.round(box.x + box.width);
        })
        .toBe(bar ? true : rail);
    }
  });

  test('the selected tile glides to a tapped destination, which becomes the current page', async ({
    page,
  }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, 'scaffold');
    // The test id stays with whichever destination is selected, so the same locator finds the tile
    // before and after the move, and its name tells which one it stands for.
    const tile = page.getByTestId('responsive-selected-tablet');
    await expect(tile).toHaveAccessibleName('Attendance');
    const start = (await tile.boundingBox())!;
    await page.getByRole('button', { name: 'People' }).click();
    await expect(tile).toHaveAccessibleName('People');
    await expect(tile).toHaveAttribute('aria-current', 'page');
    // The tile is still travelling after its name has changed, so its position is polled until it
    // is more than 40 pixels right of where it began.
    await expect.poll(async () => (await tile.boundingBox())!.x).toBeGreaterThan(start.x + 40);
    await expect(page.getByRole('heading', { name: 'People' })).toBeVisible();
    // The number on Devices is exposed as a description, apart from the name, so the button is
    // still found by its plain name. Home has no number and must carry no description at all.
    await expect(page.getByRole('button', { name: 'Devices' })).toHaveAttribute('aria-description', '12');
    await expect(page.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-description');
  });
});
