/*
 * Opens the gallery pages of the base controls in a browser and checks how they look, focus, move
 * and answer to touch. Every test goes through openControls first, so nothing is measured before
 * the controls are drawn. The appearance tests run once per theme and pair screenshots with axe;
 * the tests below them use the light theme and read computed styles or boxes. Where something
 * moves, a test either waits for it to settle before a single reading or polls the reading until
 * it holds. The touch tests share a pattern: drag, measure or photograph where needed, then
 * release.
 */
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import type { GalleryOptions } from './support/gallery';
import { collectConsoleErrors, screenshotAtAllSizes, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';
import { drag, release, touchPage } from './support/touch';

const themes = ['light', 'dark'] as const;

/** Opens a page of the base controls once its state container is ready and the controls are drawn. */
async function openControls(page: Page, name: string, options: GalleryOptions = {}): Promise<void> {
  // The order matters: the ready mark belongs to the page that openGallery has just loaded. Tests
  // read styles and boxes with calls that do not retry, so they rely on this wait.
  await openGallery(page, name, options);
  await page.getByTestId('controls-ready').waitFor();
}

const pages = ['fields', 'choices', 'pickers', 'refresh', 'sheets'] as const;

for (const theme of themes) {
  test(`base controls in ${theme} draw cleanly at 390, 800 and 1280 and pass axe`, async ({ page }) => {
    // Listening starts before the first page opens, so that errors raised while it loads are
    // caught too. The one list gathers the errors of all five pages and is checked at the end.
    const errors = collectConsoleErrors(page);
    for (const name of pages) {
      await openControls(page, name, { theme });
      // Focus comes before the screenshots, so that they show one field in its focused state with
      // its label floated.
      if (name === 'fields') await page.getByTestId('gallery-field-focus').focus();
      await screenshotAtAllSizes(page, `controls-${name}-${theme}`);
      // Axe judges the page only as it is laid out at the current size, so each size is set again
      // and checked by itself.
      for (const viewport of Object.values(viewports)) {
        await page.setViewportSize(viewport);
        await expectNoSeriousAxeViolations(page);
      }
    }
    expect(errors).toEqual([]);
  });

  test(`selection colours follow a hard brand colour in ${theme}`, async ({ page }) => {
    for (const brand of ['#FFFF00', '#000000']) {
      for (const name of ['choices', 'pickers'] as const) {
        // The accent is the opposite extreme of the brand: black goes with yellow, and yellow with
        // black.
        await openControls(page, name, { theme, brand, accent: brand === '#000000' ? '#FFFF00' : '#000000' });
        await page.setViewportSize(viewports.wide);
        // The leading # is cut from the file name, so #FFFF00 in dark gives
        // controls-choices-dark-brand-FFFF00.png.
        await page.screenshot({
          path: `e2e/screenshots/controls-${name}-${theme}-brand-${brand.slice(1)}.png`,
          fullPage: true,
        });
        await expectNoSeriousAxeViolations(page);
      }
    }
  });

  test(`open menus, calendars, sheets and pickers in ${theme} pass axe`, async ({ page }) => {
    // Waiting for the page to settle keeps a half-finished entrance out of the picture. The axe
    // check that follows each shot gains from the same wait, since colours in mid-fade would give
    // other contrasts.
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: `e2e/screenshots/controls-${name}-${theme}.png` });
    };
    await page.setViewportSize(viewports.phone);
    await openControls(page, 'fields', { theme });
    await page.getByTestId('gallery-dropdown').click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await shot('dropdown-open');
    await expectNoSeriousAxeViolations(page);

    // Loading another page also does away with the open menu, so it needs no closing step.
    await openControls(page, 'pickers', { theme, brand: '#FFFF00' });
    await page.getByRole('button', { name: 'Open calendar' }).first().click();
    await expect(page.getByRole('grid')).toHaveCount(2);
    await shot('date-popover-yellow-brand');
    await expectNoSeriousAxeViolations(page);
    await page.keyboard.press('Escape');

    for (const [opener, name] of [
      ['gallery-open-date', 'date-dialog'],
      ['gallery-open-time', 'time-dialog'],
    ] as const) {
      await page.getByTestId(opener).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(name);
      await expectNoSeriousAxeViolations(page);
      await page.keyboard.press('Escape');
      // The old dialog must be gone before the next turn: it could cover the next opener, or be
      // taken for the dialog that opener should bring.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    for (const size of ['phone', 'wide'] as const) {
      // The size is set before the page opens, so the sheet is opened at that size rather than
      // resized while open. The fresh load in each turn also drops the sheet of the turn before.
      await page.setViewportSize(viewports[size]);
      await openControls(page, 'sheets', { theme });
      await page.getByTestId('gallery-open-sheet').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(`sheet-${size}`);
      await expectNoSeriousAxeViolations(page);
    }
  });
}

test.describe('focus and targets', () => {
  test('switches, checkboxes and segments ring only under keyboard focus', async ({ page }) => {
    await openControls(page, 'choices', { theme: 'light' });
    // The ring is read from the last hidden span inside the switch, not from the element that
    // holds focus.
    const track = page.getByTestId('gallery-switch').locator('span[aria-hidden]').last();
    const ring = () => track.evaluate((element) => getComputedStyle(element).outlineStyle);

    await page.getByTestId('gallery-switch').click();
    expect(await ring()).toBe('none');
    // The click has already focused the switch. Stepping away and back makes focus arrive by
    // keyboard on the same control, so only the way of focusing differs between the two readings.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await ring()).toBe('solid');
    await page.screenshot({ path: 'e2e/screenshots/controls-keyboard-focus-light.png' });

    const segment = page.getByRole('radio', { name: 'Out' });
    await segment.click();
    expect(await segment.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('none');
    await page.keyboard.press('ArrowLeft');
    // This assertion retries until focus has moved from Out to In; the style reading after it is
    // taken only once.
    await expect(page.getByRole('radio', { name: 'In' })).toBeFocused();
    expect(
      await page
        .getByRole('radio', { name: 'In' })
        .evaluate((element) => getComputedStyle(element).outlineStyle),
    ).toBe('solid');
  });

  test('every control a finger operates is at least 48 pixels in both directions', async ({ page }) => {
    const controls = '[role=radio], [role=gridcell], button, input, textarea';
    for (const name of ['fields', 'choices', 'pickers'] as const) {
      await openControls(page, name, { theme: 'light' });
      // The whole callback runs inside the browser, so it returns plain objects instead of
      // elements. Each match is first swapped for the element a finger really meets, then hidden
      // ones are dropped, then the rest are measured.
      const small = await page.locator(`main :is(${controls})`).evaluateAll((elements) =>
        elements
          .map((element) => {
            // A switch or checkbox is operated through its label, a text input through its field.
            if (element instanceof HTMLInputElement && element.type === 'checkbox')
              return element.closest('label')!;
            if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
              return element.parentElement!;
            return element;
          })
          .filter((target) => {
            // Left out: what only assistive technology meets (hidden, or visually hidden in a 1-pixel box).
            for (let node: Element | null = target; node !== null; node = node.parentElement) {
              // The walk goes from the target up to the root, because one hidden or 1-pixel
              // ancestor is enough to take everything inside it out of reach.
              const box = node.getBoundingClientRect();
              if (node.getAttribute('aria-hidden') === 'true' || box.width <= 1 || box.height <= 1)
                return false;
            }
            return true;
          })
          .map((target) => {
            const box = target.getBoundingClientRect();
            // Sizes stay unrounded, so a height of 47.9 counts as too small. The start of the
            // markup is kept to show in a failure which control it was.
            return { html: target.outerHTML.slice(0, 100), width: box.width, height: box.height };
          })
          .filter(({ width, height }) => width < 48 || height < 48),
      );
      expect(small, name).toEqual([]);
    }
  });

  test('a floating label sits centred on the top edge of its outline', async ({ page }) => {
    await openControls(page, 'fields', { theme: 'light' });
    const field = page.getByTestId('gallery-field-focus');
    const box = field.locator('xpath=..');
    const label = box.locator('label');
    // Gives how far the label's centre lies below the top edge of the field's box. With the box at
    // 100 and a label 20 high at 118, it is 118 + 10 - 100 = 28.
    const centreOffset = async () => {
      const outer = (await box.boundingBox())!;
      const text = (await label.boundingBox())!;
      return text.y + text.height / 2 - outer.y;
    };
    // Before focus the label rests inside the field, with its centre within 2 pixels of 28.
    expect(Math.abs((await centreOffset()) - 28)).toBeLessThan(2);
    await field.focus();
    // The label takes time to travel, so the offset is polled. The two bounds together put its
    // centre less than 2 pixels below the edge and not above it.
    await expect.poll(centreOffset).toBeLessThan(2);
    await expect.poll(centreOffset).toBeGreaterThan(0);
  });
});

test('under reduced motion a sheet fades in rather than rising, and labels float at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openControls(page, 'fields', { theme: 'light' });
  const label = page.getByTestId('gallery-field-focus').locator('xpath=..').locator('label');
  // The computed value lists one duration per transition, such as "0s" or "0s, 0s"; the pattern
  // demands that all of them are zero.
  expect(await label.evaluate((element) => getComputedStyle(element).transitionDuration)).toMatch(
    /^0s(, 0s)*$/,
  );

  await openControls(page, 'sheets', { theme: 'light' });
  await page.getByTestId('gallery-open-sheet').click();
  const sheet = page.getByTestId('gallery-sheet');
  await expect(sheet).toBeVisible();
  // The entering state is set again by hand: under reduced motion it lasts too briefly to catch.
  const entering = await sheet.evaluate((element) => {
    // Setting the mark, reading the style and removing the mark happen in one go. Asking for the
    // computed style makes the browser apply the new rules at once, without waiting for a frame.
    element.setAttribute('data-entering', 'true');
    const name = getComputedStyle(element).animationName;
    element.removeAttribute('data-entering');
    return name;
  });
  expect(entering).toMatch(/fade-in/);
  expect(entering).not.toMatch(/slide/);
});

test('a closing modal fades its scrim and its dialog apart, never the whole overlay', async ({ page }) => {
  await openControls(page, 'sheets', { theme: 'light' });
  await page.getByTestId('gallery-open-sheet').click();
  const sheet = page.getByTestId('gallery-sheet');
  await expect(sheet).toBeVisible();
  // The entrance must be over first, or its animation could be read in place of the closing one.
  await expect(page.locator('[data-entering]')).toHaveCount(0);
  // The closing state is set by hand on the open sheet: the real one lasts too briefly to catch.
  const played = await sheet.evaluate((frame) => {
    const overlay = frame.parentElement!;
    const dialog = frame.querySelector('[role="dialog"]')!;
    overlay.setAttribute('data-exiting', 'true');
    frame.setAttribute('data-exiting', 'true');
    // Computed styles are live, so the names are copied out as strings while both marks are still
    // set. The scrim is the overlay's ::before, which is why it can fade while the overlay itself
    // has no animation.
    const names = {
      overlay: getComputedStyle(overlay).animationName,
      scrim: getComputedStyle(overlay, '::before').animationName,
      dialog: getComputedStyle(dialog).animationName,
    };
    overlay.removeAttribute('data-exiting');
    frame.removeAttribute('data-exiting');
    return names;
  });
  // A fade of the overlay as a whole would draw it into a screen-sized buffer on every frame.
  expect(played).toEqual({
    overlay: 'none',
    scrim: expect.stringMatching(/fade-out/),
    dialog: expect.stringMatching(/fade-out/),
  });
});

async function topOf(locator: Locator): Promise<number> {
  // A locator that is not visible has no box, and the reading then throws instead of giving a
  // false position.
  return (await locator.boundingBox())!.y;
}

test.describe('touch gestures', () => {
  // Playwright's tap needs a context with touch turned on.
  test.use({ viewport: viewports.phone, hasTouch: true });

  test('a sheet follows a downward drag, settles back from a short one and closes after a long one', async ({
    page,
  }) => {
    await openControls(page, 'sheets', { theme: 'light' });
    const cdp = await touchPage(page);
    await page.getByTestId('gallery-open-sheet').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The resting position is the base of every later comparison, so it must not be taken while
    // the sheet is still rising.
    await settled(page);
    const rest = await topOf(dialog);

    // The finger moves 60 pixels and stays down. The sheet must have followed by more than 40,
    // which leaves room for a little loss at the start of the drag.
    await drag(cdp, { x: 195, y: rest + 20 }, { x: 195, y: rest + 80 });
    expect(await topOf(dialog)).toBeGreaterThan(rest + 40);
    await page.screenshot({ path: 'e2e/screenshots/controls-sheet-dragging-light.png' });
    await release(cdp);
    await expect.poll(() => topOf(dialog)).toBeLessThan(rest + 1);

    // This drag covers 340 pixels from the same starting point, against 60 for the one that sprang
    // back.
    await drag(cdp, { x: 195, y: rest + 20 }, { x: 195, y: rest + 360 }, 20);
    await release(cdp);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('gallery-open-sheet')).toBeFocused();
  });

  test('a sheet that may not be dismissed stays where it is when dragged', async ({ page }) => {
    await openControls(page, 'sheets', { theme: 'light' });
    const cdp = await touchPage(page);
    await page.getByTestId('gallery-open-locked').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    const rest = await topOf(dialog);
    await drag(cdp, { x: 195, y: rest + 20 }, { x: 195, y: rest + 400 }, 20);
    await release(cdp);
    // The position is read once, so any movement the release set off must end first.
    await layoutAtRest(page);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(await topOf(dialog)).toBeCloseTo(rest, 0);
    // The drag was the browser's own scroll gesture, whose fling a following tap would only stop.
    await page.getByTestId('gallery-sheet-apply').click();
    await expect(dialog).toHaveCount(0);
  });

  test('pulling the list down from its top refreshes it once, with the spinner below the edge', async ({
    page,
  }) => {
    await openControls(page, 'refresh', { theme: 'light' });
    const cdp = await touchPage(page);
    const list = page.getByTestId('gallery-refresh');
    // Both pulls are aimed from this one reading; scrolling the list's content later does not move
    // the list's own box.
    const box = (await list.boundingBox())!;
    await drag(cdp, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 200 }, 12);
    await page.screenshot({ path: 'e2e/screenshots/controls-refresh-pulling-light.png' });
    await release(cdp);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    const spinnerBox = (await spinner.boundingBox())!;
    // Both boxes are measured from the window's top, so the difference is the spinner's distance
    // below the list's upper edge.
    expect(spinnerBox.y - box.y).toBeGreaterThan(40);
    await page.screenshot({ path: 'e2e/screenshots/controls-refresh-running-light.png' });
    await expect(page.getByTestId('gallery-refresh-count')).toHaveText('Refreshed 1 times');
    await expect(spinner).toHaveCount(0);

    // The second pull starts with the content scrolled 200 pixels down. It is longer than that,
    // 280 pixels, yet must bring no spinner, because it did not begin at the top.
    await list.evaluate((element) => element.scrollTo(0, 200));
    await drag(cdp, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 300 }, 12);
    await release(cdp);
    await expect(spinner).toHaveCount(0);
  });
});
