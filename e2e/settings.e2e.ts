/*
 * Drives the manager's settings pages, from the organisation and branding forms to the account and
 * password pages, and checks results on the page, through the API or both. Tests that work on the
 * organisation or its branding sign in to the second sandbox, and those that save something there
 * restore it in a finally block, through a fresh API login that does not depend on where the page
 * was left. The password test makes a manager of its own instead. The last group walks the same
 * pages in each language and colour scheme for screenshots and axe checks.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase, e2eNewOrgApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signOutFromAccount } from './support/sign_in';

const { managerEmail, demoPassword } = sandboxDefaults;

/**
 * Signs a manager in, on the shared demo school or, through the server dialog as a user would, on
 * the sandbox of the new organisation (where edits of the organisation touch no other test).
 */
async function signIn(
  page: Page,
  { email = managerEmail, password = demoPassword, server = 'school' as 'school' | 'new' } = {},
): Promise<void> {
  // Needs a browser context that has not been past the welcome page: that page shows once, and
  // without it the click below would wait in vain.
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  // The server is chosen before the credentials are sent, so the login goes to that server.
  // Waiting for the field to hide makes sure the dialog no longer covers the form.
  if (server === 'new') {
    await page.getByTestId('server-address-chip').click();
    await page.getByTestId('server-address-field').fill(e2eNewOrgApiBase);
    await page.getByTestId('server-address-save').click();
    await expect(page.getByTestId('server-address-field')).toBeHidden();
  }
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
}

/** A manager made for one test, activated with `password`, so its password and phones are its own. */
async function newManager(request: APIRequestContext, password: string): Promise<string> {
  // Time plus a random number keeps addresses apart when tests run side by side or are repeated.
  const email = `settings-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const invited = await request.post(`${e2eApiBase}/__control/invites`, { data: { email, role: 'manager' } });
  expect(invited.ok()).toBe(true);
  const { invite_code: code } = (await invited.json()) as { invite_code: string };
  const accepted = await request.post(`${e2eApiBase}/v1/auth/accept-invite`, {
    data: { invite_code: code, password },
  });
  expect(accepted.ok()).toBe(true);
  return email;
}

/**
 * A snapshot of the address at the moment of the call; where a navigation may still be under way,
 * callers poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Logs in anew on each call and returns the organisation's settings along with its name, so a test
 * can compare what the server holds with what the page shows.
 */
const orgName = (request: APIRequestContext, base: string) =>
  request
    .post(`${base}/v1/auth/login`, { data: { email: managerEmail, password: demoPassword, client: 'app' } })
    .then((answer) => answer.json() as Promise<{ access_token: string }>)
    .then(({ access_token }) =>
      request.get(`${base}/v1/org`, { headers: { Authorization: `Bearer ${access_token}` } }),
    )
    .then((answer) => answer.json() as Promise<{ name: string; settings: Record<string, unknown> }>);

test('the organisation page saves each field and guards unsaved changes, also on the browser back', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.wide);
  // Read before any edit: the expected values below are derived from it, and the finally block
  // writes it back.
  const before = await orgName(request, e2eNewOrgApiBase);
  await signIn(page, { server: 'new' });
  try {
    // Opened over the home page inside the app, so the browser's back stays in this document.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.evaluate(() => {
      // An entry as the router writes its own pushes (its index one past the current one).
      const { idx } = (window.history.state ?? {}) as { idx?: number };
      // pushState fires no popstate event by itself, so one is dispatched by hand to make the
      // router read the new address. With an index of 1 on the current entry the new one gets 2;
      // with no state at all it gets 1.
      window.history.pushState({ usr: null, key: 'e2e-org', idx: (idx ?? 0) + 1 }, '', '/manager/org');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    });
    const name = page.getByTestId('org-name');
    // Waits until the form holds the loaded name, so the edits start from the server's values.
    await expect(name).toHaveValue(before.name);
    await name.fill(`${before.name} Baru`);
    // As a number this would be 1000, inside the permitted 1 to 3650. It must still be refused, so
    // the field cannot simply convert its text and check the range.
    await page.getByTestId('org-days').fill('1e3');
    await page.getByTestId('org-save').click();
    await expect(page.getByText('Enter a number from 1 to 3650.')).toBeVisible();
    await page.getByTestId('org-days').fill('90');
    await page.getByTestId('org-review-auto').click();
    // This click flips the switch, whichever way it stood, so the value expected after saving is
    // the opposite of the one in before.
    await page.getByTestId('org-thumbnails').click();
    await page.getByTestId('org-save').click();
    await expect(page.getByText('Organisation saved.')).toBeVisible();
    const saved = await orgName(request, e2eNewOrgApiBase);
    expect(saved).toMatchObject({
      name: `${before.name} Baru`,
      settings: { enroll_review: 'auto', retention_days: 90, thumbnails: !before.settings.thumbnails },
    });

    // Unsaved edits hold a move away: the frame's own navigation and the browser's back alike.
    await name.fill('Unsaved');
    await page.getByTestId('manager-section-tabs').getByRole('button').last().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Stay here' }).click();
    // The dialog has to be gone before the next attempt, or the following check could match this
    // one instead of the one that Back opens.
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(path(page)).toBe('/manager/org');
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You have unsaved changes');
    await dialog.getByRole('button', { name: 'Stay here' }).click();
    await expect(dialog).toBeHidden();
    expect(path(page)).toBe('/manager/org');
    // Staying must keep the edit as well as the address.
    await expect(name).toHaveValue('Unsaved');
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'Discard changes' }).click();
    // The move completes some time after the click, hence the poll. Which page comes next does not
    // matter here, only that the form has been left.
    await expect.poll(() => path(page)).not.toBe('/manager/org');
  } finally {
    // The organisation of the second sandbox goes back to how other tests know it.
    const login = await request.post(`${e2eNewOrgApiBase}/v1/auth/login`, {
      data: { email: managerEmail, password: demoPassword, client: 'app' },
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    await request.patch(`${e2eNewOrgApiBase}/v1/org`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { name: before.name, settings: before.settings },
    });
  }
  // Checked after the finally block, so an unexpected console error cannot keep the organisation
  // from being restored.
  expect(errors).toEqual([]);
});

test('the organisation page opened by its address asks the browser’s question on reload and on Back', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await signIn(page, { server: 'new' });
  // A document load: what lies behind it in the history is another document.
  await page.goto('/manager/org');
  const name = page.getByTestId('org-name');
  // The field is empty until the organisation has loaded; the value taken next must be the loaded
  // one, because it is typed back later to undo the edit.
  await expect(name).not.toHaveValue('');
  const loaded = await name.inputValue();
  // Browsers ask the beforeunload question only on a page the user has interacted with, and this
  // click counts as such.
  await name.click();
  await name.fill('Unsaved by reload');
  for (const leave of [() => window.location.reload(), () => window.history.back()]) {
    // Answered as it comes: "Stay" (a listener of our own keeps Playwright from answering it).
    const question = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        // The type tells the browser's own question, "beforeunload", from an alert or confirm
        // opened by the page. Dismissing it cancels the departure, so the same document and its
        // edit are there for the second way of leaving.
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    await page.evaluate(leave);
    expect(await question).toBe('beforeunload');
    await expect(name).toHaveValue('Unsaved by reload');
    expect(path(page)).toBe('/manager/org');
  }
  // As loaded again, nothing is at stake: a reload asks nothing.
  await name.fill(loaded);
  // A question that did come would be accepted, so that the reload finishes and the flag reports
  // it instead of the test hanging.
  let asked = false;
  page.on('dialog', (dialog) => {
    asked = true;
    void dialog.accept();
  });
  await page.reload();
  await expect(name).not.toHaveValue('Unsaved by reload');
  expect(asked).toBe(false);
});

test('a manager changes the password, signs in with the new one, revokes a phone and signs out', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.phone);
  const email = await newManager(request, 'First-pass-123');
  // 55 phones are more than one page of the list holds: 50 show at first, and loading more brings
  // the remaining 5.
  await request.post(`${e2eApiBase}/__control/phones`, { data: { email, count: 55 } });
  await signIn(page, { email, password: 'First-pass-123' });
  await page.goto('/manager/account');
  await expect(page.getByTestId(/^account-phone-/)).toHaveCount(50);
  await page.getByTestId('account-load-more').click();
  await expect(page.getByTestId(/^account-phone-/)).toHaveCount(55);
  const first = page.getByTestId(/^account-phone-/).first();
  await first.getByRole('button', { name: 'Revoke phone' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Revoke phone' }).click();
  // A revoked phone stays in the list and keeps its place, so the first row is still the one that
  // was revoked.
  await expect(page.getByTestId(/^account-phone-/).first()).toContainText('Revoked');

  // The language switches from the account page.
  await page.getByTestId('language-id').click();
  await expect(page.getByTestId('account-change-password')).toHaveText('Ubah kata sandi');
  // Back to English, since the messages checked further down are the English ones.
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('account-change-password')).toHaveText('Change password');

  await page.getByTestId('account-change-password').click();
  await page.getByTestId('pw-current').fill('Wrong-pass-123');
  await page.getByTestId('pw-new').fill('Second-pass-456');
  await page.getByTestId('pw-confirm').fill('Second-pass-456');
  await page.getByTestId('pw-submit').click();
  await expect(page.getByTestId('pw-error')).toContainText('The current password is wrong.');
  // Only the current password is typed again: the refusal must have left the new one and its
  // confirmation in their fields.
  await page.getByTestId('pw-current').fill('First-pass-123');
  await page.getByTestId('pw-submit').click();
  await page.waitForURL('**/manager/account');
  await expect(page.getByText('Password changed. Other devices have been signed out.')).toBeVisible();

  await signOutFromAccount(page);
  await page.getByTestId('login-email').fill(email);
  // Signing in with the new password shows that the server took the change, beyond the message on
  // the page.
  await page.getByTestId('login-password').fill('Second-pass-456');
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  // The browser logs the refused password's answer; nothing else may go wrong.
  expect(errors.filter((error) => !error.includes('status of 403'))).toEqual([]);
});

test('the branding page shows an uploaded PNG in its frame, refuses an SVG renamed .png, and reports a colour', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.wide);
  await signIn(page, { server: 'new' });
  try {
    await page.goto('/manager/branding');
    const picker = page.getByTestId('branding-logo-file');
    await picker.setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await expect(page.getByText('Logo saved.')).toBeVisible();
    await expect(page.getByTestId('branding-logo-remove')).toBeVisible();
    await expect(page.locator('[data-testid="branding-screen"] img').first()).toBeVisible();
    // Same name and MIME type as the accepted upload; only the bytes differ. The refusal therefore
    // has to come from looking at the content.
    await picker.setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    });
    await expect(
      page.getByText('SVG images are not supported. Export the logo as PNG, JPEG or WebP.'),
    ).toBeVisible();
    // A pale yellow with a contrast of only about 1.2 to 1 against white, so it brings up both the
    // adjustment note and a suggested replacement. Taking the suggestion must turn the note into
    // the readable one.
    await page.getByTestId('branding-primary').fill('#FFF176');
    await expect(page.getByTestId('branding-contrast-note')).toContainText(
      'The app adjusts this colour slightly',
    );
    await expect(page.getByTestId('branding-suggestion')).toContainText('too light for white text');
    await page.getByTestId('branding-use-suggestion').click();
    await expect(page.getByTestId('branding-contrast-note')).toContainText(
      'Text on the primary colour is readable',
    );
  } finally {
    // The second sandbox's organisation goes back to having no logo.
    const login = await request.post(`${e2eNewOrgApiBase}/v1/auth/login`, {
      data: { email: managerEmail, password: demoPassword, client: 'app' },
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    await request.delete(`${e2eNewOrgApiBase}/v1/org/logo`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  }
  expect(errors).toEqual([]);
});

/**
 * For each page, the part of the screenshot's file name, the address, and the test id of an
 * element whose appearance means the page is ready.
 */
const pages = [
  ['org', '/manager/org', 'org-name'],
  ['account', '/manager/account', 'account-change-password'],
  ['password', '/manager/account/password', 'pw-current'],
  ['branding', '/manager/branding', 'branding-primary'],
] as const;

// Two colour schemes times two languages make four tests, each of which visits the four pages
// above.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the settings pages in ${lang}, ${colorScheme}`, () => {
      // Applies to the whole describe group and is set before the page is made, so the app starts
      // in this language and scheme with no switch clicked.
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        await signIn(page);
        for (const [name, location, ready] of pages) {
          await page.goto(location);
          await expect(page.getByTestId(ready)).toBeVisible();
          // Text drawn in a fallback face would change both the screenshot and the layout. The
          // promise is mapped to undefined because the font set it resolves to is of no use
          // outside the page.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          for (const size of Object.keys(viewports) as Array<keyof typeof viewports>) {
            // The open page is resized, not loaded again, so the layout must come to rest before
            // it is captured and checked.
            await page.setViewportSize(viewports[size]);
            await layoutAtRest(page);
            await page.screenshot({
              path: `e2e/screenshots/settings-${name}-${lang}-${colorScheme}-${size}.png`,
              fullPage: true,
            });
            await expectNoSeriousAxeViolations(page);
          }
        }
        expect(errors).toEqual([]);
      });
    });
  }
}
