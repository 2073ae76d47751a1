import { runNow } from './support/run_clock';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, screenshotAt, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

// The sandbox is shared with every other browser test: each test decides only the work it seeded for a
// person of its own, and decides what is left of it at the end.
// The badges count every open item of the organisation, and only this file seeds review work, so its
// tests run one after another: one test's seeding never moves the figures another compares.
test.describe.configure({ mode: 'default' });
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
const undoWindowMs = 10_000;
const notFoundSentence = 'This item no longer exists. Reload the list and check again.';

interface ReviewWork {
  readonly flagged: string[];
  readonly corrections: string[];
}

async function seedWork(
  request: APIRequestContext,
  work: { flagged?: number; corrections?: number; name: string },
): Promise<ReviewWork> {
  const answer = await request.post(`${e2eApiBase}/__control/review-work`, { data: work });
  expect(answer.status()).toBe(201);
  return (await answer.json()) as ReviewWork;
}

/** The bodies of the POSTs the sandbox received at that path, oldest first. */
async function postedTo(request: APIRequestContext, path: string): Promise<unknown[]> {
  const query = new URLSearchParams({ path, method: 'POST' });
  const answer = await request.get(`${e2eApiBase}/__control/requests?${query}`);
  const { items } = (await answer.json()) as { items: Array<{ path: string; body: unknown }> };
  return items.filter((item) => item.path === path).map((item) => item.body);
}

const reviewPath = (id: string) => `/v1/attendance/${id}/review`;
const resolvePath = (id: string) => `/v1/attendance/corrections/${id}/resolve`;

/** The next request to that path is refused as a missing item, after `delayMs`. */
async function refuseNext(request: APIRequestContext, path: string, delayMs = 0): Promise<void> {
  const answer = await request.post(`${e2eApiBase}/__control/faults`, {
    data: { path, method: 'POST', exact: true, status: 404, delay_ms: delayMs },
  });
  expect(answer.ok()).toBe(true);
}

async function apiHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
}

/** Decides what a test left open, so the queue's head is the seed's again for the other tests. */
async function closeWork(request: APIRequestContext, work: ReviewWork): Promise<void> {
  const headers = await apiHeaders(request);
  for (const id of work.flagged)
    await request.post(`${e2eApiBase}${reviewPath(id)}`, { headers, data: { decision: 'reject' } });
  for (const id of work.corrections)
    await request.post(`${e2eApiBase}${resolvePath(id)}`, { headers, data: {} });
}

async function serverOpenCorrections(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`${e2eApiBase}/v1/overview?tz=Asia%2FJakarta`, {
    headers: await apiHeaders(request),
  });
  return ((await answer.json()) as { corrections_open: number }).corrections_open;
}

const tab = (page: Page, label: RegExp) =>
  page.getByTestId('manager-section-tabs').getByRole('button', { name: label });

/** The waiting count a section tab announces (0 when it shows no badge). */
async function waiting(page: Page, label: RegExp): Promise<number> {
  const name = (await tab(page, label).getAttribute('aria-label')) ?? '';
  return Number(/, (\d+) waiting$/.exec(name)?.[1] ?? 0);
}

/**
 * The sizes of the first pages of flagged records the console reads from now on (the badge's page and
 * the queue's first page), in the order their answers come.
 */
function flaggedPageReads(page: Page): number[] {
  const sizes: number[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/v1/attendance' || url.searchParams.get('status') !== 'flagged') return;
    if (url.searchParams.has('cursor')) return;
    const body = (await response.json().catch(() => null)) as { items: unknown[] } | null;
    if (body !== null) sizes.push(body.items.length);
  });
  return sizes;
}

/**
 * Brings a seeded record into view once the queue has loaded: records of other tests that run
 * meanwhile may lead the queue, so it steps from the first position on.
 */
async function showRecord(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId('flagged-refresh')).toBeEnabled();
  const record = page.getByTestId(`flagged-${id}`);
  const previous = page.getByRole('button', { name: 'Previous' });
  const next = page.getByRole('button', { name: 'Next' });
  while (!(await record.isVisible()) && (await previous.isEnabled())) await previous.click();
  for (let step = 0; step < 40 && !(await record.isVisible()); step++) await next.click();
  await expect(record).toBeVisible();
}

test.describe('the flagged queue', () => {
  test('a record accepted with the key a is sent when its window ends; the badge drops at once and settles', async ({
    page,
    request,
  }) => {
    const name = `Uji Tunggu ${run}`;
    const work = await seedWork(request, { flagged: 1, name });
    const id = work.flagged[0]!;
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports.wide);
    try {
      await signInAsManager(page);
      await page.goto('/manager/flagged');
      await showRecord(page, id);
      await expect.poll(() => waiting(page, /^Flagged/)).toBeGreaterThan(0);
      const before = await waiting(page, /^Flagged/);

      const freshPages = flaggedPageReads(page);
      const pressed = Date.now();
      await page.keyboard.press('a');
      await expect(page.getByTestId(`flagged-${id}`)).toHaveCount(0);
      const toast = page.getByText(`Record for ${name} accepted.`);
      await expect(toast).toBeVisible();
      expect(await waiting(page, /^Flagged/)).toBe(before - 1);
      expect(await postedTo(request, reviewPath(id))).toEqual([]);

      // The real window: the review goes out once it is over, and its Undo offer goes with it.
      await expect
        .poll(() => postedTo(request, reviewPath(id)), { timeout: undoWindowMs + 5_000 })
        .toEqual([{ decision: 'accept' }]);
      expect(Date.now() - pressed).toBeGreaterThanOrEqual(undoWindowMs);
      await expect(toast).toBeHidden();
      // The send is followed by a fresh read of the badge's page, whose figure the badge then shows.
      await expect.poll(() => freshPages.length).toBeGreaterThan(0);
      await expect.poll(async () => freshPages.includes(await waiting(page, /^Flagged/))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await closeWork(request, work);
    }
  });

  test('undo sends nothing, the buttons and the key r decide, leaving sends at once, and failed reviews come back', async ({
    page,
    request,
  }) => {
    const name = `Uji Antre ${run}`;
    const work = await seedWork(request, { flagged: 4, name });
    const [undone, left, failing, failingLate] = work.flagged as [string, string, string, string];
    await page.clock.install({ time: runNow() });
    await page.setViewportSize(viewports.wide);
    try {
      await signInAsManager(page);
      await page.goto('/manager/flagged');
      await showRecord(page, undone);

      // Rejected with r and undone in its window: the record is back, and only the later Approve goes out.
      await page.keyboard.press('r');
      await expect(page.getByTestId(`flagged-${undone}`)).toHaveCount(0);
      await expect(page.getByText(`Record for ${name} rejected.`)).toBeVisible();
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect(page.getByTestId(`flagged-${undone}`)).toBeVisible();
      await page.getByRole('button', { name: 'Approve' }).click();
      await expect(page.getByTestId(`flagged-${undone}`)).toHaveCount(0);
      const reads = flaggedPageReads(page);
      await page.clock.fastForward(undoWindowMs);
      await expect.poll(() => postedTo(request, reviewPath(undone))).toEqual([{ decision: 'accept' }]);
      await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
      // The sent review is followed by fresh reads of the badge's page and the queue: the queue is
      // stepped through only once they are in, so that it does not move under the next press.
      await expect.poll(() => reads.length).toBeGreaterThanOrEqual(2);

      // Rejected with the button, then the page is left at once: sent well inside its window, and
      // the toast that stays behind offers no Undo that could no longer undo.
      await showRecord(page, left);
      await page.getByRole('button', { name: 'Reject' }).click();
      await expect(page.getByText(`Record for ${name} rejected.`)).toBeVisible();
      await tab(page, /^Corrections/).click();
      await page.waitForURL('**/manager/corrections');
      await expect
        .poll(() => postedTo(request, reviewPath(left)), { timeout: undoWindowMs / 2 })
        .toEqual([{ decision: 'reject' }]);
      await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);

      // A review the server refuses brings its record back with the worded error.
      await tab(page, /^Flagged/).click();
      await showRecord(page, failing);
      const before = await waiting(page, /^Flagged/);
      await refuseNext(request, reviewPath(failing));
      await page.keyboard.press('a');
      await expect(page.getByTestId(`flagged-${failing}`)).toHaveCount(0);
      await page.clock.fastForward(undoWindowMs);
      const danger = page.locator('[data-tone="danger"]').filter({ hasText: notFoundSentence });
      await expect(danger).toBeVisible();
      await expect(page.getByTestId(`flagged-${failing}`)).toBeVisible();
      await expect.poll(() => waiting(page, /^Flagged/)).toBe(before);

      // Refused after the page was left (the answer comes while the other page shows): the error
      // shows there, and the record is offered again on coming back.
      await showRecord(page, failingLate);
      await refuseNext(request, reviewPath(failingLate), 1_000);
      await page.keyboard.press('r');
      await tab(page, /^Corrections/).click();
      await expect(page.getByTestId('corrections-screen')).toBeVisible();
      await expect(danger).toBeVisible();
      expect(await postedTo(request, reviewPath(failingLate))).toEqual([{ decision: 'reject' }]);
      await tab(page, /^Flagged/).click();
      await showRecord(page, failingLate);
    } finally {
      await closeWork(request, work);
    }
  });
});

test('a resolved request hides at once, undo sends nothing, the window or leaving sends it, and a failed one comes back', async ({
  page,
  request,
}) => {
  const name = `Uji Koreksi ${run}`;
  const work = await seedWork(request, { corrections: 3, name });
  const [sent, leftNow, failing] = work.corrections as [string, string, string];
  const row = (id: string) => page.getByTestId(`correction-${id}`);
  const resolve = async (id: string, note: string) => {
    await page.getByTestId(`resolve-${id}`).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('correction-note').fill(note);
    await dialog.getByRole('button', { name: 'Resolve', exact: true }).click();
    await expect(row(id)).toHaveCount(0);
  };
  await page.clock.install({ time: runNow() });
  await page.setViewportSize(viewports.phone);
  try {
    await signInAsManager(page);
    await page.goto('/manager/corrections');
    await expect(row(sent)).toBeVisible();
    await expect.poll(() => waiting(page, /^Corrections/)).toBeGreaterThanOrEqual(3);
    const before = await waiting(page, /^Corrections/);

    // Resolved and undone: the badge drops at once and comes back, and nothing is sent.
    await resolve(sent, 'first thought');
    await expect(page.getByText(`Request from ${name} resolved.`)).toBeVisible();
    expect(await waiting(page, /^Corrections/)).toBe(before - 1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(row(sent)).toBeVisible();
    expect(await waiting(page, /^Corrections/)).toBe(before);

    // Resolved again: sent with the trimmed note when the window ends; the badge settles on the
    // server's fresh figure.
    await resolve(sent, '  Sudah dicek wali kelas  ');
    await page.clock.fastForward(undoWindowMs);
    await expect
      .poll(() => postedTo(request, resolvePath(sent)))
      .toEqual([{ note: 'Sudah dicek wali kelas' }]);
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
    const open = await serverOpenCorrections(request);
    expect(open).toBe(before - 1);
    await expect.poll(() => waiting(page, /^Corrections/)).toBe(open);

    // Resolved with an empty note and left at once: sent without a note, well inside the window.
    await resolve(leftNow, '   ');
    await tab(page, /^Flagged/).click();
    await page.waitForURL('**/manager/flagged');
    await expect
      .poll(() => postedTo(request, resolvePath(leftNow)), { timeout: undoWindowMs / 2 })
      .toEqual([{}]);

    // Refused by the server: the request is listed again, with the worded error.
    await tab(page, /^Corrections/).click();
    await expect(row(failing)).toBeVisible();
    await refuseNext(request, resolvePath(failing));
    await resolve(failing, '');
    await page.clock.fastForward(undoWindowMs);
    await expect(page.locator('[data-tone="danger"]').filter({ hasText: notFoundSentence })).toBeVisible();
    await expect(row(failing)).toBeVisible();
  } finally {
    await closeWork(request, work);
  }
});

/** The next request to that path is answered as usual, after `delayMs`. */
async function delayNext(request: APIRequestContext, path: string, delayMs: number): Promise<void> {
  const answer = await request.post(`${e2eApiBase}/__control/faults`, {
    data: { path, method: 'POST', exact: true, delay_ms: delayMs },
  });
  expect(answer.ok()).toBe(true);
}

test('a decision sent on leaving and taken while the queue is open again is never offered again', async ({
  page,
  request,
}) => {
  const name = `Uji Terbang ${run}`;
  const work = await seedWork(request, { flagged: 2, corrections: 2, name });
  const [record] = work.flagged as [string, string];
  const [correction, other] = work.corrections as [string, string];
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.wide);
  try {
    await signInAsManager(page);

    // Flagged: accepted with a, then left at once; the review's answer takes 5 s.
    await page.goto('/manager/flagged');
    await showRecord(page, record);
    await delayNext(request, reviewPath(record), 5_000);
    await page.keyboard.press('a');
    await tab(page, /^Records/).click();
    await expect.poll(() => postedTo(request, reviewPath(record))).toEqual([{ decision: 'accept' }]);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === reviewPath(record));
    await tab(page, /^Flagged/).click();
    await expect(page.getByTestId('flagged-refresh')).toBeEnabled();
    await expect(page.getByTestId(`flagged-${record}`)).toHaveCount(0);
    expect((await answered).status()).toBe(200);
    // The list is read again after the answer; the record stays away before and after that read.
    await page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/v1/attendance' && url.searchParams.get('status') === 'flagged';
    });
    await expect(page.getByTestId('flagged-refresh')).toBeEnabled();
    await expect(page.getByTestId(`flagged-${record}`)).toHaveCount(0);
    expect(await postedTo(request, reviewPath(record))).toHaveLength(1);

    // Corrections: the same with a resolution.
    await tab(page, /^Corrections/).click();
    await expect(page.getByTestId(`correction-${correction}`)).toBeVisible();
    await delayNext(request, resolvePath(correction), 5_000);
    await page.getByTestId(`resolve-${correction}`).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Resolve', exact: true }).click();
    await tab(page, /^Flagged/).click();
    await expect.poll(() => postedTo(request, resolvePath(correction))).toEqual([{}]);
    const resolved = page.waitForResponse((r) => new URL(r.url()).pathname === resolvePath(correction));
    await tab(page, /^Corrections/).click();
    await expect(page.getByTestId(`correction-${other}`)).toBeVisible();
    await expect(page.getByTestId(`correction-${correction}`)).toHaveCount(0);
    expect((await resolved).status()).toBe(200);
    await page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/attendance/corrections');
    await expect(page.getByTestId(`correction-${other}`)).toBeVisible();
    await expect(page.getByTestId(`correction-${correction}`)).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await closeWork(request, work);
  }
});

for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`the review queues in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('show their main state at three sizes without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        await signInAsManager(page);
        await page.goto('/manager/flagged');
        await expect(page.getByTestId(/^flagged-(?!screen|refresh)/)).toBeVisible();
        await expect(page.getByTestId('flagged-refresh')).toBeEnabled();
        for (const size of Object.keys(viewports) as Array<keyof typeof viewports>) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await screenshotAt(page, `flagged-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
        await tab(page, lang === 'en' ? /^Corrections/ : /^Koreksi/).click();
        await expect(page.getByTestId(/^correction-/).first()).toBeVisible();
        for (const size of Object.keys(viewports) as Array<keyof typeof viewports>) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await screenshotAt(page, `corrections-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
        expect(errors).toEqual([]);
      });
    });
  }
}

test('a resolution whose page is left by a document load within its window is still sent', async ({
  page,
  request,
}) => {
  const work = await seedWork(request, { corrections: 1, name: `Uji Tinggal ${run}` });
  const [left] = work.corrections as [string];
  await page.setViewportSize(viewports.phone);
  try {
    await signInAsManager(page);
    await page.goto('/manager/corrections');
    await page.getByTestId(`resolve-${left}`).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('correction-note').fill('Sudah dicek');
    await dialog.getByRole('button', { name: 'Resolve', exact: true }).click();
    await expect(page.getByTestId(`correction-${left}`)).toHaveCount(0);

    // The tab goes to another address well inside the undo window: the page is gone, its timer with it.
    await page.goto('about:blank');
    await expect
      .poll(() => postedTo(request, resolvePath(left)), { timeout: undoWindowMs / 2 })
      .toEqual([{ note: 'Sudah dicek' }]);
  } finally {
    await closeWork(request, work);
  }
});
