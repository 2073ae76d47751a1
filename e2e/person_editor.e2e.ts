/*
 * Drives the manager's person page in a browser against the sandbox: creating a person with an
 * invite code, the refusal of a used e-mail, the edit, ban, undo and delete sequence, and a
 * picture and accessibility pass per language and colour scheme. Tests that need an existing
 * person make one over the API with addPerson, then hand it to openPerson, which signs in and
 * loads its page; the creation tests go through the form instead. The steps inside a test build on
 * each other, so a rename is what the later dialogs must show.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

/*
 * The person page against the shared sandbox. Each test acts only on people it made itself (a name
 * and address of its own), so tests running beside it see nothing of it.
 */

type Size = keyof typeof viewports;

/**
 * The slice drops the leading "0." of the base-36 number and keeps at most six characters: 0.5 is
 * written "0.i" and gives "i".
 */
const unique = () => Math.random().toString(36).slice(2, 8);

/**
 * Logs in over the API, apart from the page's own sign-in, so people can be made and read without
 * any page being open.
 */
async function managerToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The id comes from the server's answer and leads to the page; name and email are the values that
 * were sent, not read back.
 */
interface Made {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

/** A person of this test alone, in the first group and the first site. */
async function addPerson(request: APIRequestContext, name = `Uji Orang ${unique()}`): Promise<Made> {
  const headers = { authorization: `Bearer ${await managerToken(request)}` };
  // The sandbox must hold at least one group and one site: on an empty list, reading the id of the
  // missing first item throws before the person is posted.
  const firstOf = async (path: string) =>
    ((await (await request.get(`${e2eApiBase}${path}`, { headers })).json()) as { items: { id: string }[] })
      .items[0]!.id;
  // The address and external id get random parts of their own even when the caller passes a fixed
  // name, so that name can be used again without a clash over either.
  const email = `uji.${unique()}@uji.kelvora.test`;
  const created = await request.post(`${e2eApiBase}/v1/users`, {
    headers,
    data: {
      name,
      email,
      role: 'user',
      external_id: `UJI-${unique()}`,
      group_ids: [await firstOf('/v1/groups')],
      site_ids: [await firstOf('/v1/sites')],
    },
  });
  // Checked before the body is read, so a refused create fails here with its status and not later
  // on a missing id.
  expect(created.status()).toBe(201);
  return { id: ((await created.json()) as { user: { id: string } }).user.id, name, email };
}

/**
 * The sign-in has to come before the page is opened. Waiting for the name in its field means the
 * person has loaded, so what a test fills in next starts from the stored values.
 */
async function openPerson(page: Page, person: Made): Promise<void> {
  await signInAsManager(page);
  await page.goto(`/manager/users/${encodeURIComponent(person.id)}`);
  await expect(page.getByTestId('user-name')).toHaveValue(person.name);
}

test.describe('with the clipboard', () => {
  // Reading the clipboard back inside the page needs this permission; it holds for this block
  // only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('creates a person, copies the code and leaves for the list once it is saved', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    await page.goto('/manager/users/new');
    const email = `baru.${unique()}@uji.kelvora.test`;
    await page.getByTestId('user-name').fill('  Orang Baru  ');
    await page.getByTestId('user-email').fill(email);
    await page.getByTestId('user-save').click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(`Share this code with ${email}.`);
    const code = (await page.getByTestId('invite-code').textContent()) ?? '';
    // At least six characters with no whitespace, so an empty code, or a null text turned into '',
    // fails here.
    expect(code).toMatch(/^\S{6,}$/);
    // Neither Escape nor a tap outside closes it.
    await page.keyboard.press('Escape');
    // The point (5, 5) is the top left corner of the window, away from the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Copy code' }).click();
    // The toast is awaited first, so the clipboard is read after the copy has been reported.
    await expect(page.getByTestId('toast-region')).toContainText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await dialog.getByRole('button', { name: 'I have saved it' }).click();
    await page.waitForURL('**/manager/users');
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('puts a used e-mail under its field until one character is typed', async ({ page }) => {
  await page.setViewportSize(viewports.wide);
  await signInAsManager(page);
  await page.goto('/manager/users/new');
  await page.getByTestId('user-name').fill('Alamat Terpakai');
  await page.getByTestId('user-email').fill(sandboxDefaults.memberEmail);
  await page.getByTestId('user-save').click();
  const sentence = page.getByText('Another user already has this email.');
  await expect(sentence).toBeVisible();
  // The sentence must also be tied to the field for assistive technology; being visible somewhere
  // on the page would not show that.
  await expect(page.getByTestId('user-email')).toHaveAccessibleDescription(
    'Another user already has this email.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // End puts the caret after the last character, so one real keystroke appends to the address;
  // fill would replace the whole value.
  await page.getByTestId('user-email').press('End');
  await page.keyboard.type('x');
  await expect(sentence).toHaveCount(0);
});

test('edits and saves, bans with a reason and takes it back, then deletes after the name is typed', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const person = await addPerson(request);
  await page.setViewportSize(viewports.wide);
  await openPerson(page, person);

  const renamed = `${person.name} Baru`;
  await page.getByTestId('user-name').fill(renamed);
  await page.getByTestId('user-save').click();
  await expect(page.getByTestId('toast-region')).toContainText('User saved.');
  // The reload discards what the form holds, so the new name can only come from the server.
  await page.reload();
  await expect(page.getByTestId('user-name')).toHaveValue(renamed);

  await page.getByTestId('user-ban').click();
  // A locator is looked up anew at each use, so this one finds the ban dialog now and the delete
  // dialog further down.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`Ban ${renamed}?`);
  await dialog.getByTestId('ban-reason').fill('  Titip absen  ');
  await dialog.getByRole('button', { name: 'Ban users' }).click();
  await expect(page.getByTestId('user-unban')).toBeVisible();
  await expect(page.getByTestId('user-edit-screen').getByText('Banned')).toBeVisible();
  await page.getByTestId('toast-region').getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByTestId('user-ban')).toBeVisible();

  await page.getByTestId('user-delete').click();
  await expect(dialog).toContainText(`Type "${renamed}" to confirm`);
  const confirm = dialog.getByRole('button', { name: 'Delete user' });
  // Has to be checked before the name is typed, since typing it is what releases the button.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByTestId('type-to-confirm-field').fill(renamed);
  await confirm.click();
  await page.waitForURL('**/manager/users');
  const token = await managerToken(request);
  // A deleted person can still be read by id; the deletion shows in the status, not in a missing
  // record.
  const after = await request.get(`${e2eApiBase}/v1/users/${encodeURIComponent(person.id)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(((await after.json()) as { status: string }).status).toBe('removed');
  expect(errors).toEqual([]);
});

// Two schemes times two languages give four tests, each with a person and a browser locale of its
// own.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the person page in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page, request }) => {
        const errors = collectConsoleErrors(page);
        const person = await addPerson(request, 'Wulan Sari Kusumawardani');
        await openPerson(page, person);
        await expect(page.getByTestId('user-account-card')).toBeVisible();
        // Late fonts would shift the text between pictures. The promise is mapped to undefined
        // because evaluate has to send its result out of the page, and a font set is of no use
        // there.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await page.screenshot({
            path: `e2e/screenshots/person-${lang}-${colorScheme}-${size}.png`,
            fullPage: true,
          });
          await expectNoSeriousAxeViolations(page);
          // The page scrolls inside the frame: its end, with the account card, in a second picture.
          await page.getByTestId('user-account-card').scrollIntoViewIfNeeded();
          await layoutAtRest(page);
          await page.screenshot({ path: `e2e/screenshots/person-${lang}-${colorScheme}-${size}-end.png` });
          // Back to the top, or the next size's first picture would start from the scrolled end.
          await page.getByTestId('user-name').scrollIntoViewIfNeeded();
        }
        expect(errors).toEqual([]);
      });
    });
  }
}
