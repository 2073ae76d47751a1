/*
 * Drives the forwarders section of a person's page in the manager console through a real browser,
 * against the sandbox server. Each test makes a fresh person over the control routes, signs in,
 * opens that person's page and acts on it, while direct API requests set up data or read back what
 * the server holds, such as the code it sent. Forwarders added through the API are in place before
 * the page is opened, so its first load shows them. The closing loops photograph the section and
 * check its accessibility in each language and colour scheme.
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

// The sandbox is shared with every other browser test: each test works on a person of its own.
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
/**
 * Numbers the people made in this process. Playwright gives each worker its own copy of the
 * module, so two workers both count from 1; the time and random digits in `run` keep their names
 * apart.
 */
let people = 0;

/**
 * Makes one person over a control route and returns its id. The counter rises before the request
 * is awaited, so overlapping calls still get different names: the first ends in 1, the second in
 * 2.
 */
async function newPerson(request: APIRequestContext): Promise<string> {
  people += 1;
  const made = await request.post(`${e2eApiBase}/__control/named-people`, {
    data: { count: 1, prefix: `Penerus ${run} ${people}` },
  });
  expect(made.status()).toBe(201);
  // One person was asked for, so the first id is the only one wanted.
  return ((await made.json()) as { ids: string[] }).ids[0]!;
}

/**
 * Logs in over the API on each call, apart from the browser's session, so a test can prepare data
 * before its page has signed in.
 */
async function token(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/** Adds a forwarder through the API, as another manager's console would. */
async function addForwarder(
  request: APIRequestContext,
  userId: string,
  name: string,
  phone: string,
): Promise<string> {
  const added = await request.post(`${e2eApiBase}/v1/users/${userId}/forwarders`, {
    headers: { Authorization: `Bearer ${await token(request)}` },
    data: { name, relationship: 'guardian', phone, kinds: ['check_in', 'check_out', 'late'], language: 'id' },
  });
  // A refused request stops the test here, during setup, and not later as a puzzling difference on
  // the page.
  expect(added.status()).toBe(201);
  return ((await added.json()) as { forwarder: { id: string } }).forwarder.id;
}

/**
 * Reads the server's own record of a forwarder. It supplies the code that a test has to type, and
 * lets a test check the count of codes sent and the state without relying on what the page says.
 */
async function codeOf(request: APIRequestContext, forwarderId: string) {
  const answer = await request.get(`${e2eApiBase}/__control/forwarder-code?forwarder_id=${forwarderId}`);
  return (await answer.json()) as { code: string; codes_sent: number; state: string };
}

/**
 * Loads the person's page afresh and returns once the Add button is in view, which shows that the
 * forwarders section has been drawn.
 */
async function openPerson(page: Page, userId: string): Promise<void> {
  await page.goto(`/manager/users/${encodeURIComponent(userId)}`);
  const add = page.getByTestId('forwarders-manager-add');
  await add.scrollIntoViewIfNeeded();
  await expect(add).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this finds whichever dialog is open at that moment,
 * including one that was closed and reopened.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Fills in the Add form and returns the new forwarder's id. It waits until the dialog shows the
 * name and the waiting state, so callers can go straight on to the code or resend controls of the
 * same open dialog.
 */
async function addThroughForm(page: Page, name: string, phone: string): Promise<string> {
  await page.getByTestId('forwarders-manager-add').click();
  await dialog(page).getByTestId('forwarder-name').fill(name);
  await dialog(page).getByTestId('forwarder-phone').fill(phone);
  await dialog(page).getByTestId('forwarder-add-submit').click();
  await expect(dialog(page).getByRole('heading', { name })).toBeVisible();
  await expect(dialog(page).getByText('Waiting for code')).toBeVisible();
  // The id is read from the tile's test id: `forwarder-tile-abc` gives `abc`. `hasText` matches
  // part of the text, so the name must fit one tile only, or the strict locator fails.
  const tile = page.getByTestId(/^forwarder-tile-/).filter({ hasText: name });
  return (await tile.getAttribute('data-testid'))!.replace('forwarder-tile-', '');
}

test('adds a forwarder and confirms it with the code that was sent; a wrong code says so', async ({
  page,
  request,
}) => {
  // Collecting starts before the first navigation, so errors from signing in and loading the page
  // count too.
  const errors = collectConsoleErrors(page);
  const userId = await newPerson(request);
  await page.setViewportSize(viewports.phone);
  await signInAsManager(page);
  await openPerson(page, userId);
  await expect(
    page.getByText('Add a parent, a supervisor or a family member to receive your attendance messages.'),
  ).toBeVisible();

  // The number is typed with outer spaces and hyphens, and the form has to accept it: the helper
  // returns only once the forwarder exists.
  const id = await addThroughForm(page, 'Ibu Sari', ' +62 812-3456-7890 ');
  const code = dialog(page).getByTestId('forwarder-code');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(code).toHaveAttribute('inputmode', 'numeric');
  const sent = await codeOf(request, id);
  // Picks a code that is sure to differ from the one sent: 483920 gives 000000, and 000000 itself
  // gives 111111.
  const wrong = sent.code === '000000' ? '111111' : '000000';
  await code.fill(wrong);
  await dialog(page).getByTestId('forwarder-verify').click();
  await expect(dialog(page).getByTestId('forwarder-error')).toHaveText(
    'That code is not right. Check the 6 digits and try again.',
  );
  // `fill` replaces the wrong code already in the field, so the same open dialog must recover from
  // the refusal.
  await code.fill(sent.code);
  await dialog(page).getByTestId('forwarder-verify').click();
  await expect(page.getByText('Number confirmed.')).toBeVisible();
  await expect(dialog(page).getByText('Verified')).toBeVisible();
  await expect(dialog(page).getByTestId('forwarder-code')).toHaveCount(0);
  expect((await codeOf(request, id)).state).toBe('verified');
  // The browser reports the refused code's 422 itself; anything else would be the console's.
  expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

test('sends a new code at most once a minute, counting down across a reopened dialog', async ({
  page,
  request,
}) => {
  // The page's clock is the controller's: moved forward here instead of waiting out the minute.
  await page.clock.install({ time: runNow() });
  const userId = await newPerson(request);
  await page.setViewportSize(viewports.wide);
  await signInAsManager(page);
  await openPerson(page, userId);
  const id = await addThroughForm(page, 'Pak Budi', '+6281299990001');
  // The server sends a new code only a minute after the first.
  await request.post(`${e2eApiBase}/__control/forwarder-code`, {
    data: { forwarder_id: id, sent_seconds_ago: 60 },
  });

  const resend = dialog(page).getByTestId('forwarder-resend');
  await expect(resend).toHaveText('Send a new code');
  // From here the clock stands still but where the test moves it: the minute starts when the answer
  // comes, and each figure read is exact however long the machine takes between two steps.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await resend.click();
  await expect(page.getByText('We sent a new code.')).toBeVisible();
  await expect(resend).toHaveText('Send a new code in 60 s');
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  // Playwright counts an `aria-disabled` button as not enabled and would wait for it; `force`
  // skips that check so the press is really delivered. The count stays at 2: the code sent on
  // adding and the one resend.
  await resend.click({ force: true });
  expect((await codeOf(request, id)).codes_sent).toBe(2);

  await page.clock.runFor(20_000);
  await expect(resend).toHaveText('Send a new code in 40 s');
  await dialog(page).getByTestId('forwarder-dialog-close').click();
  // The second the dialog takes to leave is part of the wait too.
  await page.clock.runFor(1_000);
  await expect(dialog(page)).toHaveCount(0);
  await page.getByTestId(`forwarder-tile-${id}`).click();
  // A modal draws its content in the frame after it opens: the stopped clock is moved past it.
  await page.clock.runFor(100);
  await expect(dialog(page).getByTestId('forwarder-resend')).toHaveText('Send a new code in 39 s');
  // The clock has now moved 20,000 + 1,000 + 100 + 38,899 = 59,999 ms since the answer came, one
  // millisecond short of the minute, so the last second must still show.
  await page.clock.runFor(38_899);
  await expect(dialog(page).getByTestId('forwarder-resend')).toHaveText('Send a new code in 1 s');
  // The form counts each second from when it was drawn, within that frame's first 100 ms.
  await page.clock.runFor(200);
  await expect(dialog(page).getByTestId('forwarder-resend')).toHaveText('Send a new code');
  await expect(dialog(page).getByTestId('forwarder-resend')).not.toHaveAttribute('aria-disabled');
  // Reopening the dialog and letting the wait run out must not send anything by themselves.
  expect((await codeOf(request, id)).codes_sent).toBe(2);
});

test('holds Add at the limit, and frees it once one is removed', async ({ page, request }) => {
  const userId = await newPerson(request);
  // Lowering this person's limit to 2 lets two forwarders reach it. It is set before they are
  // added, and the page is opened after both.
  await request.post(`${e2eApiBase}/__control/forwarder-limit`, { data: { user_id: userId, limit: 2 } });
  await addForwarder(request, userId, 'Ibu Ani', '+6281299990002');
  await addForwarder(request, userId, 'Kakak Rina', '+6281299990003');
  await page.setViewportSize(viewports.phone);
  await signInAsManager(page);
  await openPerson(page, userId);
  await expect(page.getByTestId('forwarders-limit')).toHaveText(
    'You can add up to 2 forwarders. Remove one to add another.',
  );
  await expect(page.getByTestId('forwarders-manager-add')).toHaveAttribute('aria-disabled', 'true');

  await page
    .getByTestId(/^forwarder-tile-/)
    .filter({ hasText: 'Kakak Rina' })
    .click();
  await dialog(page).getByTestId('forwarder-remove').click();
  // Without `exact`, the name would also match any button whose label merely contains the word.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Forwarder removed.')).toBeVisible();
  // The page has not been reloaded, so the button and the limit text must follow the removal by
  // themselves.
  await expect(page.getByTestId('forwarders-manager-add')).not.toHaveAttribute('aria-disabled');
  await expect(page.getByTestId('forwarders-limit')).toHaveCount(0);
  await expect(page.getByTestId(/^forwarder-tile-/)).toHaveCount(1);
});

for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  // Two languages by two colour schemes give four groups. Both values go into the title and the
  // screenshot name, which keeps the groups and their pictures apart.
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`forwarders section in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('shows a person with a confirmed and a waiting forwarder', async ({ page, request }) => {
        const userId = await newPerson(request);
        const verified = await addForwarder(request, userId, 'Ibu Sari Wulandari', '+6281299990004');
        await addForwarder(request, userId, 'Pak Budi Santoso', '+6281299990005');
        // Only the first forwarder is confirmed, with its own code; the second is left waiting so
        // that both states appear in one picture.
        await request.post(`${e2eApiBase}/v1/users/${userId}/forwarders/${verified}/verify`, {
          headers: { Authorization: `Bearer ${await token(request)}` },
          data: { code: (await codeOf(request, verified)).code },
        });
        await signInAsManager(page);
        for (const size of ['phone', 'tablet', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          // The page is loaded again after each resize, so every picture shows a start at that
          // size and not a layout carried over from the last one.
          await openPerson(page, userId);
          await expect(page.getByTestId(/^forwarder-tile-/)).toHaveCount(2);
          await page.getByTestId('forwarders-section').scrollIntoViewIfNeeded();
          await layoutAtRest(page);
          await screenshotAt(page, `forwarders-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
        // The loop ends at the wide size, so the opened dialog is checked for accessibility there.
        await page
          .getByTestId(/^forwarder-tile-/)
          .first()
          .click();
        await settled(page);
        await expectNoSeriousAxeViolations(page);
      });
    });
  }
}
