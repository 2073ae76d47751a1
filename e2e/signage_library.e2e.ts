/*
 * Browser tests of the media library on the Devices page's signage tab: uploading by file chooser
 * and by drop, deleting files that lists use, and the page's look in two languages and two colour
 * schemes. The deletion tests set up their files and lists over the API with `managerHeaders`,
 * then act on the page and check what became of the list. Names carry a time stamp, so a test can
 * tell its own files from others on the shared sandbox. The default-list test works on a second
 * sandbox and passes that base address to its sign-in and its API calls.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase, e2eNewOrgApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';
import { signInAsManager } from './support/sign_in';

type Size = keyof typeof viewports;

/*
 * The sandbox is shared by every browser test at once: these tests upload files under names of
 * their own, make a file used through a kiosk of their own, and delete what they made.
 */

const sample = (name: string) => readFileSync(new URL(`../sandbox/media/${name}`, import.meta.url));
/** A PNG header and enough zeros to pass 5 MB by one byte. */
const oversized = () => {
  const header = sample('picture_320x180.png');
  // Five times 1,048,576 is 5,242,880 bytes. The sample's own length is taken off the padding, so
  // the result is 5,242,881 bytes whatever the size of the sample.
  return Buffer.concat([header, Buffer.alloc(5 * 1_048_576 + 1 - header.length)]);
};

/**
 * The login goes to the same base address as the calls that will use the token; without `base`
 * that is the shared sandbox.
 */
async function managerHeaders(
  request: APIRequestContext,
  base: string = e2eApiBase,
): Promise<Record<string, string>> {
  const answer = await request.post(`${base}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return { authorization: `Bearer ${((await answer.json()) as { access_token: string }).access_token}` };
}

/**
 * The library is a tab of the kiosks page, so it is opened by a click after the page has loaded.
 * Returns once the grid is visible.
 */
async function openLibrary(page: Page): Promise<void> {
  await signInAsManager(page);
  await page.goto('/manager/kiosks');
  await page.getByTestId('devices-tab-signage').click();
  await expect(page.getByTestId('library-grid')).toBeVisible();
}

/** The shell's navigation entry of a section, by its English name. */
const destination = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/**
 * The statuses in row order. Compared with an array, `toHaveText` checks their number and order as
 * well as their words.
 */
const rowStatuses = (page: Page) => page.getByTestId('upload-row-status');

test('uploads picked and dropped files with a row each, and the pass goes on while the page is away', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The tag is part of each file name here and does two jobs: the delay below applies only to
  // requests whose body contains it, and the clean-up finds this test's files by it.
  const tag = `e2e-lib-${Date.now()}`;
  await page.setViewportSize(viewports.wide);
  await openLibrary(page);
  // Each upload of this test waits a little at the server, so the pass is still running when the page is left.
  await request.post(`${e2eApiBase}/__control/faults`, {
    data: { path: '/v1/signage/media', method: 'POST', delay_ms: 700, count: 5, body_contains: tag },
  });

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('library-upload').click();
  await (
    await chooser
  ).setFiles([
    { name: `${tag}-a.png`, mimeType: 'image/png', buffer: sample('picture_320x180.png') },
    { name: `${tag}-big.png`, mimeType: 'image/png', buffer: oversized() },
    { name: `${tag}-c.webp`, mimeType: 'image/webp', buffer: sample('picture_400x300.webp') },
  ]);
  await expect(page.getByTestId('upload-row')).toHaveCount(3);
  // Only the delay at the server makes this first state last long enough to be seen.
  await expect(page.getByText('Uploading 0 of 3')).toBeVisible();
  // The file being sent shows how much of it has gone.
  const sending = page.getByTestId('upload-row').first().getByRole('progressbar', { includeHidden: true });
  // Any number will do, as the amount sent depends on timing. The bar is looked up with
  // `includeHidden` so that it is found even when it is hidden from assistive technology.
  await expect(sending).toHaveAttribute('aria-valuenow', /\d+/);
  await expect(page.getByTestId('library-upload')).toHaveAttribute('aria-disabled', 'true');

  // Away to another section and back while the pass runs.
  await destination(page, 'Today').click();
  await page.waitForURL('**/manager/overview');
  await destination(page, 'Devices').click();
  await page.getByTestId('devices-tab-signage').click();
  await expect(page.getByTestId('upload-row')).toHaveCount(3);
  // The close button marks the end of the pass. The longer timeout leaves room for the 700 ms
  // added to each delayed upload.
  await expect(page.getByTestId('upload-close')).toBeVisible({ timeout: 15_000 });
  // The refused file in the middle does not stop the pass: the one after it is still uploaded.
  await expect(rowStatuses(page)).toHaveText([
    'Uploaded',
    'Not uploaded: This picture is larger than 5 MB. Make it smaller and upload it again.',
    'Uploaded',
  ]);
  // Going by the sample names, 320 by 180 is 16:9 and 400 by 300 is 4:3, so only the WebP file
  // gets this hint.
  await expect(
    page.getByText('A 16:9 picture looks best on screen. This one shows whole, with empty space around it.'),
  ).toHaveCount(1);
  // The name also stands in the upload row. `last` picks one match, since an assertion on several
  // elements at once would fail.
  await expect(page.getByText(`${tag}-a.png`, { exact: true }).last()).toBeVisible();

  // A drop of two files, as the browser delivers one from the desktop.
  const files = [
    { name: `${tag}-d.jpg`, type: 'image/jpeg', base64: sample('picture_240x320.jpg').toString('base64') },
    { name: `${tag}-e.txt`, type: 'text/plain', base64: Buffer.from('plain words').toString('base64') },
  ];
  // A `DataTransfer` has to be made inside the page, so the files travel there as base64 text.
  // `evaluateHandle` leaves the object in the page and returns a handle, which lets both drag
  // events carry the same one.
  const transfer = await page.evaluateHandle((list) => {
    const data = new DataTransfer();
    for (const file of list) {
      // `atob` gives one character for each byte, and its character code is that byte's value.
      const bytes = Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0));
      data.items.add(new File([bytes], file.name, { type: file.type }));
    }
    return data;
  }, files);
  const zone = page.getByTestId('file-drop-zone');
  await zone.dispatchEvent('dragenter', { dataTransfer: transfer });
  await expect(page.getByTestId('file-drop-overlay')).toHaveText('Drop files here');
  await zone.dispatchEvent('drop', { dataTransfer: transfer });
  await expect(page.getByTestId('file-drop-overlay')).toHaveCount(0);
  // Two rows, not five: the new pass replaces the rows of the finished one.
  await expect(page.getByTestId('upload-row')).toHaveCount(2);
  await expect(page.getByTestId('upload-close')).toBeVisible({ timeout: 15_000 });
  await expect(rowStatuses(page)).toHaveText([
    'Uploaded',
    'Not uploaded: This file type is not supported. Use JPEG, PNG, WebP or MP4.',
  ]);
  await expect(page.getByText(`${tag}-d.jpg`, { exact: true }).last()).toBeVisible();
  await page.getByTestId('upload-close').click();
  await expect(page.getByTestId('upload-panel')).toHaveCount(0);

  // Clean up what this test uploaded.
  const headers = await managerHeaders(request);
  const library = (await (
    await request.get(`${e2eApiBase}/v1/signage/media?limit=50`, { headers })
  ).json()) as { items: { id: string; name: string }[]; next_cursor: string | null };
  // Shows that one page of 50 held the whole library, so the filter below cannot miss a file of
  // this test on a later page.
  expect(library.next_cursor).toBeNull();
  for (const file of library.items.filter((item) => item.name.startsWith(tag))) {
    await request.delete(`${e2eApiBase}/v1/signage/media/${file.id}`, { headers });
  }
  expect(errors).toEqual([]);
});

test('deletes a file that a kiosk uses only after the question names the places', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const name = `e2e-used-${Date.now()}.png`;
  // File, kiosk and list are made over the API, so the page is used only for what is being tested.
  const headers = await managerHeaders(request);
  const uploaded = await request.post(`${e2eApiBase}/v1/signage/media`, {
    headers,
    multipart: {
      file: { name, mimeType: 'image/png', buffer: sample('picture_320x180.png') },
      name,
    },
  });
  const media = (await uploaded.json()) as { id: string };
  const sites = (await (await request.get(`${e2eApiBase}/v1/sites`, { headers })).json()) as {
    items: { id: string }[];
  };
  const kiosk = (
    (await (
      await request.post(`${e2eApiBase}/v1/kiosks`, {
        headers,
        data: { name: `Uji ${name}`, site_id: sites.items[0]!.id },
      })
    ).json()) as { kiosk: { id: string } }
  ).kiosk.id;
  try {
    const saved = await request.put(
      `${e2eApiBase}/v1/signage/playlists/kiosks/${encodeURIComponent(kiosk)}`,
      {
        headers,
        data: {
          version: 0,
          items: [{ id: 'itm-e2e', type: 'media', media_id: media.id, duration_secs: 10 }],
        },
      },
    );
    // Checked at once, because the rest needs the file to be in use; a refused save would
    // otherwise show up later as a puzzling count of places.
    expect(saved.ok()).toBe(true);

    await page.setViewportSize(viewports.tablet);
    await openLibrary(page);
    // A page opened from the library comes back to it, on its tab.
    await page.getByTestId('library-new-banner').click();
    await page.waitForURL('**/manager/signage/banner');
    await page.goBack();
    await expect(page.getByTestId('library-grid')).toBeVisible();

    // Tiles far from the screen are placeholders until scrolled to.
    await page.getByTestId(`media-slot-${media.id}`).scrollIntoViewIfNeeded();
    const tile = page.getByTestId(`media-tile-${media.id}`);
    await expect(tile.getByText('Used in 1 place')).toBeVisible();
    const body =
      'This file is used in 1 place. Deleting it removes it from those signage lists. This cannot be undone.';
    await tile.getByTestId(`media-delete-${media.id}`).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(`Delete ${name}?`)).toBeVisible();
    await expect(dialog.getByText(body)).toBeVisible();
    // The first round cancels, to show that the question alone deletes nothing. The second goes
    // through with it.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile).toBeVisible();

    await tile.getByTestId(`media-delete-${media.id}`).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete file' }).click();
    await expect(page.getByText('File deleted.')).toBeVisible();
    await expect(tile).toHaveCount(0);
    // The kiosk's list lost the file with it.
    const list = (await (
      await request.get(`${e2eApiBase}/v1/signage/playlists/kiosks/${encodeURIComponent(kiosk)}`, { headers })
    ).json()) as { items: unknown[] };
    // The list itself remains, with no items left in it.
    expect(list.items).toEqual([]);
  } finally {
    // `force=true` asks for the deletion even if the kiosk's list still holds the file, as it does
    // when the test stops early. After a full run the file is already gone; the request does not
    // throw on an error status, so the kiosk is still deleted next.
    await request.delete(`${e2eApiBase}/v1/signage/media/${media.id}?force=true`, { headers });
    await request.delete(`${e2eApiBase}/v1/kiosks/${encodeURIComponent(kiosk)}`, { headers });
  }
  expect(errors).toEqual([]);
});

test('a forced deletion takes the file out of the default list, and the header says so', async ({
  page,
  request,
}) => {
  // On the sandbox whose organisation is new: its default list is this test's alone.
  const errors = collectConsoleErrors(page);
  const base = e2eNewOrgApiBase;
  const headers = await managerHeaders(request, base);
  const name = `e2e-default-${Date.now()}.png`;
  const uploaded = await request.post(`${base}/v1/signage/media`, {
    headers,
    multipart: { file: { name, mimeType: 'image/png', buffer: sample('picture_320x180.png') }, name },
  });
  const media = (await uploaded.json()) as { id: string };
  // Kept for two uses: its version goes with the write below, and its items are put back at the
  // end.
  const before = (await (await request.get(`${base}/v1/signage/playlists/default`, { headers })).json()) as {
    items: unknown[];
    version: number;
  };
  const banner = { title: 'Selamat datang', subtitle: '', bg_color: '#342293', text_color: '#FFFFFF' };
  const saved = await request.put(`${base}/v1/signage/playlists/default`, {
    headers,
    data: {
      version: before.version,
      items: [
        { id: 'itm-e2e-banner', type: 'banner', banner, duration_secs: 10 },
        { id: 'itm-e2e-picture', type: 'media', media_id: media.id, duration_secs: 11 },
      ],
    },
  });
  expect(saved.ok()).toBe(true);
  try {
    await page.setViewportSize(viewports.phone);
    // `openLibrary` signs in without a base address, so its steps are repeated here with this
    // sandbox's.
    await signInAsManager(page, base);
    await page.goto('/manager/kiosks');
    await page.getByTestId('devices-tab-signage').click();
    const facts = page.getByTestId('library-default-facts');
    // The banner's 10 s and the picture's 11 s make 21 s. As the two differ, the 10 s expected
    // after the deletion show that the banner is what stayed. The two texts are joined without a
    // space because `toHaveText` reads the element's text as one run.
    await expect(facts).toHaveText('2 of 50 items' + 'One loop takes 21 s');

    const tile = page.getByTestId(`media-tile-${media.id}`);
    await tile.getByTestId(`media-delete-${media.id}`).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('This file is used in 1 place.', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Delete file' }).click();
    await expect(page.getByText('File deleted.')).toBeVisible();
    await expect(tile).toHaveCount(0);
    // The server took the item out of the list; the header reads the list again and agrees.
    await expect(facts).toHaveText('1 of 50 items' + 'One loop takes 10 s');
    await page.getByTestId('library-header').scrollIntoViewIfNeeded();
    await settled(page);
    await layoutAtRest(page);
    await page.screenshot({ path: 'e2e/screenshots/signage-library-after-delete-en-light-phone.png' });
  } finally {
    // The deletion may have changed the list's version, so it is read again here. The old items go
    // back first, which takes the picture out of the list before the file is deleted.
    const now = (await (await request.get(`${base}/v1/signage/playlists/default`, { headers })).json()) as {
      version: number;
    };
    await request.put(`${base}/v1/signage/playlists/default`, {
      headers,
      data: { items: before.items, version: now.version },
    });
    await request.delete(`${base}/v1/signage/media/${media.id}?force=true`, { headers });
  }
  expect(errors).toEqual([]);
});

/** Waits until the pictures of the tiles near the screen are drawn. */
async function picturesDrawn(page: Page): Promise<void> {
  // Polled, as pictures load at their own pace. The length check is needed because `every` is true
  // for an empty array. `complete` is also true for a picture that failed to load, but its
  // `naturalWidth` is 0; asking for more than 1 rules out a single-pixel image too.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = [...document.querySelectorAll('[data-testid="media-tile-picture"]')];
        return (
          pictures.length > 0 &&
          pictures.every(
            (picture) =>
              (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 1,
          )
        );
      }),
    )
    .toBe(true);
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the media library in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        const missing: string[] = [];
        // Listens before the library opens, so the first reads are covered. The paths are kept so
        // that the check at the end can tell a missing picture from any other missing address.
        page.on('response', (response) => {
          if (response.status() === 404) missing.push(new URL(response.url()).pathname);
        });
        await openLibrary(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          // Waited for at each size, since a new layout can bring other tiles near the screen.
          await picturesDrawn(page);
          await page.screenshot({
            path: `e2e/screenshots/signage-library-${lang}-${colorScheme}-${size}.png`,
          });
          await expectNoSeriousAxeViolations(page);
        }
        // Another test may delete an upload of its own between the list's read and its picture's read:
        // only a picture gone that way may be missing.
        expect(missing.filter((path) => !/^\/v1\/signage\/media\/[^/]+\/content$/.test(path))).toEqual([]);
        // Console messages about a 404 are dropped here because the check above has already judged
        // those answers by their paths.
        expect(errors.filter((text) => !text.includes('status of 404'))).toEqual([]);
      });
    });
  }
}
