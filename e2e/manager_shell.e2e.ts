import { isDeepStrictEqual } from 'node:util';
import { expect, test } from './support/test';
import type { Locator, Page } from '@playwright/test';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager as signIn } from './support/sign_in';

type Size = keyof typeof viewports;

const sections = [
  { en: 'Today', id: 'Hari ini', path: '/manager/overview', tabs: [] },
  { en: 'People', id: 'Orang', path: '/manager/users', tabs: ['Users', 'Groups', 'Faces'] },
  {
    en: 'Records',
    id: 'Absensi',
    path: '/manager/attendance',
    tabs: ['Records', 'Flagged', 'Corrections', 'Reports'],
  },
  { en: 'Devices', id: 'Perangkat', path: '/manager/kiosks', tabs: [] },
  {
    en: 'Settings',
    id: 'Pengaturan',
    path: '/manager/org',
    tabs: ['Organisation', 'Branding', 'Webhooks', 'Audit', 'Account'],
  },
] as const;

const navigation = (page: Page): Locator => page.getByRole('navigation');
const destination = (page: Page, label: string): Locator =>
  navigation(page).getByRole('button', { name: label, exact: true });

/** Where the navigation sits: a bar along the bottom of a phone, a rail at the left otherwise. */
async function navigationForm(page: Page): Promise<'bar' | 'rail' | null> {
  const box = await page.getByTestId('responsive-navigation').first().boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) return null;
  return box.y > viewport.height / 2 ? 'bar' : 'rail';
}

/** The labels of the tab strip's tabs, without their counts; none when no strip is shown. */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .getByTestId('manager-section-tabs')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => (button.textContent ?? '').replace(/\d+$/, '')));
}

for (const size of Object.keys(viewports) as Size[]) {
  test(`moves through the five sections at ${size} size`, async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await page.setViewportSize(viewports[size]);
    await signIn(page);
    // The sandbox organisation's app name. Until its branding is read the frame shows the product's
    // name, so the name is waited for rather than read once.
    const appName = 'Harapan Bangsa';
    await expect(page.getByTestId('manager-app-name')).toHaveText(appName);
    await expect.poll(() => navigationForm(page)).toBe(size === 'phone' ? 'bar' : 'rail');

    for (const section of sections) {
      await destination(page, section.en).click();
      await page.waitForURL(`**${section.path}`);
      await expect(destination(page, section.en)).toHaveAttribute('aria-current', 'page');
      await expect.poll(() => tabLabels(page)).toEqual(section.tabs);
      const title = section.tabs[0] ?? section.en;
      await expect(page).toHaveTitle(`${title} · ${appName}`);
    }

    // A second tab of a section: the strip stays, the title follows the tab.
    await destination(page, 'Records').click();
    await page
      .getByTestId('manager-section-tabs')
      .getByRole('button', { name: /^Flagged/ })
      .click();
    await page.waitForURL('**/manager/flagged');
    await expect(page).toHaveTitle(`Flagged · ${appName}`);
    await expect(destination(page, 'Records')).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });
}

/**
 * The waiting review work as the server last answered the frame's own reads (null before both came):
 * other browser tests decide and add review work on the same server meanwhile, so a count read apart
 * from the frame may already differ from the one the frame was given.
 */
function answeredCounts(page: Page) {
  type Overview = { corrections_open: number; pending_templates: number };
  const latest: { overview?: [number, Overview]; flagged?: [number, number] } = {};
  let arrived = 0;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || !response.ok()) return;
    const order = ++arrived;
    // A body no longer there (the page closed as the test ended) is no answer the frame drew.
    const body = () => response.json().catch(() => null) as Promise<unknown>;
    if (url.pathname === '/v1/overview') {
      const overview = (await body()) as Overview | null;
      if (overview !== null && (latest.overview?.[0] ?? 0) < order) latest.overview = [order, overview];
    } else if (url.pathname === '/v1/attendance' && url.searchParams.get('status') === 'flagged') {
      const records = (await body()) as { items: unknown[] } | null;
      if (records !== null && (latest.flagged?.[0] ?? 0) < order)
        latest.flagged = [order, records.items.length];
    }
  });
  return () => {
    if (latest.overview === undefined || latest.flagged === undefined) return null;
    const [, overview] = latest.overview;
    const [, flagged] = latest.flagged;
    return { flagged, corrections: overview.corrections_open, faces: overview.pending_templates };
  };
}

/** What the frame shows: the badge of each destination and the spoken label of each tab. */
async function shownCounts(page: Page) {
  const badge = async (label: string) =>
    Number((await destination(page, label).getAttribute('aria-description')) ?? 0);
  const waiting = async (label: RegExp) => {
    const name =
      (await page
        .getByTestId('manager-section-tabs')
        .getByRole('button', { name: label })
        .getAttribute('aria-label')) ?? '';
    return Number(/, (\d+) waiting$/.exec(name)?.[1] ?? 0);
  };
  return {
    records: await badge('Records'),
    people: await badge('People'),
    flagged: await waiting(/^Flagged/),
    corrections: await waiting(/^Corrections/),
  };
}

test('the badges show the waiting work as the server counts it, with every site read page by page', async ({
  page,
  request,
}) => {
  const catalog = await request.post(`${e2eApiBase}/__control/catalog`, { data: { sites: 250 } });
  expect(catalog.ok()).toBe(true);
  try {
    const siteReads: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname === '/v1/sites') siteReads.push(url.searchParams.get('cursor') ?? 'first');
    });
    const answered = answeredCounts(page);
    await signIn(page);
    await destination(page, 'Records').click();
    await expect(page.getByTestId('manager-section-tabs')).toBeVisible();
    // What the frame shows beside what the server last answered it, both taken in the same moment.
    const matched: { counts: ReturnType<ReturnType<typeof answeredCounts>> } = { counts: null };
    await expect
      .poll(async () => {
        const counts = answered();
        const shown = await shownCounts(page);
        const expected = counts && {
          records: counts.flagged + counts.corrections,
          people: counts.faces,
          flagged: counts.flagged,
          corrections: counts.corrections,
        };
        if (!isDeepStrictEqual(shown, expected)) return { shown, expected };
        matched.counts = counts;
        return 'the same';
      })
      .toBe('the same');
    const { flagged, corrections, faces } = matched.counts!;
    expect(flagged + corrections + faces).toBeGreaterThan(0);
    // 252 sites at 200 a page: the first page, then one more by its cursor; the frame kept them.
    expect(siteReads).toHaveLength(2);
    expect(siteReads[0]).toBe('first');
    expect(siteReads[1]).not.toBe('first');
  } finally {
    await request.delete(`${e2eApiBase}/__control/catalog`);
  }
});

test('a deep link to a person selects People and shows no tab strip', async ({ page }) => {
  await signIn(page);
  await page.goto('/manager/users/u%2F1');
  await expect(page.getByTestId('user-edit-screen')).toBeVisible();
  await expect(destination(page, 'People')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('manager-section-tabs')).toHaveCount(0);
  await expect(page).toHaveTitle(/^People · /);
  expect(new URL(page.url()).pathname).toBe('/manager/users/u%2F1');
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test("today's list fades in over 100 ms instead of sliding", async ({ page }) => {
    await signIn(page);
    await page.goto('/manager/today?status=not_yet');
    const transition = page.getByTestId('today-transition');
    await expect(transition).toBeVisible();
    const animation = await transition.evaluate((element) => {
      const [first] = element.getAnimations();
      const timing = first?.effect?.getTiming();
      return { name: (first as CSSAnimation | undefined)?.animationName ?? '', duration: timing?.duration };
    });
    expect(animation.duration).toBe(100);
    expect(animation.name).toMatch(/fadeIn/);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the frame in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('is drawn at three sizes without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        await signIn(page);
        await page.goto('/manager/reports');
        await expect(page.getByTestId('reports-screen')).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await expect.poll(() => navigationForm(page)).toBe(size === 'phone' ? 'bar' : 'rail');
          await layoutAtRest(page);
          await page.screenshot({ path: `e2e/screenshots/manager-shell-${lang}-${colorScheme}-${size}.png` });
          await expectNoSeriousAxeViolations(page);
        }
        expect(errors).toEqual([]);
      });
    });
  }
}

/** Whether a box lies inside a rounded rectangle whose corner radius is half its shorter side. */
function insidePill(
  tile: { x: number; y: number; width: number; height: number },
  box: { left: number; top: number; right: number; bottom: number },
): boolean {
  const r = Math.min(tile.width, tile.height) / 2;
  const corners = [
    [box.left, box.top],
    [box.right, box.top],
    [box.left, box.bottom],
    [box.right, box.bottom],
  ] as const;
  return corners.every(([x, y]) => {
    // The nearest point of the pill's straight core; a corner is inside within r of it.
    const cx = Math.min(Math.max(x, tile.x + r), tile.x + tile.width - r);
    const cy = Math.min(Math.max(y, tile.y + r), tile.y + tile.height - r);
    return Math.hypot(x - cx, y - cy) <= r + 0.5;
  });
}

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['id', 'id-ID'],
] as const) {
  test.describe(`the tablet rail in ${lang}`, () => {
    test.use({ locale, viewport: viewports.tablet });

    test('draws every chosen label inside its round tile', async ({ page }) => {
      await signIn(page);
      for (const section of sections) {
        await page.goto(section.path);
        const tile = page.getByTestId('responsive-selected-tablet');
        await expect(tile).toHaveAccessibleName(section[lang]);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await layoutAtRest(page);
        // The drawn tile: the clay surface inside the pressable's focus margin.
        const tileBox = await tile.evaluate((element) => {
          let surface: Element | null = element;
          while (surface !== null && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)') {
            surface = surface.firstElementChild;
          }
          if (surface === null) return null;
          const { x, y, width, height } = surface.getBoundingClientRect();
          return { x, y, width, height };
        });
        // The label's ink, as drawn (scaled to fit): its glyphs' extent measured for its font, placed
        // at the text's box on screen.
        const label = await tile.evaluate((element, text) => {
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            if (node.textContent !== text || node.parentElement === null) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            const drawn = range.getBoundingClientRect();
            const context = document.createElement('canvas').getContext('2d')!;
            context.font = getComputedStyle(node.parentElement).font;
            const ink = context.measureText(text);
            const scale = drawn.width / ink.width;
            const baseline = drawn.top + ink.fontBoundingBoxAscent * scale;
            return {
              left: drawn.left - ink.actualBoundingBoxLeft * scale,
              right: drawn.left + ink.actualBoundingBoxRight * scale,
              top: baseline - ink.actualBoundingBoxAscent * scale,
              bottom: baseline + ink.actualBoundingBoxDescent * scale,
            };
          }
          return null;
        }, section[lang]);
        expect(tileBox).not.toBeNull();
        expect(label, section[lang]).not.toBeNull();
        expect({
          label: section[lang],
          tile: tileBox,
          box: label,
          inside: insidePill(tileBox!, label!),
        }).toEqual(expect.objectContaining({ inside: true }));
      }
    });
  });
}
