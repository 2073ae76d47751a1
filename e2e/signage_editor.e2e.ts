/*
 * Browser tests of the signage list editor, run through the manager console against the sandbox
 * server. A test signs in, opens a list, edits it on the page, and then checks the page, the list
 * read back over the API, or both. `tiles` and `tileIds` give the order on screen and `readList`
 * the stored one. Tests that save run inside `keepingDefaultList` or `withKiosk`, whose `finally`
 * blocks undo the change even when an assertion throws; the others leave the editor without
 * pressing Save.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';
import { signInAsManager } from './support/sign_in';

/**
 * `Object.keys` returns plain strings, so the screenshot loops cast its result to this type before
 * they index `viewports`.
 */
type Size = keyof typeof viewports;
/**
 * Just the parts of a stored list that the tests rely on: the item ids in order, and the version
 * that a write has to send along with its items.
 */
type WireList = { items: { id: string }[]; version: number };

/*
 * The sandbox is shared by every browser test at once. The default list is put back as it was after
 * each test that saves it; kiosk lists are edited on kiosks these tests add and delete.
 */

async function managerHeaders(request: APIRequestContext) {
  const answer = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return { authorization: `Bearer ${((await answer.json()) as { access_token: string }).access_token}` };
}

/**
 * `path` is what follows `playlists/`: `default`, or `kiosks/` and an id that the caller has
 * already encoded. A 404 becomes null, which is how the signage card test sees that a kiosk has no
 * list of its own; callers that count on a list add `!`.
 */
async function readList(request: APIRequestContext, path: string): Promise<WireList | null> {
  const answer = await request.get(`${e2eApiBase}/v1/signage/playlists/${path}`, {
    headers: await managerHeaders(request),
  });
  return answer.status() === 404 ? null : ((await answer.json()) as WireList);
}

/** Runs `body`, then stores the default list's items as they were before it. */
async function keepingDefaultList(request: APIRequestContext, body: () => Promise<void>) {
  // Read outside the `try`: if this read fails, nothing has been changed yet and there is nothing
  // to put back.
  const before = (await readList(request, 'default'))!;
  try {
    await body();
  } finally {
    // A save inside the body may have moved the version on, so the restoring write pairs the items
    // from before with the version as it is now.
    const now = (await readList(request, 'default'))!;
    await request.put(`${e2eApiBase}/v1/signage/playlists/default`, {
      headers: await managerHeaders(request),
      data: { items: before.items, version: now.version },
    });
  }
}

/**
 * Adds a kiosk at the first site the API lists, hands its id to `body`, and deletes the kiosk
 * afterwards whether or not the body throws. One login serves the set-up calls and the final
 * delete.
 */
async function withKiosk(request: APIRequestContext, name: string, body: (id: string) => Promise<void>) {
  const headers = await managerHeaders(request);
  const sites = (await (await request.get(`${e2eApiBase}/v1/sites`, { headers })).json()) as {
    items: { id: string }[];
  };
  const created = await request.post(`${e2eApiBase}/v1/kiosks`, {
    headers,
    data: { name, site_id: sites.items[0]!.id },
  });
  const id = ((await created.json()) as { kiosk: { id: string } }).kiosk.id;
  try {
    await body(id);
  } finally {
    await request.delete(`${e2eApiBase}/v1/kiosks/${encodeURIComponent(id)}`, { headers });
  }
}

/**
 * `:scope >` keeps the match to direct children of the list. Controls inside a tile have test ids
 * with the same beginning, such as `playlist.item.itm-welcome.down`, and would otherwise be
 * counted as tiles.
 */
const tiles = (page: Page) =>
  page.getByTestId('playlist.list').locator(':scope > [data-testid^="playlist.item."]');

/**
 * Reads the order once, without retrying, so callers first wait for a tile count or the spoken
 * message, or wrap the call in `expect.poll`. A tile marked `playlist.item.itm-intro` gives
 * `itm-intro`.
 */
async function tileIds(page: Page): Promise<string[]> {
  const ids = await tiles(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!));
  return ids.map((id) => id.slice('playlist.item.'.length));
}

/**
 * Returns only when a first tile is visible, because `tileIds` would give an empty array on a list
 * that has not been drawn yet.
 */
async function openDefaultList(page: Page) {
  await signInAsManager(page);
  await page.goto('/manager/signage/default');
  await expect(tiles(page).first()).toBeVisible();
}

/**
 * Drags a tile by its handle with the mouse to the lower part of another tile, pressing the handle at
 * its very centre: a pointer press anywhere on it starts a pointer drag.
 */
async function dragBelow(page: Page, dragged: Locator, target: Locator) {
  // Both boxes are measured before the press, in viewport coordinates, which is also what the
  // mouse moves use. The two tiles must therefore be on screen already; nothing here scrolls to
  // them.
  const handle = dragged.getByRole('button', { name: 'Drag to reorder' });
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves instead of one jump, so the page sees a drag in progress. The pointer ends at
  // 80% of the target's height: from y = 100 to a target that starts at 300 and is 100 tall, it
  // goes to 128, 156 and so on up to 380.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + ((to.y + to.height * 0.8 - y) * step) / 10);
  }
  await page.mouse.up();
}

test('edits the default list: library file and banner, buttons and drag, Undo, preview, save', async ({
  page,
  request,
}) => {
  // Collecting starts before the sign-in, so console errors from the first page load onwards count
  // in the check at the end.
  const errors = collectConsoleErrors(page);
  // Tall enough for the five tiles to stand above the bottom bar while one is dragged.
  await page.setViewportSize(viewports.tablet);
  await keepingDefaultList(request, async () => {
    await openDefaultList(page);
    await expect(page.getByTestId('playlist.reason')).toHaveText('No changes to save.');
    // The later steps build on exactly these three items: the library file makes four and the
    // banner five.
    expect(await tileIds(page)).toEqual(['itm-welcome', 'itm-intro', 'itm-notice']);

    await page.getByTestId('playlist.add').click();
    await page.getByTestId('playlist.addLibrary').click();
    await page.getByRole('dialog').getByText('Sports day', { exact: true }).click();
    await expect(tiles(page)).toHaveCount(4);

    await page.getByTestId('playlist.add').click();
    await page.getByTestId('playlist.addBanner').click();
    await page.getByTestId('banner.title').fill('Selamat pagi');
    await page.getByTestId('banner.save').click();
    await expect(tiles(page)).toHaveCount(5);
    // A new item goes to the end of the list, so the banner is the fifth tile, at index 4.
    await expect(tiles(page).nth(4)).toContainText('Selamat pagi');
    expect(new URL(page.url()).search).toBe('');

    // By keyboard through the tile's own button, then by dragging the first tile below the third.
    await page.getByTestId('playlist.item.itm-welcome.down').focus();
    await page.keyboard.press('Enter');
    // The spoken message is awaited first because the read of the ids after it does not retry.
    // Only the first three ids are compared; the two added tiles got theirs during this run.
    await expect(page.getByTestId('playlist.spoken')).toHaveText('Moved to position 2');
    expect((await tileIds(page)).slice(0, 3)).toEqual(['itm-intro', 'itm-welcome', 'itm-notice']);
    // The order is intro, welcome, notice at this point. Taking the first tile below the third
    // gives welcome, notice, intro, so the moved tile is announced at position 3.
    await dragBelow(page, tiles(page).nth(0), tiles(page).nth(2));
    await expect(page.getByTestId('playlist.spoken')).toHaveText('Moved to position 3');
    expect((await tileIds(page)).slice(0, 3)).toEqual(['itm-welcome', 'itm-notice', 'itm-intro']);

    await page.getByTestId('playlist.item.itm-notice.remove').click();
    await expect(tiles(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(tiles(page)).toHaveCount(5);

    await page.getByTestId('playlist.preview').click();
    await expect(page.getByTestId('preview.stage')).toBeVisible();
    await page.getByTestId('preview.stop').click();
    // Still five tiles: closing the preview returns to the unsaved edits, not to the three stored
    // items.
    await expect(tiles(page)).toHaveCount(5);

    // Back with changes asks; keeping the edits stays on the page with them.
    await page.getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(question).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(5);

    // Taken before the save, because saving leaves the editor. The ids of the added items are not
    // known in advance, so the screen supplies the order expected from the server.
    const shown = await tileIds(page);
    await page.getByTestId('playlist.save').click();
    await expect(page.getByText('Signage saved.')).toBeVisible();
    await page.waitForURL('**/manager/kiosks');
    expect((await readList(request, 'default'))!.items.map((item) => item.id)).toEqual(shown);
  });
  expect(errors).toEqual([]);
});

for (const size of ['phone', 'wide'] as const) {
  test(`on a ${size} the Undo toast of a removal floats above the Save bar, not over it`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports[size]);
    await openDefaultList(page);
    // The removal is never saved, so this test needs no restoring of the shared list.
    await page.getByTestId('playlist.item.itm-intro.remove').click();
    const toast = page.getByTestId('toast');
    await expect(toast.getByRole('button', { name: 'Undo' })).toBeVisible();
    // A toast that is still moving would be measured at a chance position, so both boxes are read
    // once the layout is at rest.
    await layoutAtRest(page);
    const toastBox = (await toast.boundingBox())!;
    const saveBox = (await page.getByTestId('playlist.save').boundingBox())!;
    // The gap runs from the toast's lower edge to the button's upper edge. A toast at y = 700 that
    // is 48 tall ends at 748, so Save must start at 756 or lower; an overlap gives a negative
    // number and fails.
    expect(saveBox.y - (toastBox.y + toastBox.height)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `e2e/screenshots/signage-editor-undo-toast-${size}.png` });
  });
}

test('the preview covers the whole phone screen, frame included, and Back returns to the unsaved list', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.phone);
  await openDefaultList(page);
  // Other tests may hold the shared default list with more items for a while: the check is on what
  // this page read.
  const kept = (await tileIds(page)).filter((id) => id !== 'itm-intro');
  await page.getByTestId('playlist.item.itm-intro.remove').click();
  // Polled, since the removal may not be drawn yet when the ids are first read.
  await expect.poll(() => tileIds(page)).toEqual(kept);

  await page.getByTestId('playlist.preview').click();
  const stage = page.getByTestId('preview.stage');
  await expect(stage).toBeVisible();
  await layoutAtRest(page);
  // Nothing of the console's frame is left to see or reach: no app bar, no bottom bar.
  await expect(page.getByTestId('manager-shell')).toHaveAttribute('inert', '');
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  // The bottom bar keeps its box while the preview lies over it, so its centre can serve as one of
  // the points to test.
  const bottomBar = (await page.getByRole('navigation').boundingBox())!;
  // `elementFromPoint` gives the topmost element at a point, and `closest` tells whether it
  // belongs to the full-page layer. The points lie near the top, left and right edges and on the
  // bottom bar. A point outside the viewport gives null and so `false`, which means the fixed
  // coordinates must fit the phone size.
  const covering = await page.evaluate(
    (points) =>
      points.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-full-page]') != null),
    [
      [195, 4],
      [4, 422],
      [386, 422],
      [bottomBar.x + bottomBar.width / 2, bottomBar.y + bottomBar.height / 2],
    ],
  );
  expect(covering).toEqual([true, true, true, true]);
  // The portrait stage has the screen's height, less the preview's own bar and switch.
  const box = (await stage.boundingBox())!;
  expect(box.height).toBeGreaterThan(600);
  // Two digits allow a difference of less than 0.005. As 9/16 is 0.5625, a stage of 360 by 640
  // passes and one of 370 by 640, at about 0.578, does not.
  expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
  await expectNoSeriousAxeViolations(page);

  // Back leaves the preview for the editor, with the edit kept and without the discard question.
  await page.goBack();
  await expect(stage).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => tileIds(page)).toEqual(kept);
  // The pattern matches whatever value the attribute has, so the negated check passes only once
  // `inert` is gone altogether.
  await expect(page.getByTestId('manager-shell')).not.toHaveAttribute('inert', /.*/);
  // Focus is back on the button that opened the preview, so a keyboard user goes on from the same
  // place.
  await expect(page.getByTestId('playlist.preview')).toBeFocused();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a kiosk's editor names the kiosk once it is read: a placeholder before, and a worded failure with a retry", async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const headers = await managerHeaders(request);
  const kiosks = (await (await request.get(`${e2eApiBase}/v1/kiosks`, { headers })).json()) as {
    items: { id: string; name: string }[];
  };
  const id = kiosks.items.find((kiosk) => kiosk.name === 'Gerbang Depan')!.id;
  // Compares the whole path, so requests for a single kiosk below it pass untouched and a query
  // string makes no difference. `unroute` finds a route by this same function object, so it must
  // stay one shared constant.
  const isKioskList = (url: URL) => url.pathname === '/v1/kiosks';
  await page.setViewportSize(viewports.phone);
  await signInAsManager(page);

  // The kiosk list is held in this page alone, so the title waits for it.
  let release = () => {};
  // A promise runs its executor at once, so `release` already holds the resolver before any
  // request can reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isKioskList, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/manager/signage/kiosks/${encodeURIComponent(id)}`);
  // The tiles do not wait for the kiosk list: they show while the title is still a placeholder.
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByTestId('playlist.titleLoading')).toBeVisible();
  await layoutAtRest(page);
  await page.screenshot({ path: 'e2e/screenshots/signage-kiosk-title-loading-en-light-phone.png' });
  release();
  await expect(page.getByRole('heading', { name: 'Signage for Gerbang Depan' })).toBeVisible();
  await page.unroute(isKioskList);

  // A failed read says so; Try again reads it and names the kiosk.
  await page.route(isKioskList, async (route) => {
    // The real response is fetched and passed on with a new status and body, so the page gets the
    // server's own headers with the made-up failure.
    const response = await route.fetch();
    await route.fulfill({
      response,
      status: 500,
      json: { error: { code: 'internal', message: 'Broken.', details: {} } },
    });
  });
  // The reload makes the page read the kiosk list afresh, this time through the failing route.
  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  const problem = page.getByTestId('playlist.kioskNameError');
  await expect(problem).toHaveText(/^The kiosk's name could not be read\. The server had a problem\./);
  // Without a name the heading falls back to a general one, and the list itself is still shown.
  await expect(page.getByRole('heading', { name: 'Kiosk signage' })).toBeVisible();
  await layoutAtRest(page);
  await page.screenshot({ path: 'e2e/screenshots/signage-kiosk-title-failed-en-light-phone.png' });
  // The failing route has to go before the button is pressed, or the retry would get the same 500.
  await page.unroute(isKioskList);
  await problem.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Signage for Gerbang Depan' })).toBeVisible();
  await expect(problem).toHaveCount(0);
  // The browser logs the made-up 500 as a console error of its own. Messages with that status are
  // left out; anything else still fails the test.
  expect(errors.filter((text) => !text.includes('status of 500'))).toEqual([]);
});

test('the browser back with changes asks, and Discard changes leaves without saving', async ({
  page,
  request,
}) => {
  await page.setViewportSize(viewports.phone);
  await signInAsManager(page);
  // The editor is reached by way of the kiosk's page, so that the browser's history holds an entry
  // for `goBack` to return to.
  await page.goto('/manager/kiosks');
  await page.getByText('Gerbang Depan', { exact: true }).click();
  await page.waitForURL(/\/manager\/kiosks\/[^/]+$/);
  const kioskPage = page.url();
  await page.getByTestId('kioskSignage.edit').click();
  await expect(tiles(page).first()).toBeVisible();
  // Turns the editor's address into the path `readList` takes: `/manager/signage/kiosks/abc`
  // becomes `kiosks/abc`. The id keeps the encoding it has in the address.
  const kioskPath = new URL(page.url()).pathname.replace('/manager/signage/kiosks/', 'kiosks/');
  const before = (await readList(request, kioskPath))!;
  await page.getByTestId(`playlist.item.${before.items[0]!.id}.remove`).click();
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Discard changes?' });
  await expect(question).toContainText('Your changes to this signage list have not been saved.');
  await question.getByRole('button', { name: 'Discard changes' }).click();
  await page.waitForURL(kioskPage);
  // Compares the whole answer, version included, and not just the item ids.
  expect(await readList(request, kioskPath)).toEqual(before);
});

test('two quick removes on a long list at 4× CPU slow-down remove the two pressed items', async ({
  page,
  request,
}) => {
  await withKiosk(request, 'E2E quick presses', async (id) => {
    // The same path fits the API below `playlists/` and the console below `/manager/signage/`.
    const path = `kiosks/${encodeURIComponent(id)}`;
    // Fifty banners with the ids `it00` to `it49`, padded to two digits.
    const items = Array.from({ length: 50 }, (_, at) => ({
      id: `it${String(at).padStart(2, '0')}`,
      type: 'banner',
      banner: { title: `Notice ${at}`, subtitle: '', bg_color: '#342293', text_color: '#FFFFFF' },
      duration_secs: 5,
    }));
    await request.put(`${e2eApiBase}/v1/signage/playlists/${path}`, {
      headers: await managerHeaders(request),
      data: { items, version: 0 },
    });
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    await page.goto(`/manager/signage/${path}`);
    await expect(tiles(page)).toHaveCount(50);
    // Playwright offers CDP sessions in Chromium only, so this test depends on that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // Both presses in one task, so the second comes before the list is drawn again, whatever
      // the machine's speed (mouse presses at fixed places would race the redraw's layout shift).
      await page.evaluate(() => {
        for (const id of ['it00', 'it01']) {
          document.querySelector<HTMLElement>(`[data-testid="playlist.item.${id}.remove"]`)!.click();
        }
      });
      // If the second removal started from the list as it was drawn, `it00` would come back and 49
      // tiles would remain. If it went by position, `it02` would be gone in place of `it01`. The
      // count and the ids below rule out both.
      await expect(tiles(page)).toHaveCount(48);
      const shown = await tileIds(page);
      expect(shown.slice(0, 2)).toEqual(['it02', 'it03']);
      expect(shown).not.toContain('it01');
    } finally {
      // Back to normal speed even after a failed check, and before the save, which need not run
      // slowed down.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await page.getByTestId('playlist.save').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/manager/signage/'));
    const saved = (await readList(request, path))!.items.map((item) => item.id);
    // The stored list must be `it02` to `it49`, all 48 in their first order.
    expect(saved).toEqual(items.slice(2).map((item) => item.id));
  });
});

test("a kiosk's signage card switches it to its own list, which the editor changes, and back", async ({
  page,
  request,
}) => {
  // The time in the name keeps this kiosk apart from those of other runs on the same sandbox.
  const name = `Tayang ${Date.now()}`;
  await page.setViewportSize(viewports.tablet);
  await withKiosk(request, name, async (id) => {
    await signInAsManager(page);
    await page.goto(`/manager/kiosks/${encodeURIComponent(id)}`);
    const card = page.getByTestId('kiosk-signage');
    const follow = card.getByRole('switch');
    await expect(follow).toBeChecked();
    // While the kiosk follows the default list there is nothing of its own to edit, so the card
    // has no edit button.
    await expect(card.getByTestId('kioskSignage.edit')).toHaveCount(0);

    await card.getByTestId('kioskSignage.follow').click();
    await expect(page.getByText('This kiosk uses its own signage.')).toBeVisible();
    await expect(follow).not.toBeChecked();
    // The kiosk's own list starts as a copy of the default list, which other tests may be changing.
    const copied = (await readList(request, `kiosks/${encodeURIComponent(id)}`))!.items.map((i) => i.id);
    // `arrayContaining` asks for these three ids in whatever order and allows others beside them,
    // so items saved by a parallel test do no harm. For the same reason the check after the save
    // starts from `copied`, not from a fixed list.
    expect(copied).toEqual(expect.arrayContaining(['itm-welcome', 'itm-intro', 'itm-notice']));
    await card.getByTestId('kioskSignage.edit').click();
    await expect(page.getByRole('heading', { name: `Signage for ${name}` })).toBeVisible();
    await page.getByTestId('playlist.item.itm-intro.remove').click();
    await page.getByTestId('playlist.save').click();
    await page.waitForURL(`**/manager/kiosks/${encodeURIComponent(id)}`);
    expect((await readList(request, `kiosks/${encodeURIComponent(id)}`))!.items.map((i) => i.id)).toEqual(
      copied.filter((item) => item !== 'itm-intro'),
    );

    await expect(follow).not.toBeChecked();
    await card.getByTestId('kioskSignage.follow').click();
    await expect(page.getByText('This kiosk follows the default signage.')).toBeVisible();
    await expect(follow).toBeChecked();
    await expect(card.getByTestId('kioskSignage.edit')).toHaveCount(0);
    // Null stands for a 404: following the default again has removed the kiosk's own list, not
    // just hidden it.
    expect(await readList(request, `kiosks/${encodeURIComponent(id)}`)).toBeNull();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the signage editor in ${lang}, ${colorScheme}`, () => {
      // Locale and colour scheme belong to the browser context, so they are set for the whole
      // group before its page is created.
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        await openDefaultList(page);
        // Waits for the web fonts, so no screenshot shows fallback letters. The result is mapped
        // to `undefined` because `evaluate` has to send back what the promise gives, and a
        // `FontFaceSet` is of no use here.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await page.screenshot({
            path: `e2e/screenshots/signage-editor-${lang}-${colorScheme}-${size}.png`,
          });
          await expectNoSeriousAxeViolations(page);
        }
        // The preview, held still on its first slide, over the whole window.
        await page.getByTestId('playlist.preview').click();
        await page.getByTestId('preview.pause').click();
        for (const size of ['phone', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await settled(page);
          await page.screenshot({
            path: `e2e/screenshots/signage-preview-${lang}-${colorScheme}-${size}.png`,
          });
        }
        await expectNoSeriousAxeViolations(page);
        await page.getByTestId('preview.stop').click();
        await expect(page.getByTestId('preview.stage')).toHaveCount(0);

        // The preview loop ended at the wide size, so the phone size is set again for the item
        // editor.
        await page.setViewportSize(viewports.phone);
        await layoutAtRest(page);
        await page.getByTestId('playlist.item.itm-notice.edit').click();
        await expect(page.getByTestId('itemEditor.save')).toBeVisible();
        await page.getByTestId('itemEditor.range').click();
        await settled(page);
        await page.screenshot({ path: `e2e/screenshots/signage-item-${lang}-${colorScheme}-phone.png` });
        await expectNoSeriousAxeViolations(page);
        // Leaves the item editor by Escape and never presses Save, so the shared list is not
        // written.
        await page.keyboard.press('Escape');

        await page.goto('/manager/kiosks');
        // The kiosk's name is stored data and reads the same in both languages, unlike the labels;
        // the steps around it go by test id.
        await page.getByText('Gerbang Depan', { exact: true }).click();
        const card = page.getByTestId('kiosk-signage');
        await expect(card.getByTestId('kioskSignage.edit')).toBeVisible();
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          // The picture shows the card alone, while the axe check after the loop covers the whole
          // page at the last size.
          await card.screenshot({ path: `e2e/screenshots/kiosk-signage-${lang}-${colorScheme}-${size}.png` });
        }
        await expectNoSeriousAxeViolations(page);
        expect(errors).toEqual([]);
      });
    });
  }
}
