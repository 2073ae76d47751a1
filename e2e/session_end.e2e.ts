import { expect, test } from './support/test';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase } from './support/environment';

const { demoPassword } = sandboxDefaults;

/** Calls a control route of the sandbox. */
async function control(request: APIRequestContext, path: string, body?: unknown) {
  const answer = await request.post(`${e2eApiBase}/__control/${path}`, { data: body });
  expect(answer.ok()).toBe(true);
  return answer.json() as Promise<Record<string, string>>;
}

/**
 * A manager of this test's own, signed in through the sign-in page: the control routes that expire
 * tokens and refuse refreshes then touch nobody else's session.
 */
async function signInAsNewManager(page: Page, request: APIRequestContext): Promise<string> {
  const email = `pamit-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.kelvora.test`;
  const made = await control(request, 'invites', { email });
  const accepted = await request.post(`${e2eApiBase}/v1/auth/accept-invite`, {
    data: { invite_code: made.invite_code, password: demoPassword },
  });
  expect(accepted.ok()).toBe(true);
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await expect(page.getByTestId('manager-shell')).toBeVisible();
  return email;
}

/**
 * Waits until every API request the page has sent is answered: the tokens are expired only then, so
 * no read of the page's first load meets the refusal meant for the steps that follow.
 */
function trackApiRequests(page: Page): { settled: () => Promise<void> } {
  const open = new Set<Request>();
  const isApi = (request: Request) => new URL(request.url()).origin === e2eApiBase;
  page.on('request', (request) => isApi(request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    settled: () => expect.poll(() => open.size, { timeout: 15_000 }).toBe(0),
  };
}

/**
 * The answer to the branding read of a start that finds a stored session: sent once the first page is
 * drawn and the page is idle, it can come after that page's other reads have settled.
 */
function restoredBrandingRead(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => new URL(response.url()).pathname === '/v1/branding');
}

interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  /** Sent after the answer to a token refresh had come. */
  readonly afterRefreshAnswer: boolean;
}

/** Every API request the page sends from now on, in order, with the token it carried. */
function watchApiRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  let refreshAnswered = false;
  const api = (request: Request) => {
    const url = new URL(request.url());
    return url.origin === e2eApiBase && request.method() !== 'OPTIONS' ? url : null;
  };
  page.on('request', (request) => {
    const url = api(request);
    if (url === null) return;
    seen.push({
      method: request.method(),
      path: url.pathname,
      authorization: request.headers().authorization ?? null,
      afterRefreshAnswer: refreshAnswered,
    });
  });
  page.on('response', (response) => {
    if (api(response.request())?.pathname === '/v1/auth/refresh') refreshAnswered = true;
  });
  return seen;
}

for (const refusal of [
  { status: 403, code: 'banned', notice: 'This account is banned.' },
  { status: 401, code: 'expired', notice: 'Your session has ended. Sign in again.' },
]) {
  test(`a token refresh refused with ${refusal.status} "${refusal.code}" ends the session for good`, async ({
    page,
    request,
  }) => {
    const tracked = trackApiRequests(page);
    const email = await signInAsNewManager(page, request);
    await expect(page.getByTestId('manager-shell')).toBeVisible();
    await expect(page.getByText('Face templates to review', { exact: true })).toBeVisible();
    await tracked.settled();
    await control(request, 'expire-access-tokens', { email });
    // Refused once only: a second refresh with the same token would be taken, so a console that
    // sent one would come back signed in.
    await control(request, 'end-sessions', { email, status: refusal.status, code: refusal.code, once: true });
    const seen = watchApiRequests(page);
    await page.reload();

    await expect(page.getByTestId('session-end-notice')).toHaveText(refusal.notice);
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('session-end-notice')).toHaveText(refusal.notice);
    await expect(page).toHaveURL(/\/login$/);

    expect(seen.filter((r) => r.path === '/v1/auth/refresh')).toHaveLength(1);
    // Requests already under way when the refusal came may still be answered; none is sent after it
    // with the ended session's token.
    expect(seen.filter((r) => r.afterRefreshAnswer && r.authorization !== null)).toEqual([]);
  });
}

test('a session ended at the server while a dialog is open closes the dialog and shows the notice', async ({
  page,
  request,
}) => {
  const tracked = trackApiRequests(page);
  const email = await signInAsNewManager(page, request);
  const branded = restoredBrandingRead(page);
  await page.goto('/manager/groups');
  await expect(page.getByTestId('groups-list')).toBeVisible();
  await branded;
  await tracked.settled();
  await page.getByTestId('group-create').click();
  const name = `Pamit ${Date.now()}`;
  await page.getByTestId('group.name').fill(name);
  await control(request, 'expire-access-tokens', { email });
  await control(request, 'end-sessions', { email });
  const seen = watchApiRequests(page);
  await page.getByTestId('group.save').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('session-end-notice')).toHaveText('Your session has ended. Sign in again.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(name)).toHaveCount(0);
  await expect(page.getByText('This code or link has expired. Ask for a new one.')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/login$/);
  // The one Save that met the ended session, refused; nothing after it.
  expect(seen.filter((r) => r.path === '/v1/groups' && r.method === 'POST')).toHaveLength(1);
  expect(seen.filter((r) => r.afterRefreshAnswer && r.authorization !== null)).toEqual([]);
});

test('a refusal met in one tab ends the session in the other tab too, so it never comes back', async ({
  page,
  context,
  request,
}) => {
  const tracked = trackApiRequests(page);
  const email = await signInAsNewManager(page, request);
  const other = await context.newPage();
  const trackedOther = trackApiRequests(other);
  const otherBranded = restoredBrandingRead(other);
  await other.goto('/manager/overview');
  await expect(other.getByTestId('manager-shell')).toBeVisible();
  await expect(other.getByText('Face templates to review', { exact: true })).toBeVisible();
  // Answered before the refusal is set up: met by the other tab instead, it would end the session
  // before this tab's next page asks.
  await otherBranded;
  await Promise.all([tracked.settled(), trackedOther.settled()]);
  await page.bringToFront();
  await control(request, 'expire-access-tokens', { email });
  // Refused once only: a tab that went on to refresh with the same token would be taken back.
  await control(request, 'end-sessions', { email, status: 403, code: 'banned', once: true });
  const seenByOther = watchApiRequests(other);
  // Inside the console, no document load: the next page's reads meet the refusal in this tab.
  await page.getByRole('navigation').getByRole('button', { name: 'People', exact: true }).click();

  await expect(page.getByTestId('session-end-notice')).toHaveText('This account is banned.');
  await expect(other.getByTestId('session-end-notice')).toHaveText('This account is banned.');
  await expect(other).toHaveURL(/\/login$/);
  await other.waitForLoadState('networkidle');
  expect(seenByOther.filter((r) => r.authorization !== null || r.path === '/v1/auth/refresh')).toEqual([]);
  // A new start of either tab finds no session to bring back.
  for (const tab of [page, other]) {
    await tab.reload();
    await expect(tab.getByTestId('login-email')).toBeVisible();
    await expect(tab).toHaveURL(/\/login$/);
  }
});
