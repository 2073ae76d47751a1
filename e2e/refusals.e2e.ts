/*
 * Covers what the console does when the server refuses a create, when an answer comes too late,
 * and when the tab closes on a pending delete. The first two tests queue a fault in the sandbox
 * before they press save, tied to a value unique to the test; the page is then checked for its
 * wording. In the last two, the sandbox's request log and the groups list show what really reached
 * the server, which the page alone cannot prove.
 */
import { readRunClock } from './support/run_clock';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { screenshotAtAllSizes, viewports } from './support/screens';
import { signInAsManager } from './support/sign_in';

/**
 * A millisecond count, a dash and a whole number from 0 to 999999, so two calls in the same
 * millisecond still differ in all likelihood.
 */
const unique = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** Queues a fault of the sandbox for the next matching request. */
async function fault(request: APIRequestContext, definition: Record<string, unknown>): Promise<void> {
  // A fault that was not accepted fails here; otherwise the create would simply succeed and the
  // test would fail later with a misleading message.
  expect((await request.post(`${e2eApiBase}/__control/faults`, { data: definition })).ok()).toBe(true);
}

/** The requests of a method and path (from its start) the sandbox received since its last reset. */
async function received(request: APIRequestContext, path: string, method: string) {
  const answer = await request.get(`${e2eApiBase}/__control/requests`, { params: { path, method } });
  return ((await answer.json()) as { items: { path: string; body: unknown; at: string }[] }).items;
}

/**
 * The exact text keeps out rows whose group name merely contains this one.
 */
const rowNamed = (page: Page, name: string) =>
  page.getByTestId(/^group-row-/).filter({ has: page.getByText(name, { exact: true }) });

/** The manager's bearer token, for reading and tidying up behind the console. */
async function managerToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/**
 * Asks for up to 200 groups at once and picks the exact name here. No match gives an empty array,
 * which the tab-closing test expects at its end.
 */
async function groupsNamed(request: APIRequestContext, token: string, name: string) {
  const list = await request.get(`${e2eApiBase}/v1/groups`, {
    headers: { Authorization: `Bearer ${token}` },
    params: { limit: 200 },
  });
  return ((await list.json()) as { items: { id: string; name: string }[] }).items.filter(
    (g) => g.name === name,
  );
}

test('a refusal naming the external id marks that field with its reason; the fields bound their length', async ({
  page,
  request,
}) => {
  await page.setViewportSize(viewports.phone);
  await signInAsManager(page);
  await page.goto('/manager/users/new');
  const email = `ditolak.${unique()}@uji.kelvora.test`;
  // Queued before the save. body_contains holds this test's own address, so a create from a test
  // running beside it does not use the fault up; details.field is what points the console at the
  // field to mark.
  await fault(request, {
    path: '/v1/users',
    method: 'POST',
    exact: true,
    status: 422,
    code: 'validation',
    message: 'This external id is used by another person.',
    details: { field: 'external_id' },
    body_contains: email,
  });
  await page.getByTestId('user-name').fill('Orang Ditolak');
  await page.getByTestId('user-email').fill(email);
  await page.getByTestId('user-external-id').fill('NIS-0001');
  await page.getByTestId('user-save').click();

  await expect(page.getByTestId('user-external-id')).toHaveAccessibleDescription(
    /This external id is used by another person\./,
  );
  await expect(page.getByTestId('toast-region')).toContainText(
    "Some details don't fit yet. Check the highlighted fields, then try again.",
  );
  // The refusal named one field, so the name beside it must stay unmarked.
  await expect(page.getByTestId('user-name')).not.toHaveAttribute('aria-invalid', 'true');
  for (const [field, max] of [
    ['user-name', '120'],
    ['user-email', '200'],
    ['user-external-id', '64'],
  ] as const) {
    await expect(page.getByTestId(field)).toHaveAttribute('maxlength', max);
  }
  // A pasted name longer than the server takes is cut at the limit, never sent whole.
  await page.getByTestId('user-name').fill('n'.repeat(130));
  await expect(page.getByTestId('user-name')).toHaveValue('n'.repeat(120));
  // Puts the ordinary name back, so the pictures show the refusal and not a row of 120 letters.
  await page.getByTestId('user-name').fill('Orang Ditolak');
  await screenshotAtAllSizes(page, 'refusal-field-marked');
});

test('a create whose answer never comes is read back from the list and worded as unknown, not failed', async ({
  page,
  request,
}) => {
  // The console gives up after 45 s and the toast is awaited for up to 60 s; 120 s leaves room for
  // signing in before and tidying up after.
  test.setTimeout(120_000);
  await page.setViewportSize(viewports.wide);
  await signInAsManager(page);
  await page.goto('/manager/groups');
  await expect(page.getByTestId('groups-list')).toBeVisible();
  const name = `Lambat ${unique()}`;
  // The group is made at once; only the answer is held past the console's 45 s.
  await fault(request, {
    path: '/v1/groups',
    method: 'POST',
    exact: true,
    answer_delay_ms: 55_000,
    body_contains: name,
  });
  await page.getByTestId('group-create').click();
  await page.getByTestId('group.name').fill(name);
  await page.getByTestId('group.save').click();

  await expect(page.getByTestId('toast-region')).toContainText(
    'No answer came in time, so this may have been saved.',
    { timeout: 60_000 },
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rowNamed(page, name)).toBeVisible();
  await expect(page.getByText('That conflicts with existing data.')).toHaveCount(0);
  // The log also holds creates by other tests, so the body is searched for this name as text.
  // Exactly one means the console did not send the create again when the answer failed to come.
  expect(
    (await received(request, '/v1/groups', 'POST')).filter((r) => JSON.stringify(r.body).includes(name)),
  ).toHaveLength(1);
  const token = await managerToken(request);
  // Runs over every match, so a second group of this name would be removed as well.
  for (const group of await groupsNamed(request, token, name)) {
    await request.delete(`${e2eApiBase}/v1/groups/${group.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  }
});

test('closing the tab inside the undo window still deletes the group the toast said was deleted', async ({
  browser,
  request,
}) => {
  // A context of its own stays open when the page closes, which lets the last request go out.
  const context = await browser.newContext({ viewport: viewports.wide });
  await readRunClock(context);
  const page = await context.newPage();
  await signInAsManager(page);
  const name = `Tutup ${unique()}`;
  await page.goto('/manager/groups');
  await page.getByTestId('group-create').click();
  await page.getByTestId('group.name').fill(name);
  await page.getByTestId('group.save').click();
  const row = rowNamed(page, name);
  await expect(row).toBeVisible();
  // The row carries the server's id in its test id: "group-row-abc" gives "abc".
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('group-row-', '');
  await row.getByTestId(`group-delete-${id}`).click();
  await expect(page.getByText(`Group ${name} deleted.`)).toBeVisible();
  // The toast already says deleted, yet nothing has been sent: the request waits for the undo
  // window, so the one counted below comes after this point.
  expect(await received(request, `/v1/groups/${id}`, 'DELETE')).toEqual([]);

  // A plain close skips the page's beforeunload handlers. With this option the call does not wait
  // for the page to be gone, so the request is polled for.
  await page.close({ runBeforeUnload: true });
  await expect.poll(async () => (await received(request, `/v1/groups/${id}`, 'DELETE')).length).toBe(1);
  // Closed only after the delete has arrived, since closing earlier could cut it off.
  await context.close();
  expect(await groupsNamed(request, await managerToken(request), name)).toEqual([]);
});
