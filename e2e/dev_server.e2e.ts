import { expect, test } from './support/test';
import type { APIRequestContext } from '@playwright/test';
import { ManagerLocations } from '../src/features/manager/domain/shell/manager_paths';
import { sandboxDefaults } from '../sandbox/settings';
import { e2eApiBase, e2eDevConsoleOrigin } from './support/environment';
import { collectConsoleErrors, viewports } from './support/screens';
import { signInAsManager } from './support/sign_in';

/*
 * The console as `npm start` serves it: Vite's development server, where React's StrictMode mounts
 * every component, cleans it up and mounts it again. One pass over every location of the console at
 * one size: each shows its heading and, once its reads have answered, no placeholder or spinner.
 */
test.use({ baseURL: e2eDevConsoleOrigin, viewport: viewports.wide });

/** The first id of a list the demo manager reads. */
async function firstId(request: APIRequestContext, path: string): Promise<string> {
  const login = await request.post(`${e2eApiBase}/v1/auth/login`, {
    data: { email: sandboxDefaults.managerEmail, password: sandboxDefaults.demoPassword },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await request.get(`${e2eApiBase}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { items: { id: string }[] }).items[0]!.id;
}

test('every page of the development build shows its content, and the preview plays on', async ({
  page,
  request,
}) => {
  // Modules are compiled on first use: the first visit of each page waits for its code.
  test.setTimeout(240_000);
  const ids = {
    user: await firstId(request, '/v1/users?limit=1'),
    kiosk: await firstId(request, '/v1/kiosks'),
    webhook: await firstId(request, '/v1/webhooks?limit=1'),
  };
  const locations = Object.entries(ManagerLocations).map(([name, path]) =>
    path.replace(
      ':id',
      encodeURIComponent(name === 'user' ? ids.user : name === 'webhook' ? ids.webhook : ids.kiosk),
    ),
  );
  const errors = collectConsoleErrors(page);
  await signInAsManager(page);

  for (const location of locations) {
    await test.step(location, async () => {
      await page.goto(location);
      await expect(page.getByTestId('manager-shell')).toBeVisible();
      await expect(page.locator('main h1, [data-testid="manager-shell"] h1').first()).toBeVisible();
      // A page stuck on its placeholders (a read whose answer was dropped) fails here.
      await expect(page.locator('[data-skeleton], [role="progressbar"]')).toHaveCount(0, { timeout: 20_000 });
    });
  }

  await test.step('the preview moves to its second slide', async () => {
    await page.goto(ManagerLocations.defaultSignage);
    await page.getByTestId('playlist.preview').click();
    const stage = page.getByTestId('preview.stage');
    // A cross-fade holds two layers at once (and a short list comes round to its first slide again),
    // so each check takes the first layer of that slide.
    await expect(stage.locator('[data-slide^="0-"]').first()).toBeVisible();
    // Every slide of the default list shows for 20 s at most.
    await expect(stage.locator('[data-slide^="1-"]').first()).toBeAttached({ timeout: 30_000 });
  });
  expect(errors).toEqual([]);
});
