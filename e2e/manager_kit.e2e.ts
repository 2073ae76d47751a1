/*
 * Drives the kit's gallery pages in a browser and checks the table, page headers, tabs, tiles and
 * filters by role, ARIA state, measured boxes and keyboard use. Every test goes through openKit,
 * and where the window size matters it is set first, so that the page is laid out at that size
 * from the start. Tests run per theme also write screenshots and run axe, while the rest pin
 * behaviour in the light theme. Screenshots are written and not compared, so a changed look fails
 * nothing here. Many values settle in a later render, which is why retrying assertions and polls
 * come before single reads such as boundingBox.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import type { GalleryOptions } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { touchTargets } from './support/page_checks';
import { settled } from './support/settled';

/**
 * The const assertion keeps the literal types, so an entry can be passed on as a theme option.
 * Each loop over this list registers one test per entry, and the theme in the title keeps the
 * titles unique.
 */
const themes = ['light', 'dark'] as const;

/** Opens a page of the kit and waits until its store is made and the page drawn. */
async function openKit(page: Page, name: string, options: GalleryOptions = {}): Promise<void> {
  await openGallery(page, name, options);
  // waitFor without options waits for the element to be visible, not merely attached.
  await page.locator('[data-gallery-ready]').waitFor();
}

/**
 * fullPage takes in what lies below the window's edge. A second run overwrites the file, so names
 * must differ by theme and size wherever both vary.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true });
}

/** The spoken labels of the table's body rows, in the order shown. */
function rowLabels(page: Page): Promise<(string | null)[]> {
  // Row index 1 is the header, so it is left out, and result [0] is the first body row.
  // evaluateAll does not wait: it reads the rows present at that moment and gives an empty list
  // when there are none, so a caller expecting a change has to poll.
  return page
    .getByTestId('gallery-table')
    .locator('[role=row][aria-rowindex]:not([aria-rowindex="1"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

for (const theme of themes) {
  test(`data table in ${theme}: selection and sort on a wide window, cards on a phone`, async ({ page }) => {
    // Listening starts before the page opens, so that errors during loading count too. The list
    // goes on filling until it is compared at the end.
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports.wide);
    await openKit(page, 'manager-table', { theme });
    const table = page.getByTestId('gallery-table');
    // Row 0 is the header, so row 1 is the first body row; its being visible shows that the data
    // has been drawn.
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    await table.getByRole('button', { name: 'Hours' }).click();
    await expect(table.getByRole('columnheader', { name: 'Hours' })).toHaveAttribute(
      'aria-sort',
      'ascending',
    );
    await shoot(page, `manager-table-${theme}-wide`);
    await expectNoSeriousAxeViolations(page);

    // The page is resized, not reopened, so the same table has to change its layout. The sort
    // button is awaited first so that the shot shows the phone layout.
    await page.setViewportSize(viewports.phone);
    await expect(page.getByRole('button', { name: 'Sort by Hours' })).toBeVisible();
    await shoot(page, `manager-table-${theme}-phone`);
    await expectNoSeriousAxeViolations(page);
    expect(errors).toEqual([]);
  });
}

test('data table: header sort flips, rows open on tap and Enter, the header box selects all', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await openKit(page, 'manager-table', { theme: 'light' });
  const table = page.getByTestId('gallery-table');
  const state = page.getByTestId('gallery-table-state');
  const first = await rowLabels(page);
  await table.getByRole('button', { name: 'Name' }).click();
  // One tap gives descending here, where Hours went to ascending in the test above: the table
  // opens already sorted by name.
  await expect(table.getByRole('columnheader', { name: 'Name' })).toHaveAttribute('aria-sort', 'descending');
  // The header shows the sort in the tap; the rows follow in a render of their own.
  await expect.poll(async () => (await rowLabels(page))[0]).not.toBe(first[0]);
  // Read only once the poll has seen a new first row; an earlier read could return the old order,
  // and the labels expected below would be wrong.
  const flipped = await rowLabels(page);

  // Table rows count the header and the labels do not, so row 2 is flipped[1] and row 3 is
  // flipped[2]. The click position is measured from the row's top left corner.
  await table
    .getByRole('row')
    .nth(2)
    .click({ position: { x: 400, y: 20 } });
  await expect(state).toContainText(`opened ${flipped[1]}`);
  // A different row is used for the keyboard, so the text left by the tap cannot satisfy the next
  // check. focus() presses nothing, which leaves Enter as the one thing that can open the row.
  await table.getByRole('row').nth(3).focus();
  await page.keyboard.press('Enter');
  await expect(state).toContainText(`opened ${flipped[2]}`);

  // No box has been ticked so far: the three come with the page, and opening two rows must leave
  // them selected.
  await expect(state).toContainText('3 selected');
  // The box's label takes the tap, as a finger's would.
  const all = table.locator('label', {
    has: page.getByRole('checkbox', { name: 'Select all visible rows' }),
  });
  // From a partial selection the tap fills it up, from 3 to 40, and does not clear it.
  await all.click();
  await expect(state).toContainText('40 selected');
  await all.click();
  await expect(state).toContainText('0 selected');
});

test('data table: a narrow window keeps every column at its minimum and scrolls sideways', async ({
  page,
}) => {
  await page.setViewportSize({ width: 700, height: 800 });
  await openKit(page, 'manager-table', { theme: 'light' });
  // The element that scrolls is the table's parent; the table itself is the wide content.
  const scroller = page.getByTestId('gallery-table').locator('..');
  // Both widths are read in one call, so they belong to the same layout.
  const { client, scroll } = await scroller.evaluate((element) => ({
    client: element.clientWidth,
    scroll: element.scrollWidth,
  }));
  // scrollWidth equals clientWidth when the content fits, so a strictly greater value means there
  // is something to scroll to.
  expect(scroll).toBeGreaterThan(client);
});

for (const theme of themes) {
  test(`page headers in ${theme} at 390 and 1280`, async ({ page }) => {
    for (const size of ['phone', 'wide'] as const) {
      await page.setViewportSize(viewports[size]);
      await openKit(page, 'manager-headers', { theme });
      await shoot(page, `manager-headers-${theme}-${size}`);
      await expectNoSeriousAxeViolations(page);
    }
  });
}

test('page header: narrow headers turn labelled buttons into icon buttons, and long titles push actions under', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await openKit(page, 'manager-headers', { theme: 'light' });
  const users = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Users' }) });
  // The role query finds the button by its accessible name, so this also shows that the name
  // outlives the visible text.
  await expect(users.getByRole('button', { name: 'Import CSV' })).not.toContainText('Import CSV');
  // In a phone window the main action is itself an icon button.
  await expect(users.getByRole('button', { name: 'New user' })).not.toContainText('New user');
  const edit = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Edit user' }) });
  // Still at phone size: this header keeps its label spelled out.
  await expect(edit.getByRole('button', { name: 'Save' })).toContainText('Save');

  await page.setViewportSize(viewports.wide);
  const long = page
    .locator('header')
    .filter({ has: page.getByRole('heading', { name: /^Attendance records of the northern/ }) });
  // This retries until the wide layout has brought the label back. The boxes below are measured
  // once, so they must not be taken before that.
  await expect(long.getByRole('button', { name: 'Export CSV' })).toContainText('Export CSV');
  const title = (await long.getByRole('heading').boundingBox())!;
  const action = (await long.getByRole('button', { name: 'Add manual record' }).boundingBox())!;
  // Under the title, 12 below it, at the header's right edge less the 4-pixel focus margin.
  expect(action.y).toBeGreaterThanOrEqual(title.y + title.height + 12 - 1);
  // The header ends 24 pixels short of the 1280-pixel window, so the button's right edge is at
  // 1280 - 24 - 4 = 1252. Rounding absorbs fractional positions.
  expect(Math.round(action.x + action.width)).toBe(1280 - 24 - 4);

  const groups = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Groups' }) });
  const groupsTitle = (await groups.getByRole('heading').boundingBox())!;
  const create = (await groups.getByRole('button', { name: 'Create group' }).boundingBox())!;
  // A short title shares its line with the action, so the vertical centres are compared; the
  // heights may differ.
  expect(Math.abs(groupsTitle.y + groupsTitle.height / 2 - (create.y + create.height / 2))).toBeLessThan(2);
});

for (const theme of themes) {
  test(`section tabs, segmented controls and list tiles in ${theme}`, async ({ page }) => {
    for (const size of ['phone', 'wide'] as const) {
      await page.setViewportSize(viewports[size]);
      for (const name of ['manager-tabs', 'manager-tiles']) {
        await openKit(page, name, { theme });
        await shoot(page, `${name}-${theme}-${size}`);
        await expectNoSeriousAxeViolations(page);
      }
    }
  });
}

test('a list tile puts its trailing control under the text below 280 pixels of room, beside it from 280', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await openKit(page, 'manager-tiles', { theme: 'light' });
  const card = page.getByTestId('gallery-narrow-tile');
  // The card holds its tile; the tile, its text and then its trailing control. The card is sized so
  // that the tile gets `room` pixels; the tile follows once it has measured itself.
  const giveRoom = (room: number) =>
    card.evaluate((element, wanted) => {
      const tile = element.firstElementChild!;
      // What the card adds around its tile. If the card is 300 wide and the tile 268, edges is 32,
      // and a wanted room of 280 sets the card to 312. This relies on the card's width including
      // its border and padding.
      const edges = element.getBoundingClientRect().width - tile.getBoundingClientRect().width;
      (element as HTMLElement).style.width = `${wanted + edges}px`;
    }, room);
  // All boxes are read in one call, so no render can fall between them. The text must be the
  // tile's first child and the control its last.
  const placement = () =>
    card.evaluate((element) => {
      const tile = element.firstElementChild!.getBoundingClientRect();
      const text = element.firstElementChild!.firstElementChild!.getBoundingClientRect();
      const end = element.firstElementChild!.lastElementChild!;
      const trailing = end.getBoundingClientRect();
      return {
        room: tile.width,
        under: trailing.top >= text.bottom,
        beside: trailing.left >= text.right,
        // The control keeps its own width, its margin box ending where the tile does.
        stretched: trailing.width >= tile.width - 1,
        atEnd: Math.abs(trailing.right + parseFloat(getComputedStyle(end).marginRight) - tile.right) < 0.5,
      };
    });
  // 279 comes again after 280, so the tile has to switch in both directions and not just once.
  for (const [room, under] of [
    [279, true],
    [280, false],
    [279, true],
  ] as const) {
    await giveRoom(room);
    // The width is part of the compared object, so the poll goes on until the tile really has the
    // wanted room and has laid itself out for it.
    await expect.poll(placement).toEqual({ room, under, beside: !under, stretched: false, atEnd: true });
  }
});

test('section tabs announce waiting counts and go to a tapped tab', async ({ page }) => {
  await openKit(page, 'manager-tabs', { theme: 'light' });
  await expect(page.getByRole('button', { name: 'Flagged, 12 waiting' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.getByRole('button', { name: 'Daily report' }).click();
  await expect(page.getByRole('button', { name: 'Daily report' })).toHaveAttribute('aria-current', 'page');
});

test('a scrolling segmented control brings a newly selected segment to its middle and fades its edges', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await openKit(page, 'manager-tabs', { theme: 'light' });
  const segments = page.getByTestId('gallery-status-segments');
  // The scrolling row, which carries the fade attributes, is two levels above the segments.
  const row = segments.locator('..').locator('..');
  await expect(row).toHaveAttribute('data-fade-end', 'true');
  // Without a value this checks for presence, so at the starting position the attribute has to be
  // absent, not "false".
  await expect(row).not.toHaveAttribute('data-fade-start');
  // The selection is changed from another control. Clicking the segment itself would make
  // Playwright scroll it into view, and the test could not tell that from the component's own
  // scrolling.
  await page.getByTestId('gallery-status-last').click();
  const target = page.getByTestId('gallery-status-On leave');
  await expect(target).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  const rowBox = (await row.boundingBox())!;
  const box = (await target.boundingBox())!;
  // The last segment cannot pass the middle: the row scrolls as far as it goes.
  expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 1);
  await expect(row).toHaveAttribute('data-fade-start', 'true');
  await expect(row).not.toHaveAttribute('data-fade-end');
});

test('the copyable code puts its copy text on the clipboard and confirms with a toast', async ({
  page,
  context,
}) => {
  // Granted up front, since the page's readText call below needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openKit(page, 'manager-tiles', { theme: 'light' });
  // The page may hold several copy buttons, and a click on a locator with more than one match
  // throws.
  await page.getByRole('button', { name: 'Copy' }).first().click();
  await expect(page.getByTestId('toast')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('482-913');
  await page.getByTestId('toast').screenshot({ path: 'e2e/screenshots/manager-copied-toast-light.png' });
});

for (const theme of themes) {
  test(`filter bar and its sheet in ${theme} at 390 and 1280`, async ({ page }) => {
    for (const size of ['phone', 'wide'] as const) {
      await page.setViewportSize(viewports[size]);
      await openKit(page, 'manager-filters', { theme });
      await shoot(page, `manager-filters-${theme}-${size}`);
      await expectNoSeriousAxeViolations(page);
      await page
        .getByTestId('gallery-filters-two')
        .getByRole('button', { name: 'Filters, 2 active' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Filter records' })).toBeVisible();
      // The sheet finishes sliding in before it is photographed.
      await settled(page);
      // Taken without shoot, whose full-page picture would reach beyond the window that the sheet
      // covers.
      await page.screenshot({ path: `e2e/screenshots/manager-filter-sheet-${theme}-${size}.png` });
      await expectNoSeriousAxeViolations(page);
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the page, not merely begun to close.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });
}

test('the filter sheet applies its choices only on Apply, and chips remove single filters', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await openKit(page, 'manager-filters', { theme: 'light' });
  const bar = page.getByTestId('gallery-filters-two');
  await bar.getByRole('button', { name: 'Filters, 2 active' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter records' });
  await sheet.getByRole('button', { name: 'Mon' }).click();
  // Waiting for the pressed state makes sure the choice was registered before Escape; otherwise
  // there would be nothing to discard.
  await expect(sheet.getByRole('button', { name: 'Mon' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(bar.getByRole('button', { name: 'Filters, 2 active' })).toBeVisible();

  await bar.getByRole('button', { name: 'Filters, 2 active' }).click();
  await sheet.getByRole('button', { name: 'Clear filters' }).click();
  // Clearing inside the sheet does not close it, so Tue can be chosen on top of the emptied
  // choices.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Tue' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The two earlier filters are gone and the chosen day counts as one, so 2 active becomes 1.
  await expect(bar.getByRole('button', { name: 'Filters, 1 active' })).toBeVisible();
  await bar.getByRole('button', { name: 'Remove filter: Days: Tue' }).click();
  await expect(bar.getByRole('button', { name: 'Filters' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Clear filters' })).toHaveCount(0);
});

test('every pressable of the kit is at least 48 pixels high, on a phone and a wide window', async ({
  page,
}) => {
  for (const size of ['phone', 'wide'] as const) {
    await page.setViewportSize(viewports[size]);
    for (const name of [
      'manager-table',
      'manager-filters',
      'manager-tabs',
      'manager-tiles',
      'manager-headers',
    ]) {
      await openKit(page, name, { theme: 'light' });
      // Rows count only with a tabindex, that is, when they can take focus. Targets of height 0
      // are skipped, 48 passes and 47 is reported. Names and heights are kept so that a failure
      // shows which control is too low.
      const small = (
        await touchTargets(page.locator('[role=button], [role=checkbox], [role=link], [role=row][tabindex]'))
      )
        .filter(({ height }) => height > 0 && height < 48)
        .map(({ name, height }) => ({ name, height }));
      // The message uses the page's name; the name inside the callbacks above is the control's.
      expect(small, `${name} at ${size}`).toEqual([]);
    }
  }
});

test('a row focused by keyboard shows the focus ring', async ({ page }) => {
  await page.setViewportSize(viewports.wide);
  await openKit(page, 'manager-table', { theme: 'light' });
  const row = page.getByTestId('gallery-table').getByRole('row').nth(2);
  await row.focus();
  // focus() just sets the starting point. Going back one stop and forward again makes the focus
  // arrive by key press, as the ring is meant for keyboard users.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // Confirms that the two key presses cancelled out and ended on the same row before its style is
  // read.
  await expect(row).toBeFocused();
  // The ring is the border of a pseudo-element, which locators cannot reach, so its colour is read
  // from the computed style.
  const ring = () => row.evaluate((element) => getComputedStyle(element, '::after').borderTopColor);
  // Computed styles write a fully transparent colour this way, so any other value means the border
  // has a colour.
  expect(await ring()).not.toBe('rgba(0, 0, 0, 0)');
  await row.screenshot({ path: 'e2e/screenshots/manager-table-row-focus-light.png' });
});
