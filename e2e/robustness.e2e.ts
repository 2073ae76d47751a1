/*
 * These tests drive the built console in a real browser under conditions that ordinary use seldom
 * meets: a strict Content-Security-Policy, refused storage and unknown addresses. Each test starts
 * from a fresh load of "/" and relies on no other test. The policy is checked from both sides, by
 * work that must run under it and by an inline script that must not. Code handed to the page runs
 * there, so it receives plain arguments and its findings come back as plain values to compare.
 */
import { readdirSync } from 'node:fs';
import { expect, test } from './support/test';
import { sandboxDefaults } from '../sandbox/settings';
import { expectNoCspViolations, watchCspViolations } from './support/page_checks';

const { managerEmail, demoPassword } = sandboxDefaults;

test('the welcome animation and the JSON worker run under the Content-Security-Policy', async ({ page }) => {
  // Watching starts before the first navigation, so that refusals during loading count as well.
  await watchCspViolations(page);
  await page.goto('/');
  const animation = page.getByRole('img', { name: 'Illustration: a clay check mark' });
  await expect(animation.locator('canvas').first()).toBeVisible();

  // The worker as the build emits it, started from the console's own page.
  const worker = readdirSync('dist-e2e/assets').find((name) => /^json_decode_worker-.*\.js$/.test(name));
  // With no matching file the name is undefined, and the page would be asked for
  // "/assets/undefined".
  expect(worker).toBeDefined();
  const reply = await page.evaluate(
    (url) =>
      new Promise<unknown>((resolve, reject) => {
        const started = new Worker(url, { type: 'module' });
        // The worker says it runs before it is given anything, then answers with the slices.
        const said: unknown[] = [];
        started.onmessage = (event: MessageEvent) => {
          said.push(event.data);
          // The input is posted only after the first message, and the second one settles the
          // promise. Both are kept, so the comparison below also proves their order.
          if (said.length === 1) {
            started.postMessage({ id: 7, bytes: new TextEncoder().encode('{"a":[1,2]}') });
          } else {
            const { id, parts } = event.data as { id: number; parts: { envelope: string; lists: unknown[] } };
            resolve([said[0], { id, envelope: parts.envelope, lists: parts.lists }]);
          }
        };
        started.onerror = () => reject(new Error('the worker did not start'));
      }),
    `/assets/${worker}`,
  );
  // The short list [1,2] stays inside the envelope text, so no separate lists are expected.
  expect(reply).toEqual([{ ready: true }, { id: 7, envelope: '{"a":[1,2]}', lists: [] }]);
  await expectNoCspViolations(page);
});

test('the console is under its Content-Security-Policy once started: an inline script is refused', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-get-started')).toBeVisible();
  const outcome = await page.evaluate(
    () =>
      new Promise<{ refused: string; ran: boolean; policies: number }>((resolve) => {
        const marks = window as unknown as { inlineScriptRan?: boolean };
        const answer = (refused: string) =>
          resolve({
            refused,
            ran: marks.inlineScriptRan === true,
            policies: document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length,
          });
        // The listener must be in place before the script is added. Whichever of refusal and timer
        // answers first settles the promise; a later answer changes nothing.
        document.addEventListener('securitypolicyviolation', (event) => answer(event.effectiveDirective), {
          once: true,
        });
        // A script that is let run runs as it is added: no refusal by then is none.
        setTimeout(() => answer('nothing'), 1000);
        const script = document.createElement('script');
        script.textContent = 'window.inlineScriptRan = true';
        document.body.append(script);
      }),
  );
  expect(outcome).toEqual({ refused: 'script-src-elem', ran: false, policies: 1 });
});

test('with local storage refused, the console starts on settings kept in memory and says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The getter throws on merely reading window.localStorage, before any method is called. Init
    // scripts run ahead of the page's own, so startup already meets the refusal.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-title')).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('does not let the console store site data');
  // The settings still work for this page's life.
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a signed-in unknown location says so and leads home', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(managerEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  // Sign-in must finish first, or the next document load could cut it short.
  await page.waitForURL('**/manager/overview');
  await page.goto('/manager/no-such-page');
  await expect(page.getByTestId('route-not-found')).toContainText('This page does not exist.');
  await page.getByTestId('route-not-found-home').click();
  await page.waitForURL('**/manager/overview');
  // Letters in another case and a trailing "/" are the same sign-in page, which a manager leaves.
  await page.goto('/Login/');
  await page.waitForURL('**/manager/overview');
});
