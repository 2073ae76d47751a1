import { runNow } from './support/run_clock';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

type Size = keyof typeof viewports;

/** The home page's rows that open today's list, by the status each opens on. */
const todayRows: Record<string, string> = {
  'home-action-late': 'late',
  'home-action-notYet': 'not_yet',
  'home-action-absent': 'absent',
  'home-action-missingCheckout': 'missing_checkout',
};

/** Today's counts as the server gives them to the manager, for the lists' lengths. */
async function todayCounts(page: Page): Promise<Record<string, number>> {
  const token = await page.request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  const { access_token: access } = (await token.json()) as { access_token: string };
  const overview = await page.request.get(`${e2eApiBase}/v1/overview`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  return ((await overview.json()) as { today: Record<string, number> }).today;
}

async function photograph(
  page: Page,
  name: string,
  lang: string,
  scheme: string,
  ready: () => Promise<void>,
) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const size of Object.keys(viewports) as Size[]) {
    await page.setViewportSize(viewports[size]);
    await ready();
    await layoutAtRest(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${lang}-${scheme}-${size}.png`, fullPage: true });
    await expectNoSeriousAxeViolations(page);
  }
}

test.describe("today's people", () => {
  test('each row of the home page opens its status, and Back returns home', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    const counts = await todayCounts(page);
    await expect(page.getByTestId('home-day-summary')).toBeVisible();
    const kinds = await page
      .getByTestId(/^home-action-/)
      .evaluateAll((found) => found.map((row) => row.dataset.testid ?? ''));
    const opening = kinds.filter((kind) => kind in todayRows);
    expect(opening.length).toBeGreaterThan(0);
    for (const kind of opening) {
      const status = todayRows[kind]!;
      await page.getByTestId(kind).click();
      await expect(page.getByTestId(`today-segment-${status}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('today-person')).toHaveCount(Math.min(counts[status] ?? 0, 50));
      // What the list plays as it leaves, noted as its drawing leaves appears (it lasts 200 ms).
      await page.evaluate(() => {
        const seen = window as unknown as { leavingAnimation?: string };
        delete seen.leavingAnimation;
        const watch = new MutationObserver(() => {
          const box = document.querySelector('[data-leaving] [data-testid="today-transition"]');
          if (box === null) return;
          seen.leavingAnimation = getComputedStyle(box).animationName;
          watch.disconnect();
        });
        // The page's own box turns into the leaving one (the same page), so attributes are watched too.
        watch.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      await page.getByRole('button', { name: /^(Back|Kembali)$/ }).click();
      await expect(page.getByTestId('home-day-summary')).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { leavingAnimation?: string }).leavingAnimation),
        )
        .toMatch(/slideDown/);
      await expect(page.getByTestId('page-leaving')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('moves between the segments and loads more of a long list', async ({ page }) => {
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    const counts = await todayCounts(page);
    const long = ['present', 'not_yet', 'absent'].find((status) => (counts[status] ?? 0) > 50)!;
    expect(long).toBeDefined();
    await page.goto(`/manager/today?status=${long}`);
    await expect(page.getByTestId('today-person')).toHaveCount(50);
    await page.getByTestId('today-load-more').click();
    await expect(page.getByTestId('today-person')).toHaveCount(Math.min(counts[long]!, 100));
    await page.getByTestId('today-segment-late').click();
    await expect(page.getByTestId('today-segment-late')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('today-person')).toHaveCount(Math.min(counts['late'] ?? 0, 50));
  });
});

/**
 * Presses "Load more" and waits until the page it asked for is on screen: its answer came and the
 * button is pressable again or gone. One locator for both, so a button that goes while this looks
 * cannot leave it waiting.
 */
async function loadNextAuditPage(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/v1/audit' && url.searchParams.has('cursor');
  });
  await page.getByTestId('audit-load-more').click();
  await answered;
  await expect(page.locator('[data-testid="audit-load-more"][aria-disabled="true"]')).toHaveCount(0);
}

/** Enough pages for the seeded log and whatever the other tests add to it while these run. */
const auditPageLimit = 40;

test.describe('the audit log', () => {
  // Every other browser test writes to this log while these page through it: they page on until
  // what they look for is there, whatever was added meanwhile.
  test('pages on and copies the whole id of a target with a toast', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    await page.goto('/manager/audit');
    await expect(page.getByTestId('audit-row')).toHaveCount(50);
    await loadNextAuditPage(page);
    expect(await page.getByTestId('audit-row').count()).toBeGreaterThan(50);
    // The seeded entry lies past the first page, and further on by what other tests added.
    const row = page.getByTestId('audit-row').filter({ hasText: 'Webhook secret rotated' }).first();
    const loadMore = page.getByTestId('audit-load-more');
    for (let pages = 2; pages < auditPageLimit && (await row.count()) === 0; pages++) {
      expect(await loadMore.count()).toBe(1);
      await loadNextAuditPage(page);
    }
    await expect(row.getByTestId('audit-target')).toHaveText(/^Webhook · /);
    await row.getByTestId('audit-copy').click();
    await expect(page.getByTestId('toast')).toContainText('Copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^[^:]+$/);
  });

  test('a toast keeps clear of the button it answers, low on the page above the bottom bar', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    await page.goto('/manager/audit');
    const copy = page.getByTestId('audit-copy').nth(3);
    await expect(copy).toBeVisible();
    // Scroll the list until the button stands where a toast above the bottom bar would cover it.
    await copy.evaluate((button) => {
      let scroller = button.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      scroller!.scrollTop += button.getBoundingClientRect().bottom - (window.innerHeight - 120);
    });
    await layoutAtRest(page);
    await copy.click();
    await expect(page.getByTestId('toast')).toContainText('Copied');
    await layoutAtRest(page);
    const button = (await copy.boundingBox())!;
    const toast = (await page.getByTestId('toast').boundingBox())!;
    expect(toast.y + toast.height).toBeLessThanOrEqual(button.y);
  });

  test('sorts the wide table by time with the oldest first', async ({ page }) => {
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    await page.goto('/manager/audit');
    const table = page.getByTestId('audit-table');
    await expect(table).toBeVisible();
    // Page on to the last page, however long other tests made the log meanwhile.
    const loadMore = page.getByTestId('audit-load-more');
    for (let pages = 1; pages < auditPageLimit && (await loadMore.count()) > 0; pages++) {
      await loadNextAuditPage(page);
    }
    await expect(loadMore).toHaveCount(0);
    await table.getByRole('columnheader', { name: /^Time/ }).getByRole('button').click();
    await expect(table.getByRole('row').nth(1)).toContainText('User created');
  });
});

test.describe('the daily report', () => {
  test('opens on the last seven days, filters by group, sorts and exports', async ({ page }) => {
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/v1/reports/daily') reads.push(url.search);
    });
    await page.goto('/manager/reports');
    const table = page.getByTestId('report-table');
    await expect(table).toBeVisible();
    const today = runNow();
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(reads[0]).toBe(`?from=${day(start)}&to=${day(today)}&limit=200`);
    // Newest day first; sorted by date, the oldest.
    const firstDay = async () =>
      (await table.getByRole('row').nth(1).getByRole('cell').first().textContent()) ?? '';
    const newest = await firstDay();
    expect(newest >= day(start)).toBe(true);
    await table.getByRole('columnheader', { name: /^Date/ }).getByRole('button').click();
    await expect.poll(firstDay).not.toBe(newest);
    expect((await firstDay()) < newest).toBe(true);

    await page.getByRole('button', { name: /^Filters/ }).click();
    await page.getByTestId('report-group').click();
    await page.getByRole('option', { name: 'Kelas 8A' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Group: Kelas 8A')).toBeVisible();
    await expect.poll(() => reads.at(-1)).toMatch(/&group_id=[^&]+&limit=200$/);

    const download = page.waitForEvent('download');
    await page.getByTestId('report-export').click();
    expect((await download).suggestedFilename()).toBe(`report-${day(start)}-${day(today)}.csv`);
  });

  test('shows cards on a phone', async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await signInAsManager(page);
    await page.goto('/manager/reports');
    await expect(page.getByTestId('report-card').first()).toBeVisible();
    await expect(page.getByTestId('report-table')).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      // The people not yet checked in count as absent from 9:00 on the sites' clock: the run's clock
      // stands past it (e2e/support/run_clock.ts), and a clock placed by hand earlier in the day finds
      // them on the other list.
      const notInYet = async (page: Page) => {
        const counts = await todayCounts(page);
        return `/manager/today?status=${(counts['not_yet'] ?? 0) > 0 ? 'not_yet' : 'absent'}`;
      };
      const pages = [
        ['today', notInYet, /^today-person$/],
        ['audit', async () => '/manager/audit', /^audit-(row|table)$/],
        ['reports', async () => '/manager/reports', /^report-(card|table)$/],
      ] as const;
      for (const [name, location, content] of pages) {
        test(`${name} at three sizes, without serious axe findings`, async ({ page }) => {
          const errors = collectConsoleErrors(page);
          await signInAsManager(page);
          await page.goto(await location(page));
          await photograph(page, name, lang, colorScheme, async () => {
            await expect(page.getByTestId(content).first()).toBeVisible();
            // The page opens at its top: choosing a segment never scrolls the header away.
            await expect(page.getByRole('heading', { level: 1 })).toBeInViewport();
          });
          expect(errors).toEqual([]);
        });
      }
    });
  }
}
