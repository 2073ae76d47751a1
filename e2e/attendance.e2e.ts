/*
 * Drives the attendance record log of the console in a real browser against the sandbox server:
 * filters, review, export and manual records first, then the same screens drawn in two languages.
 * A test that counts records creates a person of its own through a control route, signs the demo
 * manager in, and narrows the log to that person, so its counts hold whatever else the server
 * contains. The person is made before the log is opened, so the first load can already include the
 * records. Tests that look only at forms or at the empty state go without a person.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase, e2eNewOrgApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { layoutFaults } from './support/page_checks';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';

const { managerEmail, demoPassword } = sandboxDefaults;

/**
 * The control route's answer, taken over by a cast and not checked field by field. The name and
 * email drive the person picker; the two record ids are looked for in the exported file.
 */
interface Fixture {
  readonly user_id: string;
  readonly name: string;
  readonly email: string;
  readonly flagged_id: string;
  readonly accepted_id: string;
}

/** A person of this test's own, with a flagged and an accepted record of a minute or two ago. */
async function ownPerson(request: APIRequestContext, name: string): Promise<Fixture> {
  const answer = await request.post(`${e2eApiBase}/__control/attendance-person`, { data: { name } });
  // The status is checked before the body is read, so a refused request stops the test here and
  // not later as a row that never appears.
  expect(answer.status()).toBe(201);
  return (await answer.json()) as Fixture;
}

/** Signs the demo manager in (on the empty organisation's server when asked) and opens the record log. */
async function openLog(page: Page, organisation: 'school' | 'new' = 'school'): Promise<void> {
  // Needs a browser that has not passed the welcome page yet; in one that has, the button would
  // not be there and the click would wait until the time-out.
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  // The address is changed before the credentials go out, since the sign-in is meant for that
  // other server. Waiting for the field to hide keeps the dialog from covering the form below.
  if (organisation === 'new') {
    await page.getByTestId('server-address-chip').click();
    await page.getByTestId('server-address-field').fill(e2eNewOrgApiBase);
    await page.getByTestId('server-address-save').click();
    await expect(page.getByTestId('server-address-field')).toBeHidden();
  }
  await page.getByTestId('login-email').fill(managerEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  // The landing page is awaited before the next full page load. A goto straight after the click
  // could cut the sign-in short and open the log without a session.
  await page.waitForURL('**/manager/overview');
  await page.goto('/manager/attendance');
  await expect(page.getByRole('heading', { name: /Attendance records|Catatan absensi/ })).toBeVisible();
}

/** Narrows the log to one person through the filter sheet and its person picker. */
async function filterToPerson(page: Page, person: Fixture): Promise<void> {
  // The label is matched by its beginning in either language, because tests in both locales use
  // this helper. Several buttons may match, and a click on more than one would be refused, hence
  // first().
  await page
    .getByRole('button', { name: /^(Filters|Filter)/ })
    .first()
    .click();
  await page.getByTestId('attend-filter-user').click();
  // The picker is searched by email, in capitals, so the search has to look at emails and
  // disregard case to find the person.
  await page.getByRole('searchbox').fill(person.email.toUpperCase());
  await page.getByRole('button', { name: person.name, exact: true }).click();
  await page.getByRole('button', { name: /^(Apply|Terapkan)$/ }).click();
  await expect(page.getByTestId('attend-filter-user')).toBeHidden();
  // The chip's wording follows the language the page declares: a lang of "id" or "id-ID" selects
  // the Indonesian label, anything else the English one. The chip is the sign that the filter took
  // effect, so callers may count rows afterwards.
  await expect(
    page.getByRole('button', {
      name: `${/^id/.test(await page.evaluate(() => document.documentElement.lang)) ? 'Hapus filter: Pengguna' : 'Remove filter: User'}: ${person.name}`,
    }),
  ).toBeVisible();
}

test.describe('attendance records', () => {
  // Fixes the browser's time zone, so the days and times shown do not depend on the machine that
  // runs the tests.
  test.use({ timezoneId: 'Asia/Jakarta' });

  // One person carries the whole test, and each step leaves the log as the next one needs it. The
  // person's rows go from two to one under Flagged, back to two, to one under Out, and reach three
  // once the manual record is saved.
  test('filters, review with a note, export, manual record and a failed save on the wide table', async ({
    page,
    request,
  }) => {
    // Collecting starts before the first page load, so errors from the start of the app count too.
    const errors = collectConsoleErrors(page);
    const person = await ownPerson(request, `Rekam Uji ${Date.now()}`);
    await page.setViewportSize(viewports.wide);
    await openLog(page);
    await filterToPerson(page, person);
    const table = page.getByTestId('attend-table');
    await expect(table.getByText(person.name)).toHaveCount(2);

    // Status, source and direction, each narrowing the person's two records.
    await page
      .getByRole('button', { name: /^Filters/ })
      .first()
      .click();
    await page.getByTestId('attend-filter-status').click();
    await page.getByRole('option', { name: 'Flagged' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(table.getByText(person.name)).toHaveCount(1);
    await page.getByRole('button', { name: 'Remove filter: Status: Flagged' }).click();
    await expect(table.getByText(person.name)).toHaveCount(2);
    await page.getByRole('button', { name: 'Out', exact: true }).click();
    await expect(
      page.getByText('Export does not filter by direction yet. Choose All to export.'),
    ).toBeVisible();
    await expect(table.getByText(person.name)).toHaveCount(1);
    // Back to both directions, as the message above asks before an export; the file is expected to
    // hold both records.
    await page.getByRole('button', { name: 'All', exact: true }).click();

    // Export through the download path: the range's file with the person's records.
    const download = page.waitForEvent('download');
    // The wait for the download was set up before this click and is awaited after it. An event
    // that fires before anyone listens would be missed.
    await page.getByTestId('attend-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^attendance-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = await readFile(await file.path(), 'utf8');
    expect(text).toContain(person.flagged_id);
    expect(text).toContain(person.accepted_id);

    // The flagged record, accepted with a note.
    await table.getByText('Flagged').first().click();
    const sheet = page.getByTestId('attend-detail');
    await expect(sheet.getByText('Face check is not convincing enough')).toBeVisible();
    // This button only leads to a second step with the note; the review is completed by "Accept
    // record" there.
    await sheet.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('textbox', { name: 'Note (optional)' }).fill('  Checked with the teacher  ');
    await page.getByRole('button', { name: 'Accept record' }).click();
    await expect(sheet).toBeHidden();
    await expect(table.getByText('Flagged')).toHaveCount(0);

    // A failed save keeps the dialog and what was entered; a good one closes it and the log shows it.
    const reason = `Lupa kartu ${Date.now()}`;
    // The fault answers a single POST with status 500, and only one whose body contains this
    // reason. The time in the reason makes it this test's own, so a manual record saved elsewhere
    // meanwhile is not hit, and the count of 1 lets the second press of "Save record" through.
    await request.post(`${e2eApiBase}/__control/faults`, {
      data: { path: '/v1/attendance/manual', method: 'POST', status: 500, body_contains: reason, count: 1 },
    });
    await page.getByTestId('attend-add-manual').click();
    const dialog = page.getByTestId('attend-manual-dialog');
    await dialog.getByTestId('attend-manual-user').click();
    await page.getByRole('searchbox').fill(person.name);
    await page.getByRole('button', { name: person.name, exact: true }).click();
    await page.getByTestId('attend-manual-reason').fill(reason);
    await page.getByRole('button', { name: 'Save record' }).click();
    await expect(dialog.getByRole('alert')).toBeVisible();
    // Once chosen, the person's name labels the picker's button, so finding it here shows that the
    // choice outlived the failed save.
    await expect(dialog.getByRole('button', { name: person.name })).toBeVisible();
    await expect(page.getByTestId('attend-manual-reason')).toHaveValue(reason);
    await page.getByRole('button', { name: 'Save record' }).click();
    await expect(dialog).toBeHidden();
    await expect(table.getByText(person.name)).toHaveCount(3);
    await expect(table.getByText('Manual')).toHaveCount(1);
    // The browser itself logs the 500 that was asked for above; any other console error fails the
    // test.
    expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
  });

  test('the person picker opened while the filter sheet still comes in takes the taps', async ({
    page,
    request,
  }) => {
    const person = await ownPerson(request, `Cepat Pilih ${Date.now()}`);
    await page.setViewportSize(viewports.phone);
    await openLog(page);
    // The sheet makes the page inert once its scrim has faded in. A quick tap opens the picker
    // before then: the scrim's fade is held here, so that tap comes first whatever the machine's pace.
    const cdp = await page.context().newCDPSession(page);
    // The session speaks the DevTools protocol, which Playwright offers for Chromium only. At a
    // rate of 0.02 a fade of 200 ms, for example, would take 10 seconds.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await page
      .getByRole('button', { name: /^Filters/ })
      .first()
      .click();
    // Slowed fifty times, the fade is still running when it is found, however slow the machine.
    const held = await page.waitForFunction(() => {
      // The function is run again until it returns something truthy: null while no element is
      // entering or none of its animations has begun, then the play state. Pausing here keeps the
      // sheet in its entering state for the steps below.
      const fade = document.querySelector('[data-entering]')?.getAnimations()[0];
      if (fade === undefined) return null;
      fade.pause();
      return fade.playState;
    });
    expect(await held.jsonValue()).toBe('paused');
    // Normal speed returns before the picker opens, so the picker moves at its usual pace while
    // the paused fade stays where it is.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.getByTestId('attend-filter-user').click();
    await expect(page.getByRole('searchbox')).toBeVisible();
    // The sheet comes in now, under the open picker.
    await page.evaluate(() => {
      // finish() takes a paused animation straight to its end, which completes the sheet's entry.
      // Animations that are still running are left alone.
      for (const fade of document.getAnimations()) if (fade.playState === 'paused') fade.finish();
    });
    await expect(page.locator('[data-entering]')).toHaveCount(0);
    await expect(page.getByRole('searchbox')).toBeEditable();
    await page.getByRole('searchbox').fill(person.email.toUpperCase());
    // Playwright clicks only where the button itself would receive the click, so this step would
    // time out if the picker had become inert along with the page.
    await page.getByRole('button', { name: person.name, exact: true }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: `Remove filter: User: ${person.name}` })).toBeVisible();
  });

  test('a filter that matches nothing offers to clear the filters', async ({ page, request }) => {
    const person = await ownPerson(request, `Kosong Uji ${Date.now()}`);
    await page.setViewportSize(viewports.phone);
    await openLog(page);
    await filterToPerson(page, person);
    await page
      .getByRole('button', { name: /^Filters/ })
      .first()
      .click();
    await page.getByTestId('attend-filter-status').click();
    // The person has one flagged and one accepted record, so Rejected together with the person
    // filter leaves nothing.
    await page.getByRole('option', { name: 'Rejected' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('heading', { name: 'No records match' })).toBeVisible();
    await page.getByRole('button', { name: 'Clear filters' }).last().click();
    await expect(page.getByRole('heading', { name: 'No records match' })).toBeHidden();
  });

  test('an organisation without records shows the first-use state', async ({ page }) => {
    await page.setViewportSize(viewports.tablet);
    await openLog(page, 'new');
    await expect(page.getByRole('heading', { name: 'No records yet' })).toBeVisible();
    await expectNoSeriousAxeViolations(page);
  });
});

// Two themes by two languages give four tests, and each saves three sizes: twelve pictures in all.
// The person's name carries language and theme, so tests running side by side do not find each
// other's people.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the record log in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme, timezoneId: 'Asia/Jakarta' });

      test("shows a person's records as a table and a list", async ({ page, request }) => {
        const person = await ownPerson(request, `Layar Uji ${lang} ${colorScheme} ${Date.now()}`);
        await page.setViewportSize(viewports.wide);
        await openLog(page);
        await filterToPerson(page, person);
        for (const size of ['wide', 'tablet', 'phone'] as const) {
          await page.setViewportSize(viewports[size]);
          // The frame changes form between sizes and the page starts afresh: narrow it again.
          await expect(page.getByTestId('attendance-screen')).toBeVisible();
          // The pattern ties only the end of the label, ": " and the name, so it fits the chip in
          // both languages. The names given here are letters, digits and spaces, which need no
          // escaping in a pattern.
          const chip = page.getByRole('button', { name: new RegExp(`: ${person.name}$`) });
          // count() answers at once without waiting, which is why the screen is awaited first.
          if ((await chip.count()) === 0) await filterToPerson(page, person);
          await expect(page.getByText(person.name).first()).toBeVisible();
          await settled(page);
          await layoutAtRest(page);
          await page.screenshot({ path: `e2e/screenshots/attendance-${lang}-${colorScheme}-${size}.png` });
          await expectNoSeriousAxeViolations(page);
        }
      });
    });
  }
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['id', 'id-ID'],
] as const) {
  test.describe(`the record log's manual record and filter sheet in ${lang}`, () => {
    test.use({ locale, colorScheme: 'dark', timezoneId: 'Asia/Jakarta' });

    test('draw their days and times on one line each, on a phone and wide', async ({ page }) => {
      await page.setViewportSize(viewports.phone);
      await openLog(page);
      for (const size of ['phone', 'wide'] as const) {
        await page.setViewportSize(viewports[size]);
        // The page is loaded anew at each size, so the dialog and the sheet both open in the form
        // that belongs to that size.
        await page.goto('/manager/attendance');
        await page.getByTestId('attend-add-manual').click();
        const dialog = page.getByTestId('attend-manual-dialog');
        await expect(dialog).toBeVisible();
        await settled(page);
        await layoutAtRest(page);
        await page.screenshot({ path: `e2e/screenshots/attendance-manual-${lang}-dark-${size}.png` });
        // The list has to be empty; the second argument names the size in the failure message, as
        // both sizes run through the same line.
        expect((await layoutFaults(page)).wrappedTimes, size).toEqual([]);
        // The filter sheet's day buttons, too.
        await page
          .getByRole('dialog')
          .getByRole('button', { name: /^(Cancel|Batal)$/ })
          .click();
        // The dialog has to be gone before the filter button behind it can be clicked.
        await expect(dialog).toBeHidden();
        await page
          .getByRole('button', { name: /^(Filters|Filter)/ })
          .first()
          .click();
        await expect(page.getByTestId('attend-filter-user')).toBeVisible();
        await layoutAtRest(page);
        expect((await layoutFaults(page)).wrappedTimes, `${size}, filters`).toEqual([]);
      }
    });
  });
}
