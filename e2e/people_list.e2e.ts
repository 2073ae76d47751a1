import { readFile } from 'node:fs/promises';
import { expect, test } from './support/test';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';

/*
 * The people list against the shared sandbox. Every test that changes data acts only on people it
 * made itself (a name prefix of its own, searched for), and its faults are keyed to those people's
 * paths, so tests running beside it on the same server see nothing of it.
 */

const { managerEmail, demoPassword } = sandboxDefaults;
type Size = keyof typeof viewports;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(managerEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
}

/** People of one test alone: "<prefix> 0001", …, with a prefix no other test uses. */
async function addPeople(request: APIRequestContext, word: string, count: number, status = 'active') {
  const prefix = `${word} ${Math.random().toString(36).slice(2, 8)}`;
  const answer = await request.post(`${e2eApiBase}/__control/named-people`, {
    data: { prefix, count, status },
  });
  expect(answer.status()).toBe(201);
  const { ids } = (await answer.json()) as { ids: string[] };
  return { prefix, ids, name: (n: number) => `${prefix} ${String(n).padStart(4, '0')}` };
}

async function fault(request: APIRequestContext, body: Record<string, unknown>) {
  expect((await request.post(`${e2eApiBase}/__control/faults`, { data: body })).status()).toBe(201);
}

async function openPeople(page: Page) {
  await signIn(page);
  await page.goto('/manager/users');
  await expect(page.getByRole('heading', { name: /^(Users|Pengguna)$/ })).toBeVisible();
}

const isListRead = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/v1/users';

/** Types a search and waits for its answer on screen (the count line shows it). */
async function searchFor(page: Page, text: string, first: string) {
  const answered = page.waitForResponse(
    (response) => isListRead(response.request()) && new URL(response.url()).searchParams.get('q') === text,
  );
  await page.getByTestId('users-search').fill(text);
  await answered;
  await expect(page.getByTestId('result-count')).toBeVisible();
  await expect(page.getByText(first, { exact: true }).first()).toBeVisible();
}

test.describe('on a wide screen', () => {
  test.use({ viewport: viewports.wide });

  test('one request after typing stops, a stale answer is dropped, filters show chips', async ({
    page,
    request,
  }) => {
    const slow = await addPeople(request, 'Lambat', 1);
    const quick = await addPeople(request, 'Cepat', 1);
    await openPeople(page);
    await expect(page.getByTestId('users-table')).toBeVisible();
    const reads: string[] = [];
    page.on('request', (sent) => {
      if (isListRead(sent)) reads.push(new URL(sent.url()).search);
    });
    // Typing letter by letter sends one request, after the box is still.
    await page.getByTestId('users-search').pressSequentially(slow.prefix.toLowerCase(), { delay: 30 });
    await expect(page.getByTestId('result-count')).toHaveText('1 result');
    expect(reads).toEqual([
      `?q=${encodeURIComponent(slow.prefix.toLowerCase()).replace(/%20/g, '+')}&limit=50`,
    ]);

    // A slow answer for an older search never replaces a newer one.
    await fault(request, {
      path: '/v1/users',
      method: 'GET',
      exact: true,
      delay_ms: 1500,
      count: 1,
      query_contains: `q=${slow.prefix}`,
    });
    await page.getByTestId('users-search').fill(slow.prefix);
    await page.waitForRequest(isListRead);
    await page.getByTestId('users-search').fill(quick.prefix);
    await expect(page.getByText(quick.name(1))).toBeVisible();
    await page.waitForResponse(
      (response) => isListRead(response.request()) && response.url().includes('Lambat'),
    );
    await expect(page.getByText(quick.name(1))).toBeVisible();
    await expect(page.getByText(slow.name(1))).toHaveCount(0);

    // The status filter shows its chip; removing the chip reads everyone again.
    await page.getByTestId('status-banned').click();
    await expect(page.getByText('No users match')).toBeVisible();
    await page.getByRole('button', { name: 'Remove filter: Status: Banned' }).click();
    await expect(page.getByText(quick.name(1))).toBeVisible();
  });

  test('the group filter, Load more and sorting by name', async ({ page, request }) => {
    const many = await addPeople(request, 'Halaman', 55);
    await openPeople(page);
    await searchFor(page, many.prefix, many.name(1));
    await expect(page.getByTestId('result-count')).toHaveText('50 results');
    await page.getByTestId('load-more').click();
    await expect(page.getByTestId('result-count')).toHaveText('55 results');
    await expect(page.getByTestId('load-more')).toHaveCount(0);

    const table = page.getByTestId('users-table');
    const firstName = () => table.getByRole('row').nth(1).innerText();
    await expect.poll(firstName).toContain(many.name(1));
    await table.getByRole('columnheader', { name: /Name/ }).getByRole('button').click();
    await expect.poll(firstName).toContain(many.name(55));

    await page.getByTestId('users-search').fill('');
    await page.getByRole('button', { name: /^Filters/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('group-filter').click();
    const option = page.getByRole('option').nth(1);
    const groupName = (await option.innerText()).trim();
    await option.click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText(`Group: ${groupName}`)).toBeVisible();
  });

  test('bulk ban with a partial failure and Undo; add to a group and Undo; export of the selection', async ({
    page,
    request,
  }) => {
    const five = await addPeople(request, 'Larang', 5);
    await openPeople(page);
    await searchFor(page, five.prefix, five.name(1));
    // The drawn box over the input takes the press.
    await page
      .getByTestId('users-table')
      .locator('label', { has: page.getByRole('checkbox', { name: 'Select all visible rows' }) })
      .click();
    await expect(page.getByText('5 selected')).toBeVisible();
    for (const id of [five.ids[1], five.ids[2], five.ids[4]]) {
      await fault(request, {
        path: `/v1/users/${id}/ban`,
        exact: true,
        method: 'POST',
        status: 500,
        count: 1,
      });
    }
    await page.getByRole('button', { name: 'Ban', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ban 5 users?' })).toBeVisible();
    await dialog.getByTestId('ban-reason').fill('Left the school');
    await dialog.getByRole('button', { name: 'Ban users' }).click();
    await expect(page.getByText('2 of 5 changed. Check the rest, then try again.')).toBeVisible();
    await expect(page.getByRole('row', { name: new RegExp(five.name(1)) })).toContainText('Banned');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('row', { name: new RegExp(five.name(1)) })).toContainText('Active');

    await page.getByRole('button', { name: 'Add to group' }).click();
    const groups = page.getByRole('dialog');
    const radio = groups.locator('label', { has: page.getByRole('radio') }).first();
    const groupName = (await radio.innerText()).trim();
    await radio.click();
    await groups.getByRole('button', { name: 'Add to group' }).click();
    await expect(page.getByText(`5 users added to ${groupName}.`)).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText(`5 users added to ${groupName}.`)).toHaveCount(0);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^pengguna-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(await download.path(), 'utf8');
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('name,email,external_id,role,status,groups');
    expect(lines.slice(1, 6)).toEqual(
      [1, 2, 3, 4, 5].map((n) => {
        const email = `${five.prefix.toLowerCase().replace(/ /g, '-')}-${String(n).padStart(4, '0')}@uji.kelvora.test`;
        return `${five.name(n)},${email},,user,active,`;
      }),
    );
    expect(lines[6]).toBe('');
  });
});

test.describe('after a pushed page and Back', () => {
  test.use({ viewport: viewports.wide });

  test('the people list shows its search, filter, selection, pages read and scroll, then reads again', async ({
    page,
    request,
  }) => {
    const many = await addPeople(request, 'Kembali', 55);
    await openPeople(page);
    await searchFor(page, many.prefix, many.name(1));
    await page.getByTestId('status-active').click();
    await expect(page.getByText('Status: Active')).toBeVisible();
    await expect(page.getByTestId('result-count')).toHaveText('50 results');
    const table = page.getByTestId('users-table');
    for (const n of [1, 2, 3, 4, 5]) {
      await table.getByRole('checkbox', { name: `Select ${many.name(n)}` }).click();
    }
    await expect(page.getByText('5 selected')).toBeVisible();
    await page.getByTestId('load-more').click();
    await expect(page.getByTestId('result-count')).toHaveText('55 results');
    const row = (n: number) => table.getByRole('row', { name: new RegExp(many.name(n)) });
    // The table's own scrolling area (its body), scrolled to its end.
    const body = table.locator('[role="rowgroup"]').last();
    const scrollTop = () => body.evaluate((area) => area.scrollTop);
    await body.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await expect(row(54)).toBeVisible();
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(0);

    await row(54).getByText(many.name(54), { exact: true }).click();
    await page.waitForURL(`**/manager/users/${many.ids[53]}`);
    await expect(page.getByTestId('user-save')).toBeVisible();
    // The list's next read is held back, so the list can be seen as it was left.
    await fault(request, {
      path: '/v1/users',
      method: 'GET',
      exact: true,
      delay_ms: 1500,
      count: 1,
      query_contains: `q=${many.prefix}`,
    });
    const reread = page.waitForResponse(
      (response) => isListRead(response.request()) && response.url().includes('Kembali'),
    );
    await page.goBack();
    await page.waitForURL('**/manager/users');
    await expect(page.getByTestId('users-search')).toHaveValue(many.prefix);
    await expect(page.getByText('Status: Active')).toBeVisible();
    await expect(page.getByText('5 selected')).toBeVisible();
    await expect(row(55)).toBeVisible();
    // Where it was left (the count line hides while the list reads again, which may shorten it).
    expect(await scrollTop()).toBeGreaterThan(scrolled - 100);
    // Then it reads its first page again, keeping the selection of those on it.
    expect(new URL((await reread).url()).searchParams.get('status')).toBe('active');
    await expect(page.getByTestId('result-count')).toHaveText('50 results');
    await expect(page.getByText('5 selected')).toBeVisible();
  });
  for (const size of ['phone', 'wide'] as const) {
    test(`the kiosk list shows where its own scrolling area was left (${size})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewports[size]);
      const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
        data: { email: managerEmail, password: demoPassword },
      });
      const headers = {
        authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
      };
      const sites = (await (await request.get(`${e2eApiBase}/v1/sites`, { headers })).json()) as {
        items: { id: string }[];
      };
      const ids: string[] = [];
      const addKiosks = async (prefix: string, count: number) => {
        for (let n = 1; n <= count; n++) {
          const made = await request.post(`${e2eApiBase}/v1/kiosks`, {
            headers,
            data: { name: `${prefix} ${n}`, site_id: sites.items[0]!.id },
          });
          ids.push(((await made.json()) as { kiosk: { id: string } }).kiosk.id);
        }
      };
      // Kiosks of this test's own (never paired, so no count elsewhere moves), listed by name side by
      // side and more than the area shows. The list is the whole server's: other tests add and delete
      // kiosks of their own around them at any time.
      const word = `Balik ${Math.random().toString(36).slice(2, 8)}`;
      await addKiosks(word, 10);
      const isKioskList = (url: URL) => url.pathname === '/v1/kiosks';
      try {
        await signIn(page);
        await page.goto('/manager/kiosks');
        const list = page.getByTestId('kiosk-list');
        // Each page's first showing loads its code, which a loaded machine may take long over.
        const firstShowing = { timeout: 20_000 };
        await expect(list.getByText(`${word} 10`)).toBeAttached(firstShowing);
        const area = page.getByTestId('kiosks-pull');
        const scrollTop = () => area.evaluate((element) => element.scrollTop);
        // Left with the first of them a little above its top edge, so every row in view is this test's.
        const firstRow = page.getByTestId(`kiosk-row-${ids[0]}`);
        const left = await firstRow.evaluate(
          (row, area) =>
            Math.round(
              row.getBoundingClientRect().top - area!.getBoundingClientRect().top + area!.scrollTop + 40,
            ),
          await area.elementHandle(),
        );
        await area.evaluate((element, top) => element.scrollTo({ top }), left);
        await expect.poll(scrollTop).toBe(left);

        // A press on the kiosk at the middle of the area, one of this test's and in view (a locator's click
        // would scroll).
        const box = (await area.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForURL(/\/manager\/kiosks\/[^/]+$/);
        const pressed = ids.find((id) => page.url().endsWith(`/${id}`));
        expect(pressed).toBeDefined();
        await expect(page.getByTestId('kiosk-delete')).toBeVisible(firstShowing);
        const pressedRow = page.getByTestId(`kiosk-row-${pressed}`);
        // Where the pressed row lies in the area, measured once the area shows again.
        const rowTop = async () =>
          pressedRow.evaluate(
            (row, element) => row.getBoundingClientRect().top - element!.getBoundingClientRect().top,
            await area.elementHandle(),
          );
        // The list's next read waits until it has been seen as it was left; meanwhile three kiosks are
        // added above the rows in view.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(isKioskList, async (route) => {
          await held;
          await route.continue();
        });
        await addKiosks(`Aaa ${word}`, 3);
        await page.goBack();
        await page.waitForURL('**/manager/kiosks');
        await expect(area).toBeVisible();
        expect(await scrollTop()).toBe(left);
        const pressedAt = await rowTop();

        // The read brings the three in above: the browser keeps the rows in view where they were (the
        // area's offset grows by their height), as it does when other tests' kiosks come in meanwhile.
        release();
        await expect(list.getByText(`Aaa ${word} 3`)).toBeAttached();
        await layoutAtRest(page);
        expect(await rowTop()).toBeCloseTo(pressedAt, 0);
      } finally {
        await page.unroute(isKioskList);
        for (const id of ids)
          await request.delete(`${e2eApiBase}/v1/kiosks/${encodeURIComponent(id)}`, { headers });
      }
    });
  }
});

test.describe('on a phone', () => {
  test.use({ viewport: viewports.phone, hasTouch: true });

  test('a hold selects a person, then taps select others', async ({ page, request }) => {
    const two = await addPeople(request, 'Sentuh', 2);
    await openPeople(page);
    await searchFor(page, two.prefix, two.name(1));
    const first = page.getByTestId(`user-row-${two.ids[0]}`);
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByText('1 selected')).toBeVisible();
    await page.mouse.up();
    await page.getByTestId(`user-row-${two.ids[1]}`).click();
    await expect(page.getByText('2 selected')).toBeVisible();
    await expect(page).toHaveURL(/\/manager\/users$/);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the people list in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('is drawn at three sizes without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        await openPeople(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await expect(page.getByTestId(size === 'wide' ? 'users-table' : 'users-list')).toBeVisible();
          await layoutAtRest(page);
          await page.screenshot({ path: `e2e/screenshots/people-list-${lang}-${colorScheme}-${size}.png` });
          await expectNoSeriousAxeViolations(page);
        }
        expect(errors).toEqual([]);
      });
    });
  }
}
