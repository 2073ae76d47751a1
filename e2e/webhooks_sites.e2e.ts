/*
 * Drives the console's webhook and site pages in a browser while calling the sandbox's HTTP API
 * for setup and cleanup. Tests that create endpoints or sites put `run` into the host or name, and
 * their `finally` block deletes by that text, so a check failing halfway still reaches the
 * cleanup. The API helpers log in by themselves and do not depend on the browser's session. The
 * last group creates nothing: it photographs and axe-checks the pages per language and colour
 * scheme, relying on data the sandbox already holds.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, screenshotAt, viewports } from './support/screens';
import { layoutAtRest } from './support/settled';
import { signInAsManager } from './support/sign_in';

// The sandbox is shared with every other browser test: the endpoints made here are the tests' own,
// on hosts unique to the run, and are deleted again whatever happens.
const run = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/**
 * Logs in anew on each call, so callers need no signed-in page and no token has to be kept or
 * renewed between calls.
 */
async function apiHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  return { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
}

/**
 * Matches `hostPart` anywhere in the URL, so it can be a full host or a piece such as `sis.`. The
 * search covers the one page it asks for, up to 100 endpoints.
 */
async function endpointIds(request: APIRequestContext, hostPart: string): Promise<string[]> {
  const headers = await apiHeaders(request);
  const list = (await (await request.get(`${e2eApiBase}/v1/webhooks?limit=100`, { headers })).json()) as {
    items: Array<{ id: string; url: string }>;
  };
  return list.items.filter((item) => item.url.includes(hostPart)).map((item) => item.id);
}

/**
 * Finds endpoints by host rather than by id, so it works even when a test failed before learning
 * an id; with no match the loop does nothing. `hostPart` has to be specific, since each listed
 * endpoint whose URL contains it is deleted.
 */
async function deleteEndpoints(request: APIRequestContext, hostPart: string): Promise<void> {
  const headers = await apiHeaders(request);
  for (const id of await endpointIds(request, hostPart)) {
    await request.delete(`${e2eApiBase}/v1/webhooks/${encodeURIComponent(id)}`, { headers });
  }
}

async function makeEndpoint(request: APIRequestContext, url: string): Promise<string> {
  const made = await request.post(`${e2eApiBase}/v1/webhooks`, {
    headers: await apiHeaders(request),
    data: { url, events: ['webhook.test'] },
  });
  // Checked before the body is read, so a refused creation fails here and not later as an
  // undefined id in a page address.
  expect(made.status()).toBe(201);
  return ((await made.json()) as { id: string }).id;
}

/**
 * A locator is looked up again at each use, so it still finds the row after the list has been
 * redrawn.
 */
const rowOf = (page: Page, host: string) => page.getByTestId(/^webhook-row-/).filter({ hasText: host });

test('creates a webhook, copies its secret once, switches it off and back with Undo, tests it and rotates its secret', async ({
  page,
  request,
  context,
}) => {
  const host = `erp-${run}.example.id`;
  const errors = collectConsoleErrors(page);
  // The test reads the clipboard back through `navigator.clipboard.readText`, which needs this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize(viewports.wide);
  try {
    await signInAsManager(page);
    await page.goto('/manager/webhooks');
    await page.getByTestId('webhook-create').click();
    await page.getByTestId('webhook-url').fill(`https://${host}/hooks`);
    await page.getByTestId('webhook-event-webhook.test').click();
    await page.getByTestId('webhook-description').fill('ERP sekolah');
    await page.getByTestId('webhook-save').click();
    const secret = page.getByTestId('webhook-secret');
    await expect(secret).toHaveText(/^whsec_/);
    // Kept for three later checks: the clipboard holds exactly this text, the list page does not
    // show it, and rotation gives a different one.
    const shown = (await secret.textContent())!;
    // Escape is expected to leave the secret on screen; the test dismisses it further down with
    // the saved button.
    await page.keyboard.press('Escape');
    await expect(secret).toBeVisible();
    await page.getByTestId('webhook-secret-copy').click();
    await expect(page.getByText('Secret copied.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await page.getByTestId('webhook-secret-saved').click();
    await expect(secret).toBeHidden();
    const row = rowOf(page, host);
    await expect(row).toContainText('2 record types');
    await expect(page.getByText(shown)).toHaveCount(0);

    await row.getByTestId(/^webhook-switch-/).click();
    // Awaited before Undo is pressed, because the later check that no Off label is left would also
    // pass if the switch had never moved.
    await expect(row.getByText('Off')).toBeVisible();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(row.getByText('Off')).toHaveCount(0);

    await row.getByText(host).click();
    // The pattern requires one more segment after `webhooks/`, so the list's own address does not
    // end the wait.
    await page.waitForURL(/\/manager\/webhooks\/[^/]+$/);
    await page.getByTestId('webhook-send-test').click();
    await expect(page.getByTestId('webhook-test-sentence')).toHaveText('The endpoint answered 200 in 84 ms.');
    await expect(page.getByTestId(/^delivery-/).first()).toContainText('Sent');

    await page.getByTestId('webhook-rotate').click();
    // The question's own button: until its content is drawn, the page's button of the same name is
    // the only one, and the scrim covers it.
    await page.getByRole('dialog').getByRole('button', { name: 'Rotate secret' }).click();
    // The first secret was hidden before rotating, so a text that matches here belongs to the new
    // display and can be compared with `shown`.
    await expect(secret).toHaveText(/^whsec_/);
    expect(await secret.textContent()).not.toBe(shown);
    await page.getByTestId('webhook-secret-saved').click();
    await expect(secret).toBeHidden();
    expect(errors).toEqual([]);
  } finally {
    await deleteEndpoints(request, host);
  }
});

test('sends a test of each result kind and retries a failed delivery', async ({ page, request }) => {
  // Each host's prefix goes with its expected sentence here and picks the branch inside the loop.
  // The patterns are anchored at the start alone, so more text may follow.
  const kinds: Array<[string, RegExp]> = [
    [`fail-${run}.example.id`, /^The endpoint answered 503 in 1200 ms\. Check the server/],
    [`queued-${run}.example.id`, /^The test was sent\. The result is not in yet\./],
    [`unreachable-${run}.example.id`, /^The endpoint did not answer\./],
  ];
  await page.setViewportSize(viewports.phone);
  try {
    await signInAsManager(page);
    for (const [host, sentence] of kinds) {
      // Made through the API rather than the form, so the id is known and the test can go straight
      // to the endpoint's own page.
      const id = await makeEndpoint(request, `https://${host}/in`);
      await page.goto(`/manager/webhooks/${encodeURIComponent(id)}`);
      await page.getByTestId('webhook-send-test').click();
      await expect(page.getByTestId('webhook-test-sentence')).toHaveText(sentence);
      const first = page.getByTestId(/^delivery-/).first();
      // A delivery still waiting offers no retry button. The other two end as Failed, and the
      // retry is pressed for `unreachable`, raising its attempts to 2.
      if (host.startsWith('queued')) {
        await expect(first).toContainText('Waiting to retry');
        await expect(first.getByTestId('delivery-retry')).toHaveCount(0);
      } else {
        await expect(first).toContainText('Failed');
        if (host.startsWith('unreachable')) {
          await first.getByTestId('delivery-retry').click();
          await expect(first.getByTestId('delivery-note')).toHaveText('Retry scheduled.');
          await expect(first).toContainText('Attempts: 2');
        }
      }
    }
  } finally {
    // Goes through all the hosts even if the loop above stopped early; one that was never created
    // matches nothing.
    for (const [host] of kinds) await deleteEndpoints(request, host);
  }
});

/**
 * Works by part of the name, as the endpoint cleanup does by host, within the first 200 sites. The
 * caller passes `run` alone, which is enough because the site's name ends with it.
 */
async function deleteSites(request: APIRequestContext, namePart: string): Promise<void> {
  const headers = await apiHeaders(request);
  const list = (await (await request.get(`${e2eApiBase}/v1/sites?limit=200`, { headers })).json()) as {
    items: Array<{ id: string; name: string }>;
  };
  for (const site of list.items.filter((item) => item.name.includes(namePart))) {
    await request.delete(`${e2eApiBase}/v1/sites/${encodeURIComponent(site.id)}`, { headers });
  }
}

test.describe('the sites tab', () => {
  // The position that the location button will read. The form shows six decimals, so 107.60981
  // appears there as 107.609810.
  test.use({ geolocation: { latitude: -6.914744, longitude: 107.60981 }, permissions: ['geolocation'] });

  test('creates a site at the device position, refuses latitudes out of range, edits it and deletes it past its in-use warning', async ({
    page,
    request,
  }) => {
    const name = `Cabang Dago ${run}`;
    const errors = collectConsoleErrors(page);
    const sent: Array<{ method: string; body: unknown }> = [];
    // Records the writes the page sends to the sites API, in order; reads and preflight requests
    // are left out. Calls made through the `request` fixture do not pass through the page, so they
    // never appear in `sent`.
    page.on('request', (outgoing) => {
      if (!new URL(outgoing.url()).pathname.startsWith('/v1/sites')) return;
      if (outgoing.method() === 'GET' || outgoing.method() === 'OPTIONS') return;
      sent.push({ method: outgoing.method(), body: outgoing.postDataJSON() as unknown });
    });
    await page.setViewportSize(viewports.wide);
    try {
      await signInAsManager(page);
      await page.goto('/manager/sites');
      await expect(page.getByTestId('sites-screen')).toBeVisible();
      await page.getByTestId('site-add').click();
      // The spaces around the name are there to be trimmed: the request body checked below carries
      // `name` without them.
      await page.getByTestId('site.name').fill(`  ${name} `);
      await page.getByTestId('site-use-location').click();
      await expect(page.getByTestId('site.lat')).toHaveValue('-6.914744');
      await expect(page.getByTestId('site.lng')).toHaveValue('107.609810');

      // Out of range or not a number: worded under the field, and nothing is sent.
      for (const bad of ['NaN', '90.000001']) {
        // 90.000001 is one step of the sixth decimal past the limit. `Number('NaN')` is neither
        // below -90 nor above 90, so a check made of those two comparisons alone would let it
        // through.
        await page.getByTestId('site.lat').fill(bad);
        await page.getByTestId('site.save').click();
        await expect(page.getByText('Enter a number from -90 to 90.')).toBeVisible();
      }
      expect(sent).toEqual([]);
      // A decimal comma is accepted: this text has to arrive as the number -6.914744, which the
      // row then shows rounded to -6.91474.
      await page.getByTestId('site.lat').fill('-6,914744');
      await page.getByTestId('site.save').click();
      const row = page.getByTestId(/^site-row-/).filter({ hasText: name });
      await expect(row).toContainText('-6.91474, 107.60981 · 100 m · Asia/Jakarta');
      // Comparing the whole list also shows that one save sent one request. The radius and
      // timezone were not typed, so 100 and Asia/Jakarta are what the form starts with.
      expect(sent).toEqual([
        {
          method: 'POST',
          body: { name, lat: -6.914744, lng: 107.60981, radius_m: 100, timezone: 'Asia/Jakarta' },
        },
      ]);

      // Edited: the form opens with the saved values, and the row follows the change.
      await row.getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(page.getByTestId('site.lat')).toHaveValue('-6.914744');
      await page.getByTestId('site.radius').fill('250');
      await page.getByTestId('site.save').click();
      await expect(row).toContainText('· 250 m ·');
      // Changing the radius alone still sends all five fields.
      expect(sent.at(-1)).toEqual({
        method: 'PATCH',
        body: { name, lat: -6.914744, lng: 107.60981, radius_m: 250, timezone: 'Asia/Jakarta' },
      });

      // A person of the site: the question names the use, and the deletion goes ahead on confirming.
      const siteId = (await row.getAttribute('data-testid'))!.replace('site-row-', '');
      // Puts the site in use through the API. The open page is not told of it, hence the reload
      // before the row's counts are read.
      const person = await request.post(`${e2eApiBase}/v1/users`, {
        headers: await apiHeaders(request),
        data: { name: `Guru ${run}`, email: `guru-${run}@e2e.kelvora.test`, site_ids: [siteId] },
      });
      expect(person.status()).toBe(201);
      await page.reload();
      await expect(row).toContainText('0 kiosks · 1 person');
      await row.getByTestId(`site-delete-${siteId}`).click();
      const question = page.getByRole('dialog');
      await expect(question).toContainText(`Delete ${name}?`);
      await expect(question).toContainText(
        '0 kiosks and 1 person use this site. Deleting it cannot be undone.',
      );
      await question.getByRole('button', { name: 'Delete site' }).click();
      await expect(page.getByText('Site deleted.')).toBeVisible();
      await expect(row).toHaveCount(0);
      // `postDataJSON` gives null for a request without a body.
      expect(sent.at(-1)).toEqual({ method: 'DELETE', body: null });
      expect(errors).toEqual([]);
    } finally {
      // After a passing run the page has already deleted the site and this finds nothing; it
      // matters when an earlier check failed.
      await deleteSites(request, run);
    }
  });
});

// These tests do not pick a language in the page: `locale` and `colorScheme` are set on the
// browser context, while `lang` goes into file names and selects the expected wording.
for (const [lang, locale] of [
  ['en', 'en-GB'],
  ['id', 'id-ID'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`webhook and site pages in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('shows the list and the seeded endpoint with its deliveries', async ({ page, request }) => {
        await signInAsManager(page);
        // Takes the first endpoint whose URL contains this piece. The sandbox has to hold one
        // already, since nothing here creates it.
        const [sis] = await endpointIds(request, 'sis.');
        for (const size of ['phone', 'wide'] as const) {
          await page.setViewportSize(viewports[size]);
          await page.goto('/manager/webhooks');
          await expect(page.getByTestId(/^webhook-row-/).first()).toBeVisible();
          // A visible first row does not mean that the layout has stopped moving; the picture and
          // the axe run should both see it at rest.
          await layoutAtRest(page);
          await screenshotAt(page, `webhooks-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
          await page.goto(`/manager/webhooks/${encodeURIComponent(sis!)}`);
          await expect(page.getByTestId(/^delivery-/).first()).toBeVisible();
          await layoutAtRest(page);
          await screenshotAt(page, `webhook-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
      });

      test('shows the sites tab with its rows at three sizes', async ({ page }) => {
        await signInAsManager(page);
        await page.goto('/manager/sites');
        // A row with its counts shows that the sites have loaded. Several rows can match, and
        // `first` keeps the check from failing on more than one.
        await expect(
          page.getByText(lang === 'en' ? /\d+ kiosks · \d+ people/ : /\d+ kiosk · \d+ orang/).first(),
        ).toBeVisible();
        for (const size of Object.keys(viewports) as Array<keyof typeof viewports>) {
          // The open page is resized without a reload, so the wait that follows has to cover the
          // reflow.
          await page.setViewportSize(viewports[size]);
          await layoutAtRest(page);
          await screenshotAt(page, `sites-${lang}-${colorScheme}`, size);
          await expectNoSeriousAxeViolations(page);
        }
      });
    });
  }
}
