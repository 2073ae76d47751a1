/*
 * Exercises the kiosk list, the page of a single kiosk and the tabs of the devices area in a
 * browser. Tests that change a kiosk make one first, by the form or by the API, and delete it in a
 * finally block, so a failed check does not leave it in the shared sandbox. Changes that come from
 * outside the page, such as a new policy or a kiosk reporting itself online, are sent straight to
 * the sandbox, and the page is then watched for the result. Time matters in several tests:
 * expected times come from runNow, and the polling test puts the page's timers under its own
 * control.
 */
import { runNow } from './support/run_clock';
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';
import { drag, release, touchPage } from './support/touch';

type Size = keyof typeof viewports;

/*
 * The sandbox is shared by every browser test at once: these tests add kiosks of their own (never
 * paired, so the home page's online and offline counts stay) and delete them when done.
 */

async function managerToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * The token comes back with the id so that the caller can delete the kiosk without another login.
 */
async function addKioskByApi(
  request: APIRequestContext,
  name: string,
): Promise<{ id: string; token: string }> {
  const token = await managerToken(request);
  const headers = { authorization: `Bearer ${token}` };
  const sites = (await (await request.get(`${e2eApiBase}/v1/sites`, { headers })).json()) as {
    items: { id: string }[];
  };
  // A kiosk needs a site, and the first one listed will do; the sandbox must therefore hold at
  // least one.
  const created = await request.post(`${e2eApiBase}/v1/kiosks`, {
    headers,
    data: { name, site_id: sites.items[0]!.id },
  });
  return { id: ((await created.json()) as { kiosk: { id: string } }).kiosk.id, token };
}

async function deleteKiosk(request: APIRequestContext, id: string, token: string): Promise<void> {
  // Playwright does not throw on an error status, so such an answer in a finally block does not
  // replace the failure that a test was about to report.
  await request.delete(`${e2eApiBase}/v1/kiosks/${encodeURIComponent(id)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
}

async function openKiosks(page: Page): Promise<void> {
  await signInAsManager(page);
  await page.goto('/manager/kiosks');
  await expect(page.getByTestId('kiosk-list')).toBeVisible();
}

test('adds a kiosk and counts its setup code down, then makes a new code on its page', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The time in milliseconds keeps the name apart from kiosks of other runs, and the row is later
  // found by that name.
  const name = `Uji ${Date.now()}`;
  await page.setViewportSize(viewports.wide);
  await openKiosks(page);
  await page.getByTestId('kiosks-add').click();
  await page.getByTestId('kiosk-name').fill(`  ${name}  `);
  await page.getByTestId('kiosk-site').click();
  await page.getByRole('option').first().click();
  await page.getByTestId('kiosk-create').click();
  await expect(page.getByText('Kiosk added. Type the setup code on the tablet.')).toBeVisible();
  // The pattern is tied to the start but left open at the end, because more text may follow the
  // code in the same element.
  await expect(page.getByTestId('pairing-code')).toContainText(/^[0-9A-Z]{4}-[0-9A-Z]{4}/);
  // Once the kiosk exists the create button is gone, so a second press cannot add another.
  await expect(page.getByTestId('kiosk-create')).toHaveCount(0);
  const countdown = page.getByTestId('pairing-code-countdown');
  // The moment of reading is unknown, so no fixed time is expected: the text is read once, and the
  // countdown has to move away from it, say from 09:58 to 09:57.
  const first = await countdown.textContent();
  expect(first).toMatch(/^Expires in \d\d:\d\d$/);
  await expect(countdown).not.toHaveText(first!);

  await page.getByTestId('kiosk-done').click();
  await page.waitForURL('**/manager/kiosks');
  const row = page.getByRole('button', { name });
  await expect(row).toBeVisible();
  await page.getByText(name, { exact: true }).click();
  // Waits for an address with one more segment after /kiosks/, because the id is cut from it next.
  await page.waitForURL(/\/manager\/kiosks\/[^/]+$/);
  // The kiosk was made through the form, so its address is where the test learns the id. It is
  // decoded here because deleteKiosk encodes it again.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  // The guarded part begins as soon as the id is known, since deletion needs it.
  try {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(page.getByTestId('kiosk-details')).toBeVisible();
    // The setup code was shown but not typed on a tablet, so the kiosk stays unpaired.
    await expect(page.getByTestId('kiosk-fact-connection')).toHaveText('Not paired');
    await page.getByTestId('kiosk-new-code').click();
    await expect(page.getByTestId('pairing-code')).toContainText(/[0-9A-Z]{4}-[0-9A-Z]{4}/);
    await expect(page.getByTestId('pairing-code-new')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    // This test has signed in through the page alone, so it asks the API for a token just for the
    // deletion.
    await deleteKiosk(request, id, await managerToken(request));
  }
});

test('shows each policy problem beside its control, refuses to save, and saves once fixed', async ({
  page,
  request,
}) => {
  const { id, token } = await addKioskByApi(request, `Kebijakan ${Date.now()}`);
  try {
    await page.setViewportSize(viewports.wide);
    await signInAsManager(page);
    await page.goto(`/manager/kiosks/${encodeURIComponent(id)}`);
    await expect(page.getByTestId('kiosk-policy-status')).toHaveText('No changes to save.');
    const save = page.getByTestId('kiosk-save-policy');
    // With nothing changed there is nothing to save. The button's state is read from aria-disabled
    // here and again after the mistakes.
    await expect(save).toHaveAttribute('aria-disabled', 'true');

    // Four mistakes at once: an empty cooldown, a space after the zone name, an hour without its
    // leading zero and a window without days.
    await page.getByTestId('kioskConfig.cooldown').fill('');
    await page.getByTestId('kioskConfig.timezone').fill('Asia/Jakarta ');
    await page.getByTestId('kioskConfig.addWindow').click();
    await page.getByTestId('kioskConfig.window.0.start').fill('7:30');
    // Each click toggles a day. After days 1 to 5 are clicked the page asks for at least one day,
    // so a new window starts with those five chosen and 6 and 7 not.
    await page.getByTestId('kioskConfig.window.0.day.1').click();
    await page.getByTestId('kioskConfig.window.0.day.2').click();
    await page.getByTestId('kioskConfig.window.0.day.3').click();
    await page.getByTestId('kioskConfig.window.0.day.4').click();
    await page.getByTestId('kioskConfig.window.0.day.5').click();
    const policy = page.getByTestId('kiosk-policy');
    await expect(policy).toContainText('Use a whole number from 0 to 3600 seconds.');
    await expect(policy).toContainText('Use a time zone name such as Asia/Jakarta.');
    await expect(page.getByTestId('kioskConfig.window.0')).toContainText(
      'Use 24-hour time, for example 07:30.',
    );
    await expect(page.getByTestId('kioskConfig.window.0')).toContainText('Choose at least one day.');
    // The status line names a single problem although four are open, and it is the time zone, not
    // the cooldown that was spoilt first.
    await expect(page.getByTestId('kiosk-policy-status')).toHaveText(
      'Fix first: Use a time zone name such as Asia/Jakarta.',
    );
    await expect(save).toHaveAttribute('aria-disabled', 'true');

    await page.getByTestId('kioskConfig.cooldown').fill('120');
    await page.getByTestId('kioskConfig.timezone').fill('Asia/Jakarta');
    await page.getByTestId('kioskConfig.window.0.start').fill('07:30');
    // One day switched back on is enough to satisfy the window; the other four stay off.
    await page.getByTestId('kioskConfig.window.0.day.1').click();
    // The threshold is changed from the keyboard. One press must show 0.63, so this check depends
    // on a new kiosk's starting threshold and on the size of the control's step.
    await page.locator('input[name="kioskConfig.threshold"]').focus();
    await page.keyboard.press('ArrowRight');
    await expect(policy).toContainText('0.63');
    // The status line has three states: no changes, something to fix, and absent when there are
    // valid changes to save.
    await expect(page.getByTestId('kiosk-policy-status')).toHaveCount(0);
    // Read before saving, so the later check can ask for a different version without knowing how
    // versions are written.
    const version = (await page.getByTestId('kiosk-policy-version').textContent()) ?? '';
    await save.click();
    await expect(page.getByText('Policy saved. The kiosk gets it at its next check-in.')).toBeVisible();
    await expect(page.getByTestId('kiosk-policy-status')).toHaveText('No changes to save.');
    await expect(page.getByTestId('kiosk-policy-version')).not.toHaveText(version);
    await expect(page.getByTestId('kioskConfig.cooldown')).toHaveValue('120');
  } finally {
    await deleteKiosk(request, id, token);
  }
});

test.describe('in a zone far from the kiosk', () => {
  // Puts the browser 14 or 15 hours behind Jakarta: noon there is 21:00 or 22:00 of the day before
  // here. A page that used the browser's own clock would show a plainly different time.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('shows the current mode on the kiosk clock', async ({ page, request }) => {
    const { id, token } = await addKioskByApi(request, `Zona ${Date.now()}`);
    try {
      // The window covers the seven days and sets a mode other than the kiosk's basic one. The
      // check below accepts the words of either mode, so it does not depend on how the last minute
      // before midnight is treated.
      const config = {
        mode: 'clock_in',
        timezone: 'Asia/Jakarta',
        schedule: [{ days: [1, 2, 3, 4, 5, 6, 7], start: '00:00', end: '23:59', mode: 'clock_out' }],
      };
      // Sent before the page is opened, so the page's first read already has this schedule.
      await request.patch(`${e2eApiBase}/v1/kiosks/${encodeURIComponent(id)}`, {
        headers: { authorization: `Bearer ${token}` },
        data: { config },
      });
      await signInAsManager(page);
      await page.goto(`/manager/kiosks/${encodeURIComponent(id)}`);
      const jakarta = new Intl.DateTimeFormat('en-US', {
        timeZone: 'Asia/Jakarta',
        hour: 'numeric',
        minute: '2-digit',
      });
      const mode = page.getByTestId('kiosk-fact-currentMode');
      await expect(mode).toContainText(/^(Check out|Check in) at /);
      // A time is written with no-break spaces, so that it keeps to one line: compare the words.
      const words = (text: string) => text.replace(/\s/g, ' ');
      const shown = words((await mode.textContent()) ?? '');
      const now = runNow().getTime();
      // The page may have drawn its time just before the minute turned. With a clock now at 10:00
      // AM, the texts 9:59 AM, 10:00 AM and 10:01 AM are accepted.
      const near = [now - 60_000, now, now + 60_000].map((t) => words(jakarta.format(t)));
      // The " at " in front keeps a short time from matching the tail of a longer one, as 1:05 AM
      // would match 11:05 AM.
      expect(near.some((time) => shown.endsWith(` at ${time}`))).toBe(true);
    } finally {
      await deleteKiosk(request, id, token);
    }
  });
});

test('the list shows a kiosk that came online at the next poll', async ({ page, request }) => {
  const name = `Poll ${Date.now()}`;
  const { id, token } = await addKioskByApi(request, name);
  try {
    // Installed before the first navigation, so the page's timers are under control from the
    // start.
    await page.clock.install({ time: runNow() });
    await page.setViewportSize(viewports.wide);
    await openKiosks(page);
    const row = page.getByTestId(`kiosk-row-${id}`);
    // The state before the report is checked first; otherwise a row that was already online would
    // pass.
    await expect(row.getByLabel('Not paired')).toBeVisible();
    // Changes the kiosk behind the page's back; the test does nothing on the page itself that
    // would refresh the list.
    await request.post(`${e2eApiBase}/__control/kiosk-report`, {
      data: { kiosk_id: id, status: 'online', battery_pct: 55 },
    });
    // Jumps 31 seconds ahead without waiting for them, which makes a poll due within that time
    // fire at once.
    await page.clock.fastForward('00:31');
    await expect(row.getByLabel('Online')).toBeVisible();
    await expect(row).toContainText('Battery 55%');
  } finally {
    await deleteKiosk(request, id, token);
  }
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`the devices tabs with reduced motion ${reducedMotion}`, () => {
    // tap() needs a context with touch, and the swipe below is sent as touch input too.
    test.use({ reducedMotion, hasTouch: true, isMobile: true, viewport: viewports.phone });

    test('slide to a chosen tab (or show it at once) and follow a swipe back', async ({ page }) => {
      const errors = collectConsoleErrors(page);
      await signInAsManager(page);
      await page.goto('/manager/sites');
      const view = page.getByTestId('devices-tab-view');
      const sites = page.getByTestId('devices-tab-sites');
      await expect(sites).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('sites-screen')).toBeVisible();
      // From here on, note whether the view ever drew two tabs or moved one.
      await view.evaluate((element) => {
        // Kept on window so that later evaluate calls reach the same object that the observer
        // writes to.
        const seen = { twoTabs: false, moved: false };
        (window as unknown as { seenTabs: typeof seen }).seenTabs = seen;
        // A slide may be over before the test could look, so the observer notes it as it happens.
        // It watches for panes coming and going, and for style changes anywhere beneath the view.
        new MutationObserver(() => {
          const panes = [...element.children] as HTMLElement[];
          if (panes.length > 1) seen.twoTabs = true;
          // A pane at rest has translateX(0%) or no transform. Anything else counts as movement,
          // so translateX(-100%) and translateX(0.5%) both set the flag.
          if (panes.some((pane) => /translateX\((?!0%)/.test(pane.style.transform))) seen.moved = true;
        }).observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
      });
      const seen = () => page.evaluate(() => (window as unknown as { seenTabs: unknown }).seenTabs);
      // Normal motion must show both signs of a slide. Reduced motion must show neither, even
      // while a finger is dragging.
      const moves =
        reducedMotion === 'reduce' ? { twoTabs: false, moved: false } : { twoTabs: true, moved: true };

      await page.getByTestId('devices-tab-signage').tap();
      await expect(page.getByTestId('devices-tab-signage')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('library-header')).toBeVisible();
      // A single pane left means that the change is over, so the flags are read after it and not
      // halfway through.
      await expect(view.locator(':scope > [data-tab]')).toHaveCount(1);
      expect(await seen()).toEqual(moves);

      await view.evaluate(() => {
        // The flags are reset inside the existing object. A new object would leave the observer
        // writing to the old one, and the swipe would go unseen.
        Object.assign((window as unknown as { seenTabs: object }).seenTabs, { twoTabs: false, moved: false });
      });
      const box = (await view.boundingBox())!;
      const cdp = await touchPage(page);
      // The swipe runs from 40 px inside the left edge to 40 px short of the right one: from 40 to
      // 350 in a view 390 px wide. Its drift of 4 px downwards is small enough to leave it a
      // sideways gesture.
      await drag(cdp, { x: box.x + 40, y: box.y + 200 }, { x: box.x + box.width - 40, y: box.y + 204 });
      await release(cdp);
      await expect(sites).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('sites-screen')).toBeVisible();
      await expect(view.locator(':scope > [data-tab]')).toHaveCount(1);
      expect(await seen()).toEqual(moves);
      // The swipe opened nothing under the finger.
      await expect(page).toHaveURL(/\/manager\/sites$/);
      expect(errors).toEqual([]);
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`the kiosk pages in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('at three sizes, without serious axe findings', async ({ page }) => {
        const errors = collectConsoleErrors(page);
        // This test reads the sandbox's own kiosks and adds none, so there is nothing to delete
        // afterwards.
        await openKiosks(page);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await page.screenshot({
            path: `e2e/screenshots/kiosks-${lang}-${colorScheme}-${size}.png`,
            fullPage: true,
          });
          await expectNoSeriousAxeViolations(page);
        }
        // The kiosk's name is data and not translated text, so this click works in both languages.
        await page.getByText('Gerbang Depan', { exact: true }).click();
        // The policy and the heading must be there before the second round of pictures, which
        // would otherwise catch the page while loading.
        await expect(page.getByTestId('kiosk-policy')).toBeVisible();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText('Gerbang Depan');
        for (const size of Object.keys(viewports) as Size[]) {
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await page.screenshot({
            path: `e2e/screenshots/kiosk-${lang}-${colorScheme}-${size}.png`,
            fullPage: true,
          });
          await expectNoSeriousAxeViolations(page);
        }
        // One list of errors covers both the list and the kiosk's page, since the collector was
        // attached before either was opened.
        expect(errors).toEqual([]);
      });
    });
  }
}
