/*
 * Checks the manager's home page in a browser against two sandboxes: the demo school, and an
 * organisation that has nothing set up yet. The tests enter through openHome, which signs in by
 * the visible forms and returns once the day summary is drawn. Several tests then watch the page's
 * own traffic to /v1/overview to prove that a refresh, a pull or a reload really asked the server,
 * and with which time zone. Listeners meant to see the first load must be attached before
 * openHome, and those meant for a later reload after it. The closing loops photograph and scan
 * both organisations in two languages and two colour schemes.
 */
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eNewOrgApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { drag, release, touchPage } from './support/touch';

const { managerEmail, demoPassword } = sandboxDefaults;

/**
 * Object.keys is typed as string[], so the loops below cast its result to this type before
 * indexing viewports.
 */
type Size = keyof typeof viewports;

/**
 * Signs the demo manager in, on the demo school or, through the server dialog as a user would, on
 * the sandbox whose organisation is new; and waits for the home page's content.
 */
async function openHome(page: Page, organisation: 'school' | 'new' = 'school'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  // The server is chosen before the login form is filled, because the sign-in goes to the chosen
  // one. The dialog must have closed before the login fields are used.
  if (organisation === 'new') {
    await page.getByTestId('server-address-chip').click();
    await page.getByTestId('server-address-field').fill(e2eNewOrgApiBase);
    await page.getByTestId('server-address-save').click();
    await expect(page.getByTestId('server-address-field')).toBeHidden();
  }
  await page.getByTestId('login-email').fill(managerEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await expect(page.getByTestId('home-day-summary')).toBeVisible();
}

/** Counts the requests of the overview, so a test can see a refresh read it again. */
function overviewReads(page: Page): { count: number } {
  // An object and not a bare number, so that the caller sees the increments made after this
  // function has returned.
  const reads = { count: 0 };
  page.on('request', (request) => {
    // Comparing the pathname alone lets a read count whatever its query, such as ?tz=Asia/Jakarta.
    if (new URL(request.url()).pathname === '/v1/overview') reads.count += 1;
  });
  return reads;
}

/**
 * Drops the origin and keeps the query, because four of the targets below differ in nothing but
 * their status value.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test('each row of "Needs action" opens its page; today\'s lists come back to the home page', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize(viewports.wide);
  await openHome(page);
  const rows = page.getByTestId(/^home-action-/);
  // The test ids are copied out as plain strings before the loop, since each click leaves the page
  // that holds the rows.
  const kinds = await rows.evaluateAll((found) => found.map((row) => row.dataset.testid ?? ''));
  // evaluateAll does not wait for rows and would accept an empty list; without this bound the loop
  // could pass having checked nothing.
  expect(kinds.length).toBeGreaterThan(4);
  // A row whose id is not listed here yields undefined, which no path equals, so a new kind of row
  // fails the test until it is added.
  const targets: Record<string, string> = {
    'home-action-late': '/manager/today?status=late',
    'home-action-notYet': '/manager/today?status=not_yet',
    'home-action-absent': '/manager/today?status=absent',
    'home-action-missingCheckout': '/manager/today?status=missing_checkout',
    'home-action-flagged': '/manager/flagged',
    'home-action-corrections': '/manager/corrections',
    'home-action-kiosksOffline': '/manager/kiosks',
    'home-action-webhooks': '/manager/webhooks',
    'home-action-faceReviews': '/manager/templates',
  };
  for (const kind of kinds) {
    await page.getByTestId(kind).click();
    // The address changes some time after the click, hence a poll and not a single comparison.
    await expect.poll(() => path(page)).toBe(targets[kind]);
    // Today's lists are pushed onto the history, so going back tests that they return to the home
    // page.
    if (targets[kind]!.startsWith('/manager/today')) {
      await page.goBack();
    } else {
      // The row's page took the home page's place: Back does not return to it.
      await page.goto('/manager/overview');
    }
    await expect(page.getByTestId('home-day-summary')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('the refresh button and a pull read the snapshot again', async ({ page }) => {
  await page.setViewportSize(viewports.phone);
  // Attached before the page opens, so the opening read is counted as well.
  const reads = overviewReads(page);
  await openHome(page);
  await expect.poll(() => reads.count).toBeGreaterThan(0);
  // The baseline is taken after at least one read. Later checks ask for more than the last figure
  // and not for exactly one more, so an extra read does no harm.
  const first = reads.count;
  await page.getByTestId('home-refresh').click();
  await expect.poll(() => reads.count).toBeGreaterThan(first);
  const second = reads.count;
  const area = await page.getByTestId('home-pull').boundingBox();
  const cdp = await touchPage(page);
  // The finger starts at the middle of the pull area, 20 px below its top edge, and travels 300 px
  // straight down.
  const x = area!.x + area!.width / 2;
  await drag(cdp, { x, y: area!.y + 20 }, { x, y: area!.y + 320 }, 12);
  await release(cdp);
  await expect.poll(() => reads.count).toBeGreaterThan(second);
  await expect(page.getByTestId('home-day-summary')).toBeVisible();
});

test('the legend shares a row at the usual text size and wraps when the text is doubled', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await openHome(page);
  // The number of distinct top edges is the number of rows. Tops of 412.2 and 412.4 both round to
  // 412 and count as one row, so fractions of a pixel do not split it.
  const tops = () =>
    page
      .getByTestId(/^home-legend-/)
      .evaluateAll((chips) => [
        ...new Set(chips.map((chip) => Math.round(chip.getBoundingClientRect().top))),
      ]);
  await expect.poll(async () => (await tops()).length).toBe(1);
  // Browsers start from a root size of 16px, so 32px doubles whatever is sized in rem.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '32px';
  });
  await expect.poll(async () => (await tops()).length).toBeGreaterThan(1);
});

test('icons keep their size through the sheets, with no style attribute of their own', async ({ page }) => {
  await openHome(page);
  // Icons are found by their shared viewBox, so other drawings on the page are left out.
  const icons = page.locator('svg[viewBox="0 -960 960 960"]');
  expect(await icons.count()).toBeGreaterThan(10);
  // A style attribute on each icon is parsed as it is drawn and keeps the icons from sharing a style.
  const looks = await icons.evaluateAll((all) => [
    ...new Set(all.map((icon) => `${icon.getAttribute('style')} ${getComputedStyle(icon).flex}`)),
  ]);
  // One entry means that the icons agree: "null" is the missing style attribute, and "0 0 auto"
  // says that they neither grow nor shrink. A single icon that differs would add a second entry.
  expect(looks).toEqual(['null 0 0 auto']);
});

// These share the sandbox of the new organisation and its queued faults, one after another.
test('a start asks for the counters beside the sites on the zone the last start counted in', async ({
  page,
}) => {
  // This first visit leaves a counted zone in localStorage, which the reload below starts from.
  // The listeners come after it, so they see the reloads and not this visit.
  await openHome(page);
  const zones: string[] = [];
  let counted!: () => void;
  // The promise's executor runs at once, so counted is assigned before any response can call it.
  // Calling it again on later responses has no effect.
  const countersAnswered = new Promise<void>((resolve) => (counted = resolve));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/overview' && request.method() === 'GET')
      zones.push(url.searchParams.get('tz') ?? '');
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/v1/overview') counted();
  });
  // The sites' answer is held until the counters' has come: a start that asked for the counters
  // only after the sites' answer would never draw its day.
  const sites = /\/v1\/sites\?/;
  await page.route(sites, async (route) => {
    await countersAnswered;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('home-day-summary')).toBeVisible();
  // Exactly one read: the kept zone was right, so the sites' answer gave no reason to count again.
  expect(zones).toEqual(['Asia/Jakarta']);

  // A kept zone that the sites do not name is asked for again in theirs, which is kept instead.
  await page.unroute(sites);
  // Emptied in place, because the request listener goes on pushing to this same array.
  zones.length = 0;
  const keptZone = () => page.evaluate(() => localStorage.getItem('kelvora.counters.zone'));
  // The stored text is the organisation and the zone with a line break between them. Only the zone
  // is swapped, so the entry still belongs to this organisation.
  const [org] = (await keptZone())!.split('\n');
  await page.evaluate((text) => localStorage.setItem('kelvora.counters.zone', text), `${org}\nAsia/Makassar`);
  await page.reload();
  await expect(page.getByTestId('home-day-summary')).toBeVisible();
  // The first read uses the kept Makassar zone; once the sites name Jakarta, a second read
  // follows. The order matters, and a poll is needed because the day may be drawn before the
  // second request leaves.
  await expect.poll(() => zones).toEqual(['Asia/Makassar', 'Asia/Jakarta']);
  expect(await keptZone()).toBe(`${org}\nAsia/Jakarta`);
});

test.describe('a new organisation', () => {
  // Serial mode runs these tests in order in one worker, so the fault queued by the second cannot
  // reach the first.
  test.describe.configure({ mode: 'serial' });

  test('shows the first-site hero and the four steps with what blocks them', async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await openHome(page, 'new');
    await expect(page.getByTestId('home-first-site')).toContainText('Create your first site');
    const card = page.getByTestId('home-onboarding');
    await expect(card).toContainText('0 of 4 done');
    await expect(card.getByTestId('home-step-kiosk')).toContainText('Create a site first.');
    await expect(page.getByTestId('home-all-clear')).toBeVisible();
    // With no kiosks, the online count is left out altogether and not shown as zero.
    await expect(page.getByTestId('home-kiosks-online')).toHaveCount(0);
    // The hero's content stands in its middle, at every size.
    for (const size of ['phone', 'wide'] as const) {
      await page.setViewportSize(viewports[size]);
      await layoutAtRest(page);
      const hero = (await page.getByTestId('home-first-site').boundingBox())!;
      const heading = (await page.getByRole('heading', { name: 'Create your first site' }).boundingBox())!;
      const button = (await page.getByTestId('home-first-site-create').boundingBox())!;
      // Compares the middles: in a hero from 0 to 390 the middle is 195, and a heading at 45 that
      // is 300 wide also has its middle at 195. Less than 2 px of difference is allowed for
      // rounding.
      expect(Math.abs(heading.x + heading.width / 2 - (hero.x + hero.width / 2))).toBeLessThan(2);
      expect(Math.abs(button.x + button.width / 2 - (hero.x + hero.width / 2))).toBeLessThan(2);
      await page.screenshot({ path: `e2e/screenshots/home-first-site-${size}.png` });
    }
    await page.setViewportSize(viewports.phone);
    await page.getByTestId('home-step-users-go').click();
    await page.waitForURL('**/manager/users/new');
  });

  test('a failed read shows the error view, and its retry brings the page back', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewports.wide);
    await openHome(page, 'new');
    // Queued after the page has loaded, since the fault is good for one read and the opening one
    // would use it up. The refresh then gets the 500, and the retry gets a normal answer.
    const fault = await request.post(`${e2eNewOrgApiBase}/__control/faults`, {
      data: { path: '/v1/overview', status: 500, count: 1 },
    });
    expect(fault.ok()).toBe(true);
    await page.getByTestId('home-refresh').click();
    // Accepts the label in either language, so the lookup does not depend on the browser's locale.
    const retry = page.getByRole('button', { name: /^(Try again|Coba lagi)$/ });
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(page.getByTestId('home-day-summary')).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the home page in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      for (const organisation of ['school', 'new'] as const) {
        test(`of the ${organisation} at three sizes, without serious axe findings`, async ({ page }) => {
          const errors = collectConsoleErrors(page);
          // The helper finds its controls by test id, so the same steps work in both languages.
          await openHome(page, organisation);
          // The server dialog's toast has gone, so the page is photographed as a manager finds it.
          await expect(page.getByRole('status').filter({ hasText: /saved|disimpan/ })).toHaveCount(0, {
            timeout: 8000,
          });
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          for (const size of Object.keys(viewports) as Size[]) {
            await page.setViewportSize(viewports[size]);
            await layoutAtRest(page);
            await page.screenshot({
              path: `e2e/screenshots/home-${organisation}-${lang}-${colorScheme}-${size}.png`,
              fullPage: true,
            });
            await expectNoSeriousAxeViolations(page);
          }
          expect(errors).toEqual([]);
        });
      }
    });
  }
}
