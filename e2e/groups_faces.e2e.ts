/*
 * Drives the console's group and face screens in a browser, then asks the sandbox which requests
 * reached it. Test data is made through the API and the `__control` endpoints, the actions under
 * test go through the page, and `received` joins the two by showing whether a change was sent, how
 * often and with what body. That matters because decisions here can be undone for a while before
 * they are sent. Separate loops take screenshots and check accessibility in two languages and two
 * colour schemes.
 */
import { runNow } from './support/run_clock';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, screenshotAt, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';
import { signInAsManager } from './support/sign_in';

// The sandbox is shared with every other browser test: the groups and people made here carry a
// name unique to the run, and the groups are deleted again whatever happens.
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/**
 * Signs in anew on every call, so a helper needs no token from an earlier step and does not depend
 * on the browser's session.
 */
async function apiHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
}

async function makeGroup(request: APIRequestContext, name: string): Promise<string> {
  const made = await request.post(`${e2eApiBase}/v1/groups`, {
    headers: await apiHeaders(request),
    data: { name, description: 'Dibuat oleh uji peramban' },
  });
  expect(made.status()).toBe(201);
  return ((await made.json()) as { id: string }).id;
}

/**
 * Collects the ids from all pages before deleting anything; deleting while paging could shift the
 * entries the cursor still has to reach. A null `next_cursor` ends the loop, and the first request
 * goes out without a cursor.
 */
async function deleteGroupsNamed(request: APIRequestContext, part: string): Promise<void> {
  const headers = await apiHeaders(request);
  let cursor: string | null = null;
  const ids: string[] = [];
  do {
    const query: string = cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`;
    const list = (await (
      await request.get(`${e2eApiBase}/v1/groups?limit=200${query}`, { headers })
    ).json()) as {
      items: Array<{ id: string; name: string }>;
      next_cursor: string | null;
    };
    ids.push(...list.items.filter((item) => item.name.includes(part)).map((item) => item.id));
    cursor = list.next_cursor;
  } while (cursor !== null);
  for (const id of ids)
    await request.delete(`${e2eApiBase}/v1/groups/${encodeURIComponent(id)}`, { headers });
}

/**
 * Reads the sandbox's own record of requests for one path and method. An empty list means that
 * none has arrived yet, which lets a test prove that a change is still being held back.
 */
async function received(request: APIRequestContext, path: string, method: string) {
  const answer = await request.get(
    `${e2eApiBase}/__control/requests?path=${encodeURIComponent(path)}&method=${method}`,
  );
  return ((await answer.json()) as { items: Array<{ path: string; body: unknown; at: string }> }).items;
}

/**
 * The exact match keeps `Uji x` from also finding `Uji x baru`. The locator is evaluated afresh on
 * each use, so it follows the row as it disappears and returns.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId(/^group-row-/).filter({ has: page.getByText(name, { exact: true }) });

test.describe('groups', () => {
  test.afterAll(async ({ request }) => deleteGroupsNamed(request, run));

  test('creates, renames and deletes a group; Undo keeps it; a deletion left behind is sent ten seconds later', async ({
    page,
    request,
  }) => {
    // The test waits out a real delay of about ten seconds and may poll for up to twenty.
    test.setTimeout(90_000);
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    await page.goto('/manager/groups');
    await expect(page.getByTestId('groups-list')).toBeVisible();

    const name = `Uji ${run}`;
    await page.getByTestId('group-create').click();
    // The spaces are deliberate input: the edit form opened further down must show the name
    // without them.
    await page.getByTestId('group.name').fill(`  ${name}  `);
    await page.getByTestId('group.description').fill('Kelompok uji');
    await page.getByTestId('group.save').click();
    await expect(rowNamed(page, name)).toBeVisible();
    await expect(rowNamed(page, name)).toContainText('0 members');

    await rowNamed(page, name)
      .getByTestId(/^group-edit-/)
      .click();
    await expect(page.getByTestId('group.name')).toHaveValue(name);
    await page.getByTestId('group.name').fill(`${name} baru`);
    await page.getByTestId('group.save').click();
    const renamed = rowNamed(page, `${name} baru`);
    await expect(renamed).toBeVisible();
    // The id is known just to the page, so it is cut from the row's test key: `group-row-abc`
    // gives `abc`.
    const id = ((await renamed.getAttribute('data-testid')) ?? '').replace('group-row-', '');
    const path = `/v1/groups/${id}`;

    await renamed.getByTestId(`group-delete-${id}`).click();
    await expect(renamed).toHaveCount(0);
    await expect(page.getByText(`Group ${name} baru deleted.`)).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(renamed).toBeVisible();

    await renamed.getByTestId(`group-delete-${id}`).click();
    // The sandbox notes when it was asked on the run's clock.
    const deletedAt = runNow().getTime();
    await expect(renamed).toHaveCount(0);
    // Left inside the console (a new page load would end the run that holds the timer).
    await page.getByRole('navigation').getByRole('button', { name: 'Today', exact: true }).click();
    await page.waitForURL('**/manager/overview');
    await expect(page.getByTestId('groups-screen')).toHaveCount(0);
    // Still empty after two presses on Delete: the first was undone and the second is waiting for
    // its timer.
    expect(await received(request, path, 'DELETE')).toEqual([]);
    await expect
      .poll(async () => (await received(request, path, 'DELETE')).length, { timeout: 20_000 })
      .toBe(1);
    const [sent] = await received(request, path, 'DELETE');
    // Half a second of slack below ten, because `deletedAt` is read after the click has returned
    // and the timer may have started slightly earlier.
    expect(Date.parse(sent!.at) - deletedAt).toBeGreaterThanOrEqual(9_500);
    // A full load drops the page's own state, so the row's absence now comes from the server's
    // list.
    await page.goto('/manager/groups');
    await expect(page.getByTestId('groups-list')).toBeVisible();
    await expect(rowNamed(page, `${name} baru`)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('ticks and unticks members; one failed change is sent again with the next Save', async ({
    page,
    request,
  }) => {
    const name = `Anggota ${run}`;
    const groupId = await makeGroup(request, name);
    const prefix = `Warga ${run}`;
    const people = await request.post(`${e2eApiBase}/__control/named-people`, {
      data: { count: 3, prefix },
    });
    const ids = ((await people.json()) as { ids: string[] }).ids;
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    await page.goto('/manager/groups');
    await page.getByTestId(`group-members-${groupId}`).click();
    const dialog = page.getByTestId('group-members-dialog');
    // Upper case shows that the search ignores case, and the prefix narrows the dialog to this
    // run's three people.
    await dialog.getByRole('searchbox').fill(prefix.toUpperCase());
    for (const id of ids) await page.getByTestId(`group-member-${id}`).click();
    // Set after the ticks and right before Save, for the second person's exact path, so that the
    // other two changes succeed. The second Save relies on the fault being used up by one request.
    await request.post(`${e2eApiBase}/__control/faults`, {
      data: { path: `/v1/users/${ids[1]}`, method: 'PATCH', status: 500, exact: true },
    });
    await page.getByTestId('group-members-save').click();
    await expect(page.getByTestId('group-members-outcome')).toHaveText(
      '2 of 3 changed. Check the rest, then try again.',
    );
    // The failed person must stay ticked, since the next Save sends what still differs.
    await expect(page.getByTestId(`group-member-${ids[1]}`).locator('input')).toBeChecked();
    await page.getByTestId('group-members-save').click();
    await expect(dialog).toHaveCount(0);
    const row = page.getByTestId(`group-row-${groupId}`);
    await expect(row).toContainText('3 members');
    const patches = async (id: string) => (await received(request, `/v1/users/${id}`, 'PATCH')).length;
    // One, two, one: the second Save repeats the failed change and leaves the two successful ones
    // alone.
    expect([await patches(ids[0]!), await patches(ids[1]!), await patches(ids[2]!)]).toEqual([1, 2, 1]);

    await page.getByTestId(`group-members-${groupId}`).click();
    await dialog.getByRole('searchbox').fill(prefix);
    await expect(page.getByTestId(`group-member-${ids[0]}`).locator('input')).toBeChecked();
    await page.getByTestId(`group-member-${ids[0]}`).click();
    await page.getByTestId('group-members-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(row).toContainText('2 members');
    // The last entry is the untick; the one before it is the PATCH that added the person.
    const [untick] = (await received(request, `/v1/users/${ids[0]}`, 'PATCH')).slice(-1);
    // The body carries the whole list of groups, not a difference, and this person was in no other
    // group.
    expect(untick!.body).toEqual({ group_ids: [] });
  });
});

for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`groups in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('shows the list at each size and the members dialog', async ({ page }) => {
        await signInAsManager(page);
        await page.goto('/manager/groups');
        for (const size of ['phone', 'tablet', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          await expect(page.getByTestId('groups-list')).toBeVisible();
          await layoutAtRest(page);
          await screenshotAt(page, `groups-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
        // The size loop ended at `wide`, so the dialog is first captured there without setting the
        // viewport again. It is closed before the switch to `phone` and opened anew.
        await page
          .getByTestId(/^group-members-/)
          .first()
          .click();
        await expect(page.getByTestId('group-members-dialog').getByRole('searchbox')).toBeVisible();
        await settled(page);
        await screenshotAt(page, `group-members-${lang}-${colorScheme}`, 'wide');
        await expectNoSeriousAxeViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('group-members-dialog')).toHaveCount(0);
        await page.setViewportSize(viewports.phone);
        await page
          .getByTestId(/^group-members-/)
          .first()
          .click();
        await expect(page.getByTestId('group-members-dialog').getByRole('searchbox')).toBeVisible();
        await settled(page);
        await screenshotAt(page, `group-members-${lang}-${colorScheme}`, 'phone');
      });
    });
  }
}

test('reviews faces with the keys a and r and Undo, the badge following each decision', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const name = `Wajah ${run}`;
  const added = await request.post(`${e2eApiBase}/__control/face-templates`, {
    data: { count: 2, name, source: 'adaptive', quality: 0.65, pose: 'left' },
  });
  const ids = ((await added.json()) as { templates: string[] }).templates;
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.wide);
  await signInAsManager(page);
  await page.goto('/manager/templates');
  // The keys pressed below name no face; they act on the one in front. The test therefore needs
  // its own first face to lead the queue.
  const card = page.getByTestId(`face-${ids[0]}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('Source: Adaptive');
  await expect(card).toContainText('Photo quality: Fairly clear');
  await expect(card).toContainText('Face position: turned left');
  const tab = page.getByTestId('manager-section-tabs').getByRole('button', { name: /^Faces/ });
  // Reads the badge from the tab's label: `Faces, 5 waiting` gives 5, and a label without that
  // ending gives 0.
  const waiting = async () =>
    Number(/, (\d+) waiting$/.exec((await tab.getAttribute('aria-label')) ?? '')?.[1] ?? 0);
  await expect.poll(waiting).toBeGreaterThanOrEqual(2);
  // Other faces may be waiting in the shared sandbox, so later checks compare with this starting
  // count instead of fixed numbers. The poll above first makes sure that both new faces are
  // counted.
  const before = await waiting();

  await page.keyboard.press('a');
  await expect(page.getByText(`Face of ${name} approved.`)).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect.poll(waiting).toBe(before - 1);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(card).toBeVisible();
  await expect.poll(waiting).toBe(before);

  await page.keyboard.press('r');
  await expect(page.getByText(`Face of ${name} rejected.`)).toBeVisible();
  await expect.poll(waiting).toBe(before - 1);
  await expect
    .poll(async () => (await received(request, `/v1/face-templates/${ids[0]}/reject`, 'POST')).length, {
      timeout: 20_000,
    })
    .toBe(1);
  // Checked after the rejection has arrived: the approval undone earlier was not sent along with
  // it.
  expect(await received(request, `/v1/face-templates/${ids[0]}/approve`, 'POST')).toEqual([]);
  const next = page.getByTestId(`face-${ids[1]}`);
  await expect(next).toBeVisible();
  await page.keyboard.press('a');
  await expect(next).toHaveCount(0);
  await expect.poll(waiting).toBe(before - 2);
  await expect
    .poll(async () => (await received(request, `/v1/face-templates/${ids[1]}/approve`, 'POST')).length, {
      timeout: 20_000,
    })
    .toBe(1);
  // Settled against the server's fresh count, which no longer holds either face.
  await expect.poll(waiting).toBe(before - 2);
  expect(errors).toEqual([]);
});

for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`face review in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      // The seeded faces: a face added here would lead the queue that the review test works through.
      test('shows the first waiting face at each size', async ({ page }) => {
        await signInAsManager(page);
        await page.goto('/manager/templates');
        for (const size of ['phone', 'tablet', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          await expect(page.getByTestId(/^face-/).first()).toBeVisible();
          // The layout has to come to rest after a resize, or the screenshot could catch it
          // halfway between two sizes.
          await layoutAtRest(page);
          await screenshotAt(page, `faces-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
      });
    });
  }
}
