/*
 * Drives the person page in a real browser through the life of a guardian's consent: a person
 * becomes a minor, consent is recorded, then revoked. Setup goes through the API with a manager's
 * token, while the steps under test go through the page, which signs in separately; the two meet
 * in the person's id and name. A second group of tests opens a person who is a minor from the
 * start, photographs the section and runs the accessibility scan per language, colour scheme and
 * size. The console errors gathered along the way must be empty when a test ends.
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
 * The guardian's consent on the person page, against the shared sandbox: every test makes a person of
 * its own, so tests running beside it see nothing of its records.
 */

type Size = keyof typeof viewports;

async function managerToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** A person of this test alone; the id. */
async function addPerson(request: APIRequestContext, name: string, isMinor: boolean): Promise<string> {
  const email = `${name.toLowerCase().replace(/[^a-z0-9]+/g, '.')}@e2e.test`;
  const created = await request.post(`${e2eApiBase}/v1/users`, {
    headers: { authorization: `Bearer ${await managerToken(request)}` },
    data: { name, email, role: 'user', is_minor: isMinor },
  });
  // A refused creation stops the test here, not later at a page opened with a wrong id.
  expect(created.status()).toBe(201);
  return ((await created.json()) as { user: { id: string } }).user.id;
}

/**
 * Up to six characters of base 36, taken after the leading "0.". Being lower-case letters and
 * digits, they pass unchanged into the address.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

async function openPerson(page: Page, id: string, name: string): Promise<void> {
  await signInAsManager(page);
  await page.goto(`/manager/users/${encodeURIComponent(id)}`);
  // The field holds the name once the person has been loaded into the form, so callers may click
  // and count straight after.
  await expect(page.getByTestId('user-name')).toHaveValue(name);
}

test('switches minor on, records the guardian consent, sees it and revokes it', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const name = `Putri Uji ${unique()}`;
  const id = await addPerson(request, name, false);
  await page.setViewportSize(viewports.phone);
  await openPerson(page, id, name);
  const section = page.getByTestId('guardian-consent');
  // The person was created as no minor, and the form is known to be loaded, so a count of zero
  // means hidden and not merely late.
  await expect(section).toHaveCount(0);
  const changes: string[] = [];
  page.on('request', (sent) => {
    // Gathers the page's PATCH requests from here on; the list must still be empty after recording
    // and revoking.
    if (sent.method() === 'PATCH') changes.push(sent.url());
  });

  // The section follows the switch; turned off, it drops what was typed.
  await page.getByTestId('user-minor').click();
  await expect(section).toBeVisible();
  await page.getByTestId('guardianConsent.guardianName').fill('Typed then dropped');
  await page.getByTestId('user-minor').click();
  await expect(section).toHaveCount(0);
  await page.getByTestId('user-minor').click();
  await expect(page.getByTestId('guardianConsent.guardianName')).toHaveValue('');

  await page.getByTestId('guardian-consent-record').click();
  // Three fields are empty but two messages are expected, so consent can be asked for with one
  // field left out.
  await expect(section.getByText('Required')).toHaveCount(2);
  // The surrounding spaces are deliberate: the request body below must carry the name without
  // them.
  await page.getByTestId('guardianConsent.guardianName').fill('  Sari Wulandari ');
  await page.getByTestId('guardianConsent.relationship').fill('Ibu');
  await page.getByTestId('guardianConsent.evidenceNote').fill('Formulir bertanda tangan');
  // Listening starts before the click and is awaited after the dialog is confirmed. Started later,
  // it could miss a request that had already left.
  const recorded = page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url().endsWith(`/v1/users/${id}/consent`),
  );
  await page.getByTestId('guardian-consent-record').click();
  // A locator is looked up anew at each use, so this one also finds the revoke dialog further
  // down.
  const question = page.getByRole('dialog');
  await expect(question).toContainText(`Record consent for ${name}?`);
  await question.getByRole('button', { name: 'Record consent' }).click();
  // The whole body is compared, so an extra or missing field fails too. The subject counts as a
  // minor here although the switch has not been saved.
  expect((await recorded).postDataJSON()).toEqual({
    kind: 'biometric',
    version: '2026-11',
    subject_is_minor: true,
    guardian_name: 'Sari Wulandari',
    relationship: 'Ibu',
    evidence_note: 'Formulir bertanda tangan',
  });
  await expect(page.getByText("Guardian's consent recorded.")).toBeVisible();
  await expect(page.getByTestId('guardian-consent-recorded')).toHaveText(
    /^Consent from Sari Wulandari \(Ibu\) was recorded on .+\.$/,
  );
  await expect(section).toContainText('Recorded by Budi Santoso, S.Pd.');
  // This screenshot covers just the viewport, so the section has to be scrolled into it first.
  await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await layoutAtRest(page);
  await page.screenshot({ path: 'e2e/screenshots/guardian-consent-recorded-phone.png' });

  await page.getByTestId('guardian-consent-revoke').click();
  await expect(question).toContainText(`Revoke guardian's consent for ${name}?`);
  await question.getByRole('button', { name: 'Revoke consent' }).click();
  await expect(page.getByText("Guardian's consent revoked.")).toBeVisible();
  await expect(page.getByTestId('guardian-consent-revoked')).toHaveText(
    /^Consent was revoked on .+\. Record it again only after the guardian agrees again\.$/,
  );
  await expect(page.getByTestId('guardian-consent-record')).toBeVisible();
  // The minor flag itself waits for the page's Save.
  expect(changes).toEqual([]);
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the consent section in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page, request }) => {
        const errors = collectConsoleErrors(page);
        const name = `Bima Uji ${unique()}`;
        // Created as a minor, so the section is there on opening without touching the switch.
        const id = await addPerson(request, name, true);
        await openPerson(page, id, name);
        // Waits for the web fonts, which would otherwise change text widths between pictures. The
        // promise yields a FontFaceSet, swapped for undefined because the page has nothing to hand
        // back.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const section = page.getByTestId('guardian-consent');
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          // A new size moves the section, so it is centred again before the layout is left to
          // settle.
          await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
          await layoutAtRest(page);
          await page.screenshot({
            path: `e2e/screenshots/guardian-consent-${lang}-${colorScheme}-${size}.png`,
            fullPage: true,
          });
          await expectNoSeriousAxeViolations(page);
        }
        expect(errors).toEqual([]);
      });
    });
  }
}
