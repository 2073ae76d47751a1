import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, screenshotAt, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

// The import's faults and delays are queued on the one path of the shared sandbox, so the tests of
// this file run one after another.
test.describe.configure({ mode: 'serial' });

const importPath = '/v1/users/import';

async function queueFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${e2eApiBase}/__control/faults`, {
    data: { path: importPath, method: 'POST', exact: true, ...fault },
  });
  expect(answer.ok()).toBe(true);
}

/** A people file of `count` rows with addresses unique to this run; `row` may replace any of them. */
function peopleCsv(count: number, row?: (i: number, email: string) => string | null): string {
  const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const lines = ['name,email,external_id,group'];
  for (let i = 1; i <= count; i += 1) {
    const email = `p${i}.${run}@harapan-bangsa.test`;
    lines.push(row?.(i, email) ?? `"Siswa ${i}, Kelas 7",${email},NIS-${i},`);
  }
  return `${lines.join('\n')}\n`;
}

async function openImport(page: Page): Promise<void> {
  await signInAsManager(page);
  await page.goto('/manager/users/import');
  await expect(page.getByTestId('user-import-screen')).toBeVisible();
}

async function chooseFile(page: Page, name: string, content: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-csv-file').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(content) });
}

const counts = (page: Page) => page.getByTestId('csv-counts');
const importButton = (page: Page) => page.getByTestId('import-users-button');

test('picks a long file, imports 1,234 rows in three batches with progress, and copies and saves the codes', async ({
  page,
  request,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize(viewports.wide);
  await openImport(page);
  // Over 65,536 code units: read on the worker.
  const csv = peopleCsv(1236, (i, email) =>
    i === 7
      ? `Tanpa Surel ${i},,,`
      : i === 9
        ? `Salah ${i},bukan-surel,,`
        : `"Siswa ${i}, Kelas 7",${email},NIS-${i},`,
  );
  expect(csv.length).toBeGreaterThan(65_536);
  await chooseFile(page, 'siswa.csv', csv);
  await expect(counts(page)).toHaveText('1234 valid rows, 2 errors');
  await expect(page.getByTestId('csv-file-name')).toHaveText('siswa.csv');
  // The preview's rows are drawn as the list is scrolled, up to 50.
  const preview = page.getByTestId('csv-preview').getByRole('listitem');
  const moreRows = page.getByText('…and 1184 more valid rows (not shown).');
  await expect
    .poll(async () => {
      await moreRows.scrollIntoViewIfNeeded();
      return preview.count();
    })
    .toBe(50);
  await expect(preview.last()).toContainText('Line 53 ·');
  // The box shows the file's start; turned to, it holds the whole text.
  const box = page.getByTestId('csv-text');
  expect(csv.startsWith(await box.inputValue())).toBe(true);
  await box.focus();
  await expect(box).toHaveValue(csv);
  await expect(page.getByTestId('csv-errors')).toHaveText(
    'Line 8: Email is required.Line 10: Invalid email: bukan-surel',
  );

  // Each batch waits a moment, so that the page shows where the upload is.
  await queueFault(request, { delay_ms: 600, count: 3 });
  const sent: number[] = [];
  page.on('request', (sentRequest) => {
    if (sentRequest.url().endsWith(importPath) && sentRequest.method() === 'POST') {
      sent.push((sentRequest.postDataJSON() as { rows: unknown[] }).rows.length);
    }
  });
  await importButton(page).click();
  const progress = page.getByTestId('import-progress');
  await expect(progress).toContainText('Imported 0 of 1234 rows');
  await expect(progress).toContainText('Imported 500 of 1234 rows');
  await expect(progress).toContainText('Imported 1000 of 1234 rows');
  // The page stays usable while the rows go: the text box is locked, "Load more" and scrolling are not.
  await expect(page.getByTestId('csv-text')).toBeDisabled();
  await expect(page.getByTestId('import-result')).toContainText('Created: 1234 · Skipped: 0 · Errors: 0');
  expect(sent).toEqual([500, 500, 234]);

  const codes = page.getByTestId('invite-codes');
  await expect(codes.getByRole('listitem')).toHaveCount(1234);
  await codes.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  expect([lines[0], lines.length]).toEqual(['email,invite_code', 1236]);
  expect(lines[1]).toMatch(/^p1\.[a-z0-9]+@harapan-bangsa\.test,[A-Z0-9]{8}$/);

  const download = page.waitForEvent('download');
  await codes.getByRole('button', { name: 'Save invites CSV' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('invites.csv');
  expect(readFileSync((await saved.path())!, 'utf8')).toBe(copied);

  // Copied and saved: the page is left without a question.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/manager/users');
  expect(errors).toEqual([]);
});

test('a failure in the third batch keeps the totals, and leaving with unsaved codes asks first', async ({
  page,
  request,
}) => {
  await page.setViewportSize(viewports.phone);
  await openImport(page);
  await page.getByTestId('csv-text').fill(peopleCsv(1234));
  await expect(counts(page)).toHaveText('1234 valid rows, 0 errors');
  await queueFault(request, { delay_ms: 1, count: 2 });
  await queueFault(request, { status: 500 });
  await importButton(page).click();
  const result = page.getByTestId('import-result');
  await expect(result).toContainText('Created: 1000 · Skipped: 0 · Errors: 0');
  await expect(result.getByRole('alert')).toHaveText(
    "Import stopped: This didn't work. Try again. If it keeps happening, contact support.",
  );
  await expect(importButton(page)).toHaveAttribute('aria-disabled', 'true');

  // Going to another section asks; "Stay here" keeps the page and its codes.
  await page.getByRole('navigation').getByRole('button', { name: 'Today', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Leave this page?');
  await expect(dialog).toContainText('The invite codes are shown only once and cannot be shown again.');
  await dialog.getByRole('button', { name: 'Stay here' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/manager\/users\/import$/);
  await expect(page.getByTestId('invite-codes').getByRole('listitem')).toHaveCount(1000);

  // The header's back button asks the same; "Leave" goes.
  await page.getByRole('button', { name: 'Back' }).click();
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await page.waitForURL('**/manager/users');
});

test('codes not yet kept ask the browser’s question on reload and on Back, and ask before a new text or file', async ({
  page,
}) => {
  await page.setViewportSize(viewports.wide);
  await openImport(page);
  await page.getByTestId('csv-text').fill(peopleCsv(2));
  await importButton(page).click();
  const codes = page.getByTestId('invite-codes');
  await expect(codes.getByRole('listitem')).toHaveCount(2);
  for (const leave of [() => window.location.reload(), () => window.history.back()]) {
    // Answered as it comes: "Stay" (a listener of our own keeps Playwright from answering it).
    const question = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    await page.evaluate(leave);
    expect(await question).toBe('beforeunload');
    await expect(codes.getByRole('listitem')).toHaveCount(2);
  }

  // One keystroke or the next file would drop the codes: both ask first, and "Stay here" keeps them.
  const asked = page.getByRole('dialog');
  await page.getByTestId('csv-text').press('End');
  await page.getByTestId('csv-text').press('x');
  await expect(asked).toContainText('The invite codes are shown only once and cannot be shown again.');
  await asked.getByRole('button', { name: 'Stay here' }).click();
  await expect(asked).toBeHidden();
  await page.getByTestId('choose-csv-file').click();
  await expect(asked).toContainText('The invite codes are shown only once and cannot be shown again.');
  await asked.getByRole('button', { name: 'Stay here' }).click();
  await expect(codes.getByRole('listitem')).toHaveCount(2);

  // Copied, they are kept: a new text reads at once, and the old preview goes while it is read.
  await codes.getByRole('button', { name: 'Copy', exact: true }).click();
  // The reading may be over before a poll could see the page without a preview: the page itself
  // notes whether the old one went.
  await expect(page.getByTestId('csv-preview')).toHaveCount(1);
  await page.evaluate(() => {
    const seen = window as unknown as { previewWent?: boolean };
    seen.previewWent = false;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="csv-preview"]') !== null) return;
      seen.previewWent = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('csv-text').fill(peopleCsv(1200));
  await expect(counts(page)).toHaveText('1200 valid rows, 0 errors');
  expect(await page.evaluate(() => (window as unknown as { previewWent?: boolean }).previewWent)).toBe(true);
  await expect(codes).toHaveCount(0);
});

test('reads a pasted text, lists line errors 200 at a time, and refuses files over 1 MiB or 5,000 rows', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await openImport(page);
  await page.getByTestId('csv-text').fill('Name;Email\nAna;ana@school.id\n');
  await expect(counts(page)).toHaveText('1 valid row, 0 errors');
  await expect(importButton(page)).toContainText('Import 1 user');

  await chooseFile(
    page,
    'salah.csv',
    peopleCsv(450, (i) => `Siswa ${i},,,`),
  );
  await expect(page.getByTestId('csv-error-summary')).toHaveText('Showing 200 of 450 row errors.');
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByTestId('csv-error-summary')).toHaveText('Showing 400 of 450 row errors.');
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(page.getByTestId('csv-error-summary')).toHaveText('Showing 450 of 450 row errors.');
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);

  await chooseFile(page, 'besar.csv', Buffer.alloc(1_048_577, 0x61));
  await expect(page.getByTestId('csv-refusal')).toHaveText(
    'This file is larger than 1 MB. Split it into smaller files and import each one.',
  );
  await expect(page.getByTestId('csv-text')).toHaveValue('');
  await expect(counts(page)).toHaveCount(0);

  await chooseFile(page, 'banyak.csv', peopleCsv(5001));
  await expect(page.getByTestId('csv-refusal')).toHaveText(
    'This file has 5001 rows. The limit is 5000 rows per file.',
  );
  await expect(page.getByTestId('csv-errors')).toHaveCount(0);
});

for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`import page in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('shows a read file with its preview and line errors', async ({ page }) => {
        await signInAsManager(page);
        // The frame lays a page out anew when the window class changes, so each size reads the file itself.
        for (const size of ['phone', 'tablet', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          await page.goto('/manager/users/import');
          await chooseFile(
            page,
            'siswa-kelas-7.csv',
            peopleCsv(60, (i, email) => (i % 20 === 0 ? `Siswa ${i},${email.replace('@', ' at ')},,` : null)),
          );
          await expect(counts(page)).toHaveText(
            lang === 'en' ? '57 valid rows, 3 errors' : '57 baris valid, 3 galat',
          );
          await layoutAtRest(page);
          await screenshotAt(page, `people-import-${lang}-${colorScheme}`, size);
        }
        await expectNoSeriousAxeViolations(page);
      });
    });
  }
}
