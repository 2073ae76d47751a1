import { expect, test } from './support/test';
import { collectConsoleErrors, screenshotAtAllSizes } from './support/screens';

test('the console renders its first page without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await screenshotAtAllSizes(page, 'first-page');
  expect(errors).toEqual([]);
});
