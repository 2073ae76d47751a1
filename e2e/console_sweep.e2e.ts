import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { layoutFaults } from './support/page_checks';
import { viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

/*
 * Every console page's first view, as a careful eye would check it: nothing clipped or cut short,
 * nothing wider than the window, every control at least 48×48 px, no date or time broken over two
 * lines. Each test signs in once and opens every page in turn at one size and language; they only
 * read, so they run beside any other test.
 */

type Size = keyof typeof viewports;

interface Ids {
  readonly user: string;
  readonly kiosk: string;
  readonly webhook: string;
}

async function firstIds(request: APIRequestContext): Promise<Ids> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  const headers = {
    authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  const first = async (path: string) =>
    ((await (await request.get(`${e2eApiBase}${path}`, { headers })).json()) as { items: { id: string }[] })
      .items[0]!.id;
  return {
    user: await first('/v1/users'),
    kiosk: await first('/v1/kiosks'),
    webhook: await first('/v1/webhooks'),
  };
}

/*
 * Where a page asks for an ellipsis: a table's header label (cut when too long for its column), the
 * people table's cells (one line each, cut), the record log's name, place and reason cells (one or two
 * lines, cut), the daily report's names, and the branding page's link lines (one line each, cut). Other
 * tests make people with long names, so the tables hold them whenever the sweep runs.
 */
const headerLabels = '[class*=headerLabel]';
const cutOnPurpose: Readonly<Record<string, readonly string[]>> = {
  users: ['[class*=cellLine]'],
  attendance: ['[class*=oneLine]', '[class*=twoLines]'],
  reports: ['[class*=ellipsis]'],
  branding: ['[data-testid^=branding-link-] [class*=ellipsis]'],
};

/** Each page by its screenshot name and location. */
function consolePages(ids: Ids): readonly (readonly [string, string])[] {
  const id = encodeURIComponent;
  return [
    ['overview', '/manager/overview'],
    ['today', '/manager/today?status=absent'],
    ['users', '/manager/users'],
    ['user-new', '/manager/users/new'],
    ['user-import', '/manager/users/import'],
    ['user', `/manager/users/${id(ids.user)}`],
    ['groups', '/manager/groups'],
    ['templates', '/manager/templates'],
    ['attendance', '/manager/attendance'],
    ['flagged', '/manager/flagged'],
    ['corrections', '/manager/corrections'],
    ['reports', '/manager/reports'],
    ['kiosks', '/manager/kiosks'],
    ['kiosk-new', '/manager/kiosks/new'],
    ['kiosk', `/manager/kiosks/${id(ids.kiosk)}`],
    ['sites', '/manager/sites'],
    ['signage-default', '/manager/signage/default'],
    ['signage-kiosk', `/manager/signage/kiosks/${id(ids.kiosk)}`],
    ['signage-banner', '/manager/signage/banner'],
    ['webhooks', '/manager/webhooks'],
    ['webhook', `/manager/webhooks/${id(ids.webhook)}`],
    ['org', '/manager/org'],
    ['branding', '/manager/branding'],
    ['audit', '/manager/audit'],
    ['account', '/manager/account'],
    ['password', '/manager/account/password'],
    ['unknown', '/manager/no-such-page'],
  ];
}

async function openSettled(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await layoutAtRest(page);
}

const runs: readonly { lang: string; locale: string; size: Size }[] = [
  { lang: 'en', locale: 'en-US', size: 'phone' },
  { lang: 'en', locale: 'en-US', size: 'tablet' },
  { lang: 'en', locale: 'en-US', size: 'wide' },
  { lang: 'id', locale: 'id-ID', size: 'phone' },
];

for (const { lang, locale, size } of runs) {
  test.describe(`every console page in ${lang} at ${size}`, () => {
    test.use({ locale, colorScheme: 'light', timezoneId: 'Asia/Jakarta', viewport: viewports[size] });

    // Two halves of the pages, so that the sweep's tests spread over the workers.
    for (const half of [0, 1]) {
      test(`draws part ${half + 1} with nothing clipped, too wide, too small to press or a time broken in two`, async ({
        page,
        request,
      }) => {
        test.setTimeout(120_000);
        const ids = await firstIds(request);
        await signInAsManager(page);
        const found: Record<string, unknown> = {};
        const all = consolePages(ids);
        const middle = Math.ceil(all.length / 2);
        for (const [name, location] of half === 0 ? all.slice(0, middle) : all.slice(middle)) {
          await openSettled(page, location);
          await page.screenshot({
            path: `e2e/screenshots/sweep-${name}-${lang}-${size}.png`,
            fullPage: true,
          });
          const faults = await layoutFaults(page, {
            tablesMayScroll: size !== 'wide',
            ellipsisAllowed: [headerLabels, ...(cutOnPurpose[name] ?? [])],
          });
          const some = Object.fromEntries(Object.entries(faults).filter(([, list]) => list.length > 0));
          if (Object.keys(some).length > 0) found[name] = some;
          // Axe once per page, in the frame with the bottom bar (the rail's pages are checked elsewhere).
          if (lang === 'en' && size === 'phone') await expectNoSeriousAxeViolations(page);
        }
        expect(found).toEqual({});
      });
    }
  });
}
