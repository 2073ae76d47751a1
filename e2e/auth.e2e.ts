/*
 * Walks the signed-out side of the console in a real browser: welcome page, sign-in, server
 * address, invitation and password reset, along with what a session or a reload keeps. A test
 * passes the welcome page, fills in a form, and checks the sentence shown, the path reached or
 * what the browser stored. Accounts whose password is set or replaced are made fresh through the
 * sandbox's control routes, while the shared demo accounts are only signed in to. The closing part
 * saves pictures of these pages in two languages and two themes and checks each page as it goes.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { expectNoClippedText, expectNoCspViolations, watchCspViolations } from './support/page_checks';
import { collectConsoleErrors, viewports } from './support/screens';
import { layoutAtRest, settled } from './support/settled';
import { signOutFromAccount } from './support/sign_in';

const { managerEmail, memberEmail, unverifiedEmail, demoPassword } = sandboxDefaults;

/** Calls a control route of the sandbox. */
async function control(request: APIRequestContext, method: 'GET' | 'POST', path: string, body?: unknown) {
  const answer = await request.fetch(`${e2eApiBase}/__control/${path}`, { method, data: body });
  expect(answer.ok()).toBe(true);
  // The values are strings by cast alone, and a field the route did not send is undefined. Callers
  // put ! after the fields they count on.
  return answer.json() as Promise<Record<string, string>>;
}

/** An address nobody else uses, so tests that change an account never meet each other. */
function uniqueEmail(name: string): string {
  // The time alone could repeat when two workers ask in the same millisecond; the random number
  // below one million keeps such addresses apart in practice.
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.kelvora.test`;
}

/** A new manager with an invitation code, made through the control route. */
async function invitedManager(request: APIRequestContext): Promise<{ email: string; code: string }> {
  const made = await control(request, 'POST', 'invites', { email: uniqueEmail('wakil') });
  // Only the invitation exists at this point. A test that wants to sign in with a password first
  // posts the code and a password to accept-invite, or goes through the invitation page.
  return { email: made.email!, code: made.invite_code! };
}

/** Opens the console for the first time and passes the welcome page. */
async function openSignIn(page: Page): Promise<void> {
  // Works once per browser context: after the welcome page has been passed, the start page leads
  // to the sign-in form and the button is no longer there.
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/**
 * Needs the sign-in page to be open and returns right after the click, because the outcome differs
 * by test: an error, the access gate or the console home. Each caller waits for its own. fill()
 * replaces what a field held, so it can be called again after a refused attempt.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Only the path, without origin or query. It is read once and does not wait, so a caller first
 * waits for something on the page it expects.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('a first start shows the welcome page once, then the sign-in page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-title')).toHaveText('Welcome to Kelvora');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(path(page)).toBe('/login');
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Even asked for by its own address, the welcome page gives way to the sign-in page once it has
  // been passed.
  await page.goto('/welcome');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the welcome animation takes its side from the window: up to 320, a share of a short one, at least 120', async ({
  page,
}) => {
  // The four windows below trace the rule. A height of 500 gives 210, a share of 42 in 100. At
  // 1000 that share would be 420, so the cap of 320 holds; at 200 it would be 84, so the floor of
  // 120 does. The last window is tall but only 150 wide and still gives 120, so the width counts
  // as well.
  const animation = page.getByRole('img', { name: 'Illustration: a clay check mark' });
  for (const [width, height, side] of [
    [1280, 1000, 320],
    [800, 500, 210],
    [320, 200, 120],
    [150, 900, 120],
  ] as const) {
    await page.setViewportSize({ width, height });
    // Only the first round loads the page. The later sizes resize the open one, so the animation
    // has to follow the window and not just its size at load.
    if (page.url() === 'about:blank') await page.goto('/');
    // Polled because the layout follows a resize with some delay; a precision of 0 digits accepts
    // a difference below half a pixel. Once the width has arrived, the height is read a single
    // time.
    await expect.poll(async () => (await animation.boundingBox())?.width).toBeCloseTo(side, 0);
    expect((await animation.boundingBox())?.height).toBeCloseTo(side, 0);
  }
});

test('a cold sign-in page is laid out in its own type: the latin face is asked for before the page is drawn, and loaded once', async ({
  page,
}) => {
  // The welcome page is passed before the script below is added, so the load that is measured, the
  // reload, goes straight to the sign-in page.
  await openSignIn(page);
  await page.addInitScript(() => {
    // One family can be split over several faces by character range, so the latin one is told by
    // the start of its range and not by the family name alone.
    const latinBody = (face: FontFace) =>
      face.family === 'Nunito Variable' && face.unicodeRange.startsWith('U+0-FF');
    // The starting values are ones the expectation refuses. If the observer never sees the button,
    // the test fails and does not pass on empty results.
    const seen = { loads: 0, whenDrawn: 'not drawn', notAskedForWhenDrawn: ['not drawn'] };
    Object.assign(window, { fontsSeen: seen });
    document.fonts.addEventListener('loadingdone', (event) => {
      // Each event lists the faces that finished in that round, so a latin face loaded twice
      // brings the count to 2.
      seen.loads += event.fontfaces.filter(latinBody).length;
    });
    // The whole document is observed because this script runs before the page has any content. The
    // callback comes after the change that inserted the button and before the browser paints it,
    // so the statuses are those of the first drawing; disconnecting keeps later changes from
    // overwriting them.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="login-submit"]') === null) return;
      observer.disconnect();
      seen.whenDrawn = [...document.fonts].find(latinBody)?.status ?? 'no face';
      // A face of the page's families not yet asked for would make the first layout set up a stand-in
      // from the platform's fonts for it, at every size and weight the page draws.
      seen.notAskedForWhenDrawn = [...document.fonts]
        .filter((face) => ['Nunito Variable', 'Bricolage Grotesque Variable'].includes(face.family))
        .filter((face) => face.status === 'unloaded')
        .map((face) => `${face.family} ${face.unicodeRange}`);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  // A face the browser took up again would be loaded again once the next layout needs it.
  await layoutAtRest(page);
  // Waits for loads still under way, so the count read next is final.
  await page.evaluate(() => document.fonts.ready);
  const seen = await page.evaluate(() => (window as unknown as { fontsSeen: unknown }).fontsSeen);
  expect(seen).toEqual({
    loads: 1,
    whenDrawn: expect.stringMatching(/^(loading|loaded)$/),
    notAskedForWhenDrawn: [],
  });

  // The other scripts' faces are fetched only for a text that needs them, and then drawn from.
  const otherScripts = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.endsWith(' Ext'))
        .filter((face) => face.status !== 'unloaded')
        .map((face) => `${face.family} ${face.unicodeRange.split(',')[0]} ${face.status}`),
    );
  expect(await otherScripts()).toEqual([]);
  // The ễ in this address is U+1EC5, outside the latin face's U+0-FF, so the browser has to fetch
  // a face that covers it. Exactly one is expected, told by the first of its ranges. The poll
  // passes over the moment when its status is still "loading".
  await page.getByTestId('login-email').fill('nguyễn@e2e.kelvora.test');
  await expect.poll(otherScripts).toEqual(['Nunito Variable Ext U+102-103 loaded']);
});

test('wrong credentials are worded under the fields', async ({ page }) => {
  await openSignIn(page);
  // No account has this address. A known address with a wrong password gets the same sentence in
  // the dropped-connection test below, so the wording does not tell the two cases apart.
  await signIn(page, uniqueEmail('nobody'), 'not-the-password');
  await expect(page.getByTestId('login-error')).toHaveText('Wrong email or password.');
  expect(path(page)).toBe('/login');
});

test('a typed email survives a reload and Back across another document; a password never does', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('login-email').fill(managerEmail);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.reload();
  await expect(page.getByTestId('login-email')).toHaveValue(managerEmail);
  await expect(page.getByTestId('login-password')).toHaveValue('');

  // Corrected on the page it was sent to, the address survives there too, over the one it came with.
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-email').fill(memberEmail);
  // Leaving for another document and coming back means the field cannot rely on the state of a
  // page that simply stayed open.
  await page.goto('about:blank');
  await page.goBack();
  await expect(page.getByTestId('forgot-email')).toHaveValue(memberEmail);
  // One more step back reaches the sign-in page, which still shows its own address and not the one
  // corrected later: each page keeps what was typed on it.
  await page.goBack();
  await expect(page.getByTestId('login-email')).toHaveValue(managerEmail);

  // Once signed in, the sign-in page keeps nothing for its next visit.
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  // The keys share a prefix and end in the page's path and the field's name. After the sign-in the
  // forgotten-password entry alone is left, so the sign-in page removed its own and touched no
  // other.
  const kept = await page.evaluate(() =>
    Object.keys(sessionStorage).filter((key) => key.startsWith('kelvora.typed.')),
  );
  expect(kept).toEqual([expect.stringMatching(/\/forgot-password\.email$/)]);
});

test('a member is refused with the sentence of the employee app and nothing is kept', async ({ page }) => {
  await openSignIn(page);
  // The credentials are right here; the account is refused for its role, after the password has
  // been accepted.
  await signIn(page, memberEmail, demoPassword);
  await expect(page.getByTestId('login-error')).toHaveText(
    'This is an employee account. Sign in with the Kelvora employee app instead.',
  );
  // Nothing was stored: a fresh start is still signed out.
  await page.goto('/manager/overview');
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('an unverified address meets the access gate, and "Try again" asks the server again', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, unverifiedEmail, demoPassword);
  await expect(page.getByTestId('access-gate-headline')).toHaveText('Verify your email first');
  const retry = page.getByTestId('access-gate-retry');
  await expect(retry).toHaveText('Try again');
  // Listening starts before the click so that the request cannot slip by. It shows that the button
  // signs in again with the same credentials and does not merely redraw the gate.
  const login = page.waitForRequest((request) => request.url().endsWith('/v1/auth/login'));
  await retry.click();
  await login;
  // The address is still unverified, so the new answer leads to the same gate.
  await expect(page.getByTestId('access-gate-headline')).toBeVisible();
  await page.getByTestId('access-gate-back').click();
  await expect(page.getByTestId('login-email')).toHaveValue(unverifiedEmail);
});

test('a manager lands on the console home, and a reload keeps the session', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignIn(page);
  await signIn(page, managerEmail, demoPassword);
  await page.waitForURL('**/manager/overview');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(path(page)).toBe('/manager/overview');
  // With a session, the sign-in address leads on to the console home. After the sign-out below the
  // reverse holds: the console's address shows the sign-in page.
  await page.goto('/login');
  await page.waitForURL('**/manager/overview');
  await page.goto('/manager/account');
  await expect(page.getByTestId('account-screen').getByText(managerEmail)).toBeVisible();
  await signOutFromAccount(page);
  await page.goto('/manager/overview');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(errors).toEqual([]);
});

// The page fetches its failure sentences once it is idle; one whose fetch failed is fetched again
// when a failure needs its sentence, and one that arrived is never fetched again.
for (const firstFetch of ['arrives', 'fails'] as const) {
  test(`a dropped connection reaches the sign-in page as a failure, not as a silent retry (the sentences' first fetch ${firstFetch})`, async ({
    page,
    request,
  }) => {
    let asked = 0;
    // The star covers whatever the build adds to the file's name. Every request for the sentences
    // is counted here, and in the "fails" case the first is aborted while later ones go through.
    await page.route('**/assets/describe_auth_error-*.js', async (route) => {
      asked += 1;
      if (asked === 1 && firstFetch === 'fails') await route.abort('failed');
      else await route.continue();
    });
    const { email, code } = await invitedManager(request);
    await request.post(`${e2eApiBase}/v1/auth/accept-invite`, {
      data: { invite_code: code, password: 'first-password' },
    });
    await openSignIn(page);
    // The idle fetch has to be over before any failure is provoked; otherwise the count could not
    // tell it from a fetch made because a sentence was needed.
    await expect.poll(() => asked).toBe(1);
    // A first answer would leave a connection open that the browser reuses for the next request.
    await signIn(page, email, 'not-the-password');
    await expect(page.getByTestId('login-error')).toHaveText('Wrong email or password.');
    // Only this test's sign-in meets the fault: other tests sign in on the same server meanwhile.
    await control(request, 'POST', 'faults', { path: '/v1/auth/login', drop: true, body_contains: email });
    // This password is right, and the fault drops the connection once. Were the browser to repeat
    // the request by itself, the repeat would succeed and the page would sign in without showing
    // the sentence expected below.
    await signIn(page, email, 'first-password');
    await expect(page.getByTestId('login-error')).toHaveText(
      'Cannot reach the server. Check the address and your connection.',
    );
    // When the first fetch fails, the wrong password above triggers the second, and the dropped
    // connection finds the sentences already there: 2. When it arrives, both failures use it: 1.
    expect(asked).toBe(firstFetch === 'fails' ? 2 : 1);
    expect(path(page)).toBe('/login');
    // The fields still hold the credentials and the fault is used up, so pressing the button again
    // is enough.
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/manager/overview');
  });
}

test('an invitation code activates the account and signs the manager in', async ({ page, request }) => {
  const { code } = await invitedManager(request);
  await openSignIn(page);
  await page.getByRole('link', { name: 'I have an invite code' }).click();
  // A code such as ABCD2345 is typed as abcd-2345, so the page or the server has to accept lower
  // case and a hyphen after the fourth character.
  await page.getByTestId('invite-code').fill(`${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`);
  await page.getByTestId('invite-password').fill('wakil-kepala-1');
  await page.getByTestId('invite-confirm').fill('wakil-kepala-1');
  await page.getByTestId('invite-submit').click();
  // No sign-in form is filled in here: accepting the invitation opens the session itself.
  await page.waitForURL('**/manager/overview');
});

test('a forgotten password is replaced through the mailed link, and the new one signs in', async ({
  page,
  request,
}) => {
  const lines: string[] = [];
  // Attached before the first page load, so the log searched at the end covers the whole test, the
  // page opened with the token in its address included.
  page.on('console', (message) => lines.push(message.text()));
  const { email, code } = await invitedManager(request);
  await request.post(`${e2eApiBase}/v1/auth/accept-invite`, {
    data: { invite_code: code, password: 'first-password' },
  });

  await openSignIn(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-email')).toHaveValue(email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('forgot-sent')).toBeVisible();

  // The control route stands in for the mailbox and returns the link made for this address, so the
  // form has to be sent first.
  const mailed = await control(request, 'GET', `reset-link?email=${encodeURIComponent(email)}`);
  const consoleLink = new URL(mailed.console_link!);
  // Only path and query are taken from the link, so the page opens on the server under test
  // whatever host the link names.
  await page.goto(`${consoleLink.pathname}${consoleLink.search}`);
  await expect(page.getByTestId('reset-token')).toHaveValue(mailed.token!);
  await page.getByTestId('reset-password').fill('second-password');
  await page.getByTestId('reset-confirm').fill('second-password');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByTestId('reset-done')).toBeVisible();

  await page.getByRole('button', { name: 'Sign in' }).click();
  await signIn(page, email, 'second-password');
  await page.waitForURL('**/manager/overview');
  // Neither the token nor a password ever reaches a log line.
  const log = lines.join('\n');
  for (const secret of [mailed.token!, 'first-password', 'second-password'])
    expect(log).not.toContain(secret);
});

test('the server dialog refuses an address without http(s) and accepts an http one', async ({ page }) => {
  await openSignIn(page);
  const chip = page.getByTestId('server-address-chip');
  await expect(chip).toHaveText(`Server: ${e2eApiBase}`);
  await chip.click();
  const field = page.getByTestId('server-address-field');
  await field.fill('ftp://x');
  await page.getByTestId('server-address-save').click();
  await expect(page.getByText('Enter a full http:// or https:// address.')).toBeVisible();
  // Typed with a space at either end and a closing slash, the address appears on the chip without
  // any of them, so it is tidied before it is kept. Enter saves it just as the button does.
  await field.fill(' http://10.0.0.9:8080/ ');
  await field.press('Enter');
  await expect(page.getByText('Server address saved.')).toBeVisible();
  await expect(field).toBeHidden();
  await expect(chip).toHaveText('Server: http://10.0.0.9:8080');
  await page.reload();
  await expect(chip).toHaveText('Server: http://10.0.0.9:8080');
  await chip.click();
  // Returns to the address the console started with, even after another one was stored and
  // survived a reload.
  await page.getByTestId('server-address-default').click();
  await expect(chip).toHaveText(`Server: ${e2eApiBase}`);
});

test.describe('in Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('switching to English rewords a shown error at once, and the choice survives a reload', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, uniqueEmail('nobody'), 'not-the-password');
    await expect(page.getByTestId('login-error')).toHaveText('Email atau kata sandi salah.');
    // Nothing is sent again between the two wordings, so the page has to hold which failure
    // occurred and not a finished sentence.
    await page.getByRole('tab', { name: 'English' }).click();
    await expect(page.getByTestId('login-error')).toHaveText('Wrong email or password.');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sign in to Kelvora Manager');
    // The browser still asks for Indonesian after the reload, so English can only come from the
    // stored choice.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sign in to Kelvora Manager');
    await expect(page.getByRole('tab', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
  });
});

/**
 * Saves the page at the three sizes and checks each: axe-core, no text cut off, no request or script
 * refused by the Content-Security-Policy.
 */
async function capture(page: Page, name: string): Promise<void> {
  // Text measured or drawn in a fallback font would spoil the picture and the check for cut-off
  // text. The set of fonts the promise resolves to is of no use outside the page, so undefined is
  // returned in its place.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The window is left at the last size listed, and the caller's next steps run at that size.
  for (const [size, viewport] of Object.entries(viewports)) {
    await page.setViewportSize(viewport);
    // The layout follows the new window (two panes or one column) before it is drawn.
    const frame = page.locator('[data-layout]');
    // Pages without such a frame skip the wait. count() does not wait itself, so a caller makes
    // sure its page is shown before calling. A width of exactly 600 already counts as wide.
    if ((await frame.count()) > 0) {
      await expect(frame).toHaveAttribute('data-layout', viewport.width >= 600 ? 'wide' : 'compact');
    }
    await layoutAtRest(page);
    await page.screenshot({ path: `e2e/screenshots/${name}-${size}.png`, fullPage: true });
    await expectNoSeriousAxeViolations(page);
    await expectNoClippedText(page);
  }
  // Asked once at the end, over everything gathered at all sizes. The watching has to begin before
  // the page loads, which beforeEach sees to.
  await expectNoCspViolations(page);
}

// The signed-out pages in both languages and themes, in three tests each so that every one stays far
// inside its time-out on a busy machine; each also allows itself twice the usual time.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['id', 'id-ID'],
  ] as const) {
    test.describe(`signed-out pages in ${lang}, ${colorScheme}`, () => {
      test.use({ locale, colorScheme });
      test.slow();
      // Builds the file name around the page's own: "login-error" in the Indonesian dark group
      // gives auth-login-error-id-dark-phone.png at phone size.
      const shot = (page: Page, name: string) => capture(page, `auth-${name}-${lang}-${colorScheme}`);
      let errors: string[] = [];

      test.beforeEach(async ({ page }) => {
        // Each test gets a new list, so an error is reported by the test that caused it. Both
        // collectors are set up before the test opens its first page.
        errors = collectConsoleErrors(page);
        await watchCspViolations(page);
      });
      test.afterEach(() => {
        // The refused requests of the tests are reported by the browser itself; nothing else may be.
        expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
      });

      test('welcome, sign-in and access gate', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('welcome-title')).toBeVisible();
        // Taken first, because the welcome page does not come back once its button has been
        // pressed.
        await shot(page, 'welcome');

        await page.getByTestId('welcome-get-started').click();
        await expect(page.getByTestId('login-email')).toBeVisible();
        await shot(page, 'login');
        await signIn(page, uniqueEmail('nobody'), 'not-the-password');
        await expect(page.getByTestId('login-error')).toBeVisible();
        await shot(page, 'login-error');
        // Sent from the same form that still shows the error; the gate then takes the form's
        // place.
        await signIn(page, unverifiedEmail, demoPassword);
        await expect(page.getByTestId('access-gate-headline')).toBeVisible();
        await shot(page, 'access-gate');
      });

      test('server dialog', async ({ page }) => {
        await page.goto('/');
        await page.getByTestId('welcome-get-started').click();
        // The dialog takes its form (a sheet on a phone) when it opens, so it opens at each size.
        for (const [size, viewport] of Object.entries(viewports)) {
          await page.setViewportSize(viewport);
          await page.getByTestId('server-address-chip').click();
          await page.getByTestId('server-address-field').fill('ftp://x');
          await page.getByTestId('server-address-save').click();
          // Waiting for the field to be marked puts the refusal into the picture, as the click
          // returns before it is shown.
          await expect(page.getByTestId('server-address-field')).toHaveAttribute('aria-invalid', 'true');
          await settled(page);
          await page.screenshot({
            path: `e2e/screenshots/auth-server-dialog-${lang}-${colorScheme}-${size}.png`,
          });
          await expectNoSeriousAxeViolations(page);
          await expectNoClippedText(page);
          // The refused address was never saved, so Escape leaves the server as it was and the
          // next size starts from the same state.
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('server-address-field')).toBeHidden();
        }
        await expectNoCspViolations(page);
      });

      test('invitation, forgotten and reset password', async ({ page, request }) => {
        await page.goto('/accept-invite');
        // Sent with nothing filled in, so the picture shows the form as it looks when it refuses
        // its fields.
        await page.getByTestId('invite-submit').click();
        await shot(page, 'invite-invalid');

        await page.goto('/forgot-password');
        await expect(page.getByTestId('forgot-email')).toBeVisible();
        await shot(page, 'forgot');
        const { email, code } = await invitedManager(request);
        // The account needs a password before one can be forgotten, so the invitation is accepted
        // straight at the server, without the page.
        await request.post(`${e2eApiBase}/v1/auth/accept-invite`, {
          data: { invite_code: code, password: 'first-password' },
        });
        await page.getByTestId('forgot-email').fill(email);
        await page.getByTestId('forgot-submit').click();
        await expect(page.getByTestId('forgot-sent')).toBeVisible();
        await shot(page, 'forgot-sent');

        // A token the server never issued is found out only when the form is sent, so both
        // password fields are filled in properly and the error shown concerns the link.
        await page.goto('/reset-password?token=no-such-token');
        await page.getByTestId('reset-password').fill('second-password');
        await page.getByTestId('reset-confirm').fill('second-password');
        await page.getByTestId('reset-submit').click();
        await expect(page.getByTestId('reset-error')).toBeVisible();
        await shot(page, 'reset-error');
        // The link belongs to the request sent from the forgotten-password form above; the failed
        // attempt with the made-up token does not use it up.
        const mailed = await control(request, 'GET', `reset-link?email=${encodeURIComponent(email)}`);
        await page.goto(`/reset-password?token=${encodeURIComponent(mailed.token!)}`);
        await page.getByTestId('reset-password').fill('second-password');
        await page.getByTestId('reset-confirm').fill('second-password');
        await page.getByTestId('reset-submit').click();
        await expect(page.getByTestId('reset-done')).toBeVisible();
        // The used token has left the address bar.
        expect(new URL(page.url()).search).toBe('');
        await shot(page, 'reset-done');
      });
    });
  }
}
